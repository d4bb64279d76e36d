/**
 * React Native's Modal as it behaves on Android
 * (react-native/ReactAndroid/src/main/java/com/facebook/react/views/modal/ReactModalHostView.kt): a dialog window of its own above the activity's root view.
 * What it holds is drawn above everything of the root view, whatever the z order there, and opening it takes
 * the window focus from the activity (AppState "blur"), closing it gives it back ("focus").
 */
import { type ReactNode, useEffect } from 'react';
import { View } from 'react-native';
import { android } from './appState';

export function FakeModal(props: { visible?: boolean; children?: ReactNode; onShow?: () => void }) {
  const visible = props.visible !== false;
  useEffect(() => {
    if (!visible) return;
    android.modalWindow(true);
    props.onShow?.();
    return () => android.modalWindow(false);
  }, [visible, props.onShow]);
  if (!visible) return null;
  return <View testID="android-modal-window">{props.children}</View>;
}
