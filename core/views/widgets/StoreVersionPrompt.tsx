/*
 * Shows its children at once and checks for a newer store release in the background after
 * mounting. The effect asks the store, reads when the prompt was last shown and, if one is due,
 * saves the present time and puts the release in state. That state alone drives the dialog:
 * setting it opens the prompt and either button clears it. A failure on the way is swallowed, so
 * the start screen carries on without a prompt.
 */
import type React from 'react';
import { useEffect, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { now as clockNow } from '../../clock';
import { preferences as devicePreferences, type Preferences } from '../../platform/preferences';
import { storeLookup, type StoreLookup, type StoreRelease } from '../../platform/storeLookup';
import { shouldShowStorePrompt, storePromptPreferenceKey, storePromptTexts } from '../../storeVersion';
import { fontSizes, palette, radii, theme } from '../res/CustomTheme';

/**
 * Gives the locale tag as the platform reports it, such as "ar-SA", and falls back to English when
 * Intl is absent or throws.
 */
function deviceLanguage(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale ?? 'en';
  } catch {
    return 'en';
  }
}

/**
 * Wraps the start screen and, on devices, asks once every three days to update
 * when the store holds a newer version. It cannot be dismissed by tapping outside.
 */
export function StoreVersionPrompt(props: {
  children: React.ReactNode;
  appName: string;
  lookup?: StoreLookup;
  preferences?: Preferences;
  deviceLanguage?: () => string;
}) {
  // Both this and preferences are dependencies of the effect, so a caller passing its own must
  // keep the same object between renders; a new one on each render would start the check again.
  const lookup = props.lookup ?? storeLookup;
  const preferences = props.preferences ?? devicePreferences;
  const [release, setRelease] = useState<StoreRelease | undefined>();

  useEffect(() => {
    if (Platform.OS === 'web') return;
    // Cleared by the cleanup, so a check whose answer arrives after unmounting, or after a
    // dependency changed, stops before it saves or shows anything.
    let alive = true;
    (async () => {
      const found = await lookup.lookup();
      const last = await preferences.getNumber(storePromptPreferenceKey);
      // Whole seconds, the unit in which the last showing is saved and compared.
      const now = Math.floor(clockNow().getTime() / 1000);
      if (!alive || !found) return;
      if (shouldShowStorePrompt(lookup.installedVersion(), found.version, last, now)) {
        // Saved before the prompt opens, so the interval runs from the showing and not from the
        // answer: closing the app with the prompt open still counts as asked. If the write fails,
        // the catch below takes over and the prompt does not open.
        await preferences.setNumber(storePromptPreferenceKey, now);
        setRelease(found);
      }
    })().catch(() => {});
    return () => {
      alive = false;
    };
  }, [lookup, preferences]);

  const language = (props.deviceLanguage ?? deviceLanguage)();
  // Built only while a release is held; the prompt needs both, so clearing the release removes it.
  const texts = release
    ? storePromptTexts(language, props.appName, release.version, lookup.installedVersion())
    : undefined;
  const ios = Platform.OS === 'ios';
  // The prompt follows the device's language, so its direction too.
  const rtl = language.toLowerCase().startsWith('ar');

  // The children stay in the same place whether or not the prompt is open, so they keep their
  // state. The empty onRequestClose makes Android's back button leave the prompt open.
  return (
    <>
      {props.children}
      {release && texts ? (
        <Modal transparent visible animationType="fade" onRequestClose={() => {}}>
          <View style={styles.backdrop}>
            <View testID="store_prompt" style={[styles.box, ios && styles.iosBox, rtl ? styles.rtl : styles.ltr]}>
              <Text style={[styles.title, ios && styles.center]}>{texts.title}</Text>
              <Text style={[styles.body, ios && styles.center]}>{texts.message}</Text>
              <Text style={[styles.body, ios && styles.center]}>{texts.question}</Text>
              <View style={[styles.actions, ios && styles.iosActions]}>
                <Pressable accessibilityRole="button" onPress={() => setRelease(undefined)} style={styles.button}>
                  <Text style={styles.buttonText}>{texts.later}</Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  onPress={() => {
                    // Not awaited: the prompt closes at once, and if the store page cannot be
                    // opened the rejection is dropped.
                    void lookup.openStore(release.storeUrl).catch(() => {});
                    setRelease(undefined);
                  }}
                  style={styles.button}
                >
                  <Text style={styles.buttonText}>{texts.update}</Text>
                </Pressable>
              </View>
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: palette.scrim, alignItems: 'center', justifyContent: 'center' },
  box: { width: '82%', backgroundColor: palette.white, borderRadius: radii.sm, padding: 20 },
  rtl: { direction: 'rtl' },
  ltr: { direction: 'ltr' },
  iosBox: { borderRadius: 14 },
  title: { fontSize: fontSizes.title, fontWeight: '600', marginBottom: 12, color: palette.textOnPage },
  body: { fontSize: fontSizes.medium, color: palette.secondaryText, marginBottom: 8 },
  center: { textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  iosActions: { justifyContent: 'space-around' },
  button: { paddingHorizontal: 12, paddingVertical: 10, minHeight: 44, justifyContent: 'center' },
  buttonText: { color: theme.colors.primary, fontWeight: '600' },
});
