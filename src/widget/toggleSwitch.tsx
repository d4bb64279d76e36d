import { Pressable, StyleSheet, View } from 'react-native';
import { primaryColor } from '../helper/config';

const TRACK_W = 40;
const TRACK_H = 20;
const THUMB = 16;
/** Padding that makes the 40×20 switch a 48×48 tap area without moving what is drawn. */
const PAD_X = (48 - TRACK_W) / 2;
const PAD_Y = (48 - TRACK_H) / 2;

/**
 * An on/off switch drawn 40×20, tappable on 48×48, that tells assistive technology its name and whether it is
 * on. (React Native Web's own Switch draws a checkbox inside a focusable box and reports no checked state.)
 */
export function ToggleSwitch({
  value,
  onValueChange,
  label,
  testID,
  activeColor = primaryColor,
}: {
  value: boolean;
  onValueChange: (next: boolean) => void;
  label: string;
  testID?: string;
  activeColor?: string;
}) {
  return (
    <Pressable
      onPress={() => onValueChange(!value)}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      testID={testID}
      style={[{ paddingHorizontal: PAD_X, paddingVertical: PAD_Y, marginHorizontal: -PAD_X, marginVertical: -PAD_Y }]}
    >
      <View style={[styles.track, { backgroundColor: value ? activeColor : '#BDBDBD' }]}>
        <View style={[styles.thumb, value ? styles.thumbOn : null]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: { width: TRACK_W, height: TRACK_H, borderRadius: TRACK_H / 2, justifyContent: 'center', paddingHorizontal: 2 },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2, backgroundColor: 'white' },
  thumbOn: { alignSelf: 'flex-end' },
});
