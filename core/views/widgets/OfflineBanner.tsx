import type React from 'react';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaInsetsContext,
  SafeAreaProvider,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';
import { useOnline } from '../../platform/connectivity';
import { Settings } from '../../settings';
import { fontSizes, spacing, theme } from '../res/CustomTheme';

/** A slim strip over every page while there is no connection; gone once it is back. */
function OfflineBanner(props: { top: number }) {
  const texts = Settings.language;
  return (
    <View
      testID="offline-banner"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.banner, { paddingTop: props.top + spacing.xs }]}
    >
      <Text style={[styles.text, { writingDirection: texts.textDirection }]}>{texts.offlineBanner}</Text>
    </View>
  );
}

function Framed(props: { children: React.ReactNode }) {
  const online = useOnline();
  const insets = useSafeAreaInsets();
  // The banner takes the status-bar inset, so the pages below must not add it again.
  const pageInsets = useMemo(() => (online ? insets : { ...insets, top: 0 }), [online, insets]);
  return (
    <>
      {online ? null : <OfflineBanner top={insets.top} />}
      <SafeAreaInsetsContext.Provider value={pageInsets}>{props.children}</SafeAreaInsetsContext.Provider>
    </>
  );
}

/** The root's frame: the offline strip above the pages, then the pages. */
export function OfflineFrame(props: { children: React.ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics} style={styles.fill}>
      <Framed>{props.children}</Framed>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: {
    // Amber under navy text (6.9:1), so the strip stands apart from the navy title bar.
    backgroundColor: theme.colors.secondary,
    paddingBottom: spacing.xs,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
  },
  text: { color: theme.colors.primary, fontSize: fontSizes.small, fontWeight: '600', textAlign: 'center' },
});
