import type React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { animationAsset } from '../res/animations';
import { fontSizes, palette, radii, theme } from '../res/CustomTheme';
import { CustomProgressIndicator } from './CustomProgressIndicator';
import { defaultActionProps } from './dialogFocus';
import { LottieAnimation } from './lottie/LottieAnimation';

/** One button of a platform dialog. */
export interface DialogAction {
  readonly label: string;
  readonly action: () => void;
  /** The button that takes the focus and that Enter runs. */
  readonly isDefault?: boolean;
}

/** A flat text button (Material dialogs). */
export function AndroidDialog(props: DialogAction) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.action}
      {...defaultActionProps(props.isDefault)}
      style={({ pressed }) => [styles.flatButton, pressed && styles.flatPressed]}
    >
      <Text style={styles.flatLabel}>{props.label}</Text>
    </Pressable>
  );
}

/** An iOS-style dialog button: at least 44 high, dimmed to 0.4 while pressed. */
export function IosDialog(props: DialogAction) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.action}
      {...defaultActionProps(props.isDefault)}
      style={({ pressed }) => [styles.iosButton, { opacity: pressed ? 0.4 : 1 }]}
    >
      <Text style={styles.iosLabel}>{props.label}</Text>
    </Pressable>
  );
}

/** The Material alert: the message centred in a box 60 high, buttons at the end. */
export function MaterialAlert(props: { message?: string | null; actions: readonly DialogAction[]; icon?: React.ReactNode }) {
  return (
    <View style={styles.material} accessibilityRole="alert">
      {props.icon}
      <View style={styles.messageBox}>
        <Text style={styles.message}>{props.message ?? ''}</Text>
      </View>
      <View style={styles.materialActions}>
        {props.actions.map((a, i) => (
          <AndroidDialog key={i} label={a.label} action={a.action} isDefault={a.isDefault} />
        ))}
      </View>
    </View>
  );
}

/** The iOS alert: the message, then a row of buttons split by hairlines. */
export function CupertinoAlert(props: { message?: string | null; actions: readonly DialogAction[]; icon?: React.ReactNode }) {
  return (
    <View style={styles.ios} accessibilityRole="alert">
      {props.icon}
      <Text style={styles.iosMessage}>{props.message ?? ''}</Text>
      <View style={styles.iosActions}>
        {props.actions.map((a, i) => (
          <View key={i} style={[styles.iosActionCell, i > 0 && styles.iosDivider]}>
            <IosDialog label={a.label} action={a.action} isDefault={a.isDefault} />
          </View>
        ))}
      </View>
    </View>
  );
}

/** The alert of the running platform. */
export function PlatformAlert(props: { message?: string | null; actions: readonly DialogAction[]; icon?: React.ReactNode }) {
  return Platform.OS === 'ios' ? <CupertinoAlert {...props} /> : <MaterialAlert {...props} />;
}

/** The warning mark of the exit confirmation. */
export function WarningIcon() {
  return (
    // Decoration: the question beside it says what it is about.
    <View style={styles.warning} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
      <Text style={styles.warningMark}>!</Text>
    </View>
  );
}

export function LoadingDialog() {
  return (
    <View testID="loading-dialog" style={styles.loading}>
      <CustomProgressIndicator />
    </View>
  );
}

/** The busy dialog: an animation over a line of text, while the server prepares something. */
export function ProgressAlertDialog(props: { animation: string; text: string }) {
  const source = animationAsset(props.animation);
  return (
    <View testID="progress-alert" style={styles.material}>
      {source ? <LottieAnimation source={source} height={120} width={160} /> : <CustomProgressIndicator />}
      <Text style={[styles.message, styles.progressText]}>{props.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  flatButton: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: radii.sm, minWidth: 64, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  flatPressed: { backgroundColor: palette.pressedTint },
  flatLabel: { color: theme.colors.primary, fontSize: fontSizes.medium, fontWeight: '600' },
  iosButton: { minHeight: 44, minWidth: 44, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  iosLabel: { color: palette.iosAction, fontSize: fontSizes.iosButton },
  material: {
    backgroundColor: palette.white,
    borderRadius: 16,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    width: '100%',
    maxWidth: 360,
    alignItems: 'center',
  },
  // 60 high; a longer message (a server's reason) grows the box rather than running under the buttons.
  messageBox: { minHeight: 60, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: fontSizes.large, color: palette.textOnPage, textAlign: 'center' },
  materialActions: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'flex-end', gap: 4 },
  ios: { backgroundColor: palette.iosSheet, borderRadius: 14, width: 270, paddingTop: 20, alignItems: 'center', overflow: 'hidden' },
  iosMessage: { fontSize: fontSizes.medium, color: palette.textOnPage, textAlign: 'center', paddingHorizontal: 16, paddingBottom: 18 },
  iosActions: { flexDirection: 'row', alignSelf: 'stretch', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.separator },
  iosActionCell: { flex: 1 },
  iosDivider: { borderStartWidth: StyleSheet.hairlineWidth, borderStartColor: palette.separator },
  warning: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 3,
    borderColor: theme.colors.secondary,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  warningMark: { color: theme.colors.secondary, fontSize: 30, fontWeight: 'bold' },
  loading: { width: 90, height: 90, alignItems: 'center', justifyContent: 'center' },
  progressText: { marginVertical: 16 },
});
