import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';
import { toastType } from '../res/uiHelpers';
import { inPageNotificationType } from '../../platform/inPageNotification';
import { InPageNotification } from './InPageNotification';
import { fontSizes, palette } from '../res/CustomTheme';

const config: ToastConfig = {
  [toastType]: ({ text1, props }) => (
    <View style={[styles.toast, { backgroundColor: (props as { backgroundColor?: string })?.backgroundColor ?? palette.black }]}>
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
  [inPageNotificationType]: ({ text1, text2, onPress }) => <InPageNotification title={text1} body={text2} onPress={onPress} />,
};

// The library keeps a hidden toast of its own default kind at start; its 340-wide card
// would scroll a narrow page sideways, so every kind draws like ours.
for (const kind of ['success', 'error', 'info']) config[kind] = config[toastType];

/**
 * The toast layer, mounted once at the root. It mounts after the first frame:
 * the library starts an animation of its hidden toast at mount, work the first
 * page would otherwise wait for, and nothing asks for a toast before that frame.
 */
export function ToastHost() {
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setMounted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return mounted ? <Toast config={config} /> : null;
}

const styles = StyleSheet.create({
  toast: { maxWidth: '85%', borderRadius: 24, paddingHorizontal: 20, paddingVertical: 12 },
  text: { color: palette.textOnDark, fontSize: fontSizes.large, textAlign: 'center' },
});
