import React from 'react';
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

/** The toast layer, mounted once at the root. */
export function ToastHost() {
  return <Toast config={config} />;
}

const styles = StyleSheet.create({
  toast: { maxWidth: '85%', borderRadius: 24, paddingHorizontal: 20, paddingVertical: 12 },
  text: { color: palette.textOnDark, fontSize: fontSizes.large, textAlign: 'center' },
});
