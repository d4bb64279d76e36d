import { Image } from 'expo-image';
import { type ImageSourcePropType, StyleSheet, View, type ViewStyle } from 'react-native';
import { hintColor, iconFontFamily } from '../helper/config';
import { Glyph, SmallText } from './text';

const GREEN = '#4CAF50';
const emptyStateAsset = require('../../assets/icons/WB.png') as ImageSourcePropType;

type Margins = Pick<
  ViewStyle,
  'margin' | 'marginHorizontal' | 'marginVertical' | 'marginLeft' | 'marginRight' | 'marginTop' | 'marginBottom'
>;

/** A filled line across the width it is given (1 high, black at 5 % unless told), with outer margins `marin`. */
export function Divider({ color = 'rgba(0,0,0,0.05)', height = 1, marin }: { color?: string; height?: number; marin?: Margins }) {
  return <View testID="divider" style={[{ height, backgroundColor: color, alignSelf: 'stretch' }, marin]} />;
}

/** The empty-state view of lists: the app's empty box picture over a grey line of text. */
export function Nodata({ text }: { text: string }) {
  return (
    <View style={styles.nodata} testID="nodata">
      <Image source={emptyStateAsset} style={styles.nodataPicture} contentFit="fill" accessibilityLabel="" />
      <SmallText text={text} color={hintColor} align="center" />
    </View>
  );
}

/** The green "use" marker: a disc with a white star and a green label. */
export function ActionTextColor({ text }: { text: string }) {
  return (
    <View style={styles.action} testID="action-marker">
      <View style={styles.disc}>
        <Glyph glyph={String.fromCodePoint(61445)} style={styles.star} />
      </View>
      <View style={styles.gap10} />
      <SmallText text={text} color={GREEN} />
    </View>
  );
}

const styles = StyleSheet.create({
  nodata: { minHeight: 80, alignItems: 'center', justifyContent: 'center' },
  nodataPicture: { width: 100, height: 100 },
  action: { height: 20, flexDirection: 'row', alignItems: 'center' },
  disc: { width: 16, height: 16, borderRadius: 15, backgroundColor: GREEN, alignItems: 'center', justifyContent: 'center' },
  star: { fontFamily: iconFontFamily, fontSize: 12, color: 'white' },
  gap10: { width: 10 },
});
