import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { useControllers } from '../../controllers/Controllers';
import type { GeneralController } from '../../controllers/GeneralController';
import { NavigatorKey } from '../../navigatorKey';
import { Settings } from '../../settings';
import { ArLanguage } from '../res/language/ArLanguage';
import { EnLanguage } from '../res/language/EnLanguage';
import { showToast, whileLoading } from '../res/uiHelpers';
import { CustomRoundedContainer } from '../widgets/CustomRoundedContainer';
import { CustomScaffold } from '../widgets/CustomScaffold';
import { MainAppBar } from '../widgets/MainAppBar';
import { MainButton } from '../widgets/MainButton';
import { fontSizes, palette } from '../res/CustomTheme';
import { RoleSwitch } from '../widgets/RoleSwitch';
import { Gap } from '../widgets/Gap';

// Shown in both scripts whatever the current language, so anyone can find their way back.
export const settingsTexts = {
  promptEnglish: 'Please Select The Language',
  promptArabic: 'يرجى اختيار اللغة',
  english: 'English',
  arabic: 'العربية',
  alreadyEnglish: 'The language is already in English!',
  alreadyArabic: 'اللغة المستخدمة هي اللغة العربية',
} as const;

let switching = false;

/**
 * Stores the chosen language and rebuilds every screen in it. The controllers,
 * the signed-in user and the token live above the restart and stay. While the
 * profile is fetched the loading dialog shows, and further taps are ignored
 * (a second one would save and restart twice).
 */
export async function switchLanguage(general: GeneralController, code: 'en' | 'ar'): Promise<void> {
  if (switching) return;
  const english = code === 'en';
  if (Settings.isEnglish === english) {
    showToast(english ? settingsTexts.alreadyEnglish : settingsTexts.alreadyArabic);
    return;
  }
  switching = true;
  try {
    Settings.language = english ? EnLanguage.instance : ArLanguage.instance;
    await whileLoading(() => general.changeLanguage());
  } finally {
    switching = false;
  }
  NavigatorKey.instance.restart();
}

/** The language page: the guest home's tile and the fourth tab of the role bar. */
export function SettingsView() {
  const { general } = useControllers();
  return (
    <CustomScaffold appBar={<MainAppBar title={Settings.language.settings} titleStyle={styles.title} />}>
      <CustomRoundedContainer>
        <ScrollView contentContainerStyle={styles.content}>
          <Gap size="xxl" />
          <Text style={styles.prompt}>{settingsTexts.promptEnglish}</Text>
          <Gap size="md" />
          <Text style={styles.prompt}>{settingsTexts.promptArabic}</Text>
          <Gap size="xxxl" />
          <MainButton label={settingsTexts.english} onPress={() => void switchLanguage(general, 'en')} testID="language_en" />
          <Gap size="lg" />
          <MainButton label={settingsTexts.arabic} onPress={() => void switchLanguage(general, 'ar')} testID="language_ar" />
          <Gap size="xxxl" />
          <RoleSwitch testID="settings-role-switch" />
        </ScrollView>
      </CustomRoundedContainer>
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', fontSize: fontSizes.title },
  content: { paddingBottom: 30 },
  prompt: { fontWeight: 'bold', fontSize: fontSizes.title, textAlign: 'center', color: palette.textOnPage },
});
