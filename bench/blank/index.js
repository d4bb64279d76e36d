// A blank Expo app: one view with one button, the reference the start-up benchmark measures against.
import { registerRootComponent } from 'expo';
import { Pressable, Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Pressable accessibilityRole="button" testID="blank-button" style={{ padding: 16, backgroundColor: '#0CB2FF' }}>
        <Text style={{ color: 'white' }}>Start</Text>
      </Pressable>
    </View>
  );
}

registerRootComponent(App);
