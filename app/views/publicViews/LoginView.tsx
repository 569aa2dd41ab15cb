/*
 * Shows the sign-in form and passes what was typed to the shared login helper. Each field writes
 * into its own text holder, and the form key given to both Form and login ties the validators to
 * the submit. The return key, the form and the button all run the same submit function. Window
 * size, safe area and keyboard state only affect the layout.
 */
import React, { useContext, useEffect, useState } from 'react';
import { Image, Keyboard, Platform, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import stripImage from '../../../assets/images/login_appbar_image.png';
import schoolLogoPng from '../../../assets/images/school_logo_2.png';
import Radedero from '../../../assets/svgs/radedero.svg';
import SchoolLogoSvg from '../../../assets/svgs/school_logo_2.svg';
import { fontSizes, palette, radii, readableWidth, theme } from '../../../core/views/res/CustomTheme';
import { login } from '../../../core/views/res/uiHelpers';
import { CustomTextField } from '../../../core/views/widgets/CustomTextField';
import { Form, useFormKey, type Validator } from '../../../core/views/widgets/Form';
import { SubmitForm } from '../../../core/views/widgets/SubmitForm';
import { useTextHolder } from '../../../core/views/widgets/TextHolder';
import { PadlockIcon, PersonIcon } from '../../widgets/LoginIcons';
import { WideButton } from '../../widgets/WideButton';
import { ShellSettings } from '../res/ShellSettings';

/** True while the on-screen keyboard is up; on web there are no such events and it stays false. */
function useKeyboardShown(): boolean {
  // Starts false and changes only on a keyboard event.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (Platform.OS === 'web') return;
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    // Both listeners outlive a render, so they must be removed on unmount, or they would go on
    // setting the state of a screen that is gone.
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

export function LoginView() {
  const t = ShellSettings.language;
  const { width, height } = useWindowDimensions();
  // Read from the context directly, because the library's useSafeAreaInsets hook throws when there
  // is no provider; here the value is then null and the bottom inset counts as 0.
  const insets = useContext(SafeAreaInsetsContext);
  const keyboardShown = useKeyboardShown();
  const formKey = useFormKey();
  const username = useTextHolder();
  const password = useTextHolder();
  // Trimming serves only this check: "   " is refused like an empty text, while "amal  " passes
  // and stays in the holder as typed.
  const required: Validator = (value) => (value.trim() === '' ? t.thisFieldIsRequired : undefined);
  // On a wide window the form keeps to a phone-to-tablet column.
  const column = Math.min(width, readableWidth);
  // The 60 is the 20 of padding on each side of the top area plus a gap of 20 between the two
  // logos: a column of 400 gives logos of 170, and 170 + 20 + 170 fills the 360 left inside the
  // padding.
  const logoWidth = (column - 60) / 2;
  // The holders are read when this runs, not when the screen renders, so it sends the latest text.
  const submit = () => void login(formKey, username.text, password.text);

  // The strip stands outside the ScrollView, so it stays at the bottom while the form scrolls, and
  // it is taken out while the keyboard is up to leave its room to the form. With "handled", a tap
  // on the login button while typing reaches the button instead of only closing the keyboard. The
  // top area takes at least 38% of the window height, so 304 of 800.
  return (
    <View style={[styles.root, { direction: t.textDirection }]} testID="login_view">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={[styles.top, styles.column, { minHeight: height * 0.38 }]}>
          <View style={styles.logos}>
            <SchoolLogoSvg width={logoWidth} height={80} />
            <Image source={schoolLogoPng} style={[styles.logoPicture, { width: logoWidth }]} resizeMode="contain" />
          </View>
          <Text style={styles.hello}>{t.helloUser}</Text>
          <Text style={styles.subtitle}>{t.signInToContinue}</Text>
        </View>
        <View style={[styles.panel, styles.column]}>
          <SubmitForm onSubmit={submit} testID="login_form">
            <Form formKey={formKey}>
              <CustomTextField
                label={t.userName}
                icon={<PersonIcon />}
                validator={required}
                holder={username}
                autofill="username"
                onSubmit={submit}
                testID="username"
              />
              <CustomTextField
                label={t.password}
                icon={<PadlockIcon />}
                validator={required}
                holder={password}
                obscured
                autofill="current-password"
                onSubmit={submit}
                testID="password"
              />
            </Form>
            <View style={styles.button}>
              <WideButton label={t.login} width={column * 0.85} onPress={submit} />
            </View>
          </SubmitForm>
        </View>
      </ScrollView>
      {keyboardShown ? null : (
        <View style={[styles.strip, (insets?.bottom ?? 0) > 0 && styles.stripInset]} testID="login_strip">
          <Image source={stripImage} style={[styles.stripImage, { width }]} resizeMode="stretch" />
          <View style={styles.stripGap} />
          <Radedero width="60%" height={18} />
        </View>
      )}
    </View>
  );
}


/**
 * `scroll` and `panel` both grow, so the white panel reaches down to the strip even when the form
 * is short; its bottom border is 0 because it runs on into that strip. `column` fills a narrow
 * window and is centred once readableWidth is reached. `stripInset` adds a fixed 15 for a bottom
 * inset above zero, whatever the size of that inset.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.primary },
  scroll: { flexGrow: 1 },
  top: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20, paddingTop: 30, paddingBottom: 20 },
  column: { width: '100%', maxWidth: readableWidth, alignSelf: 'center' },
  logos: { flexDirection: 'row', justifyContent: 'space-between', width: '100%', marginBottom: 16 },
  logoPicture: { height: 80 },
  hello: { fontSize: fontSizes.hero, fontWeight: 'bold', color: palette.textOnDark },
  subtitle: { fontSize: fontSizes.large, color: palette.textOnDark, marginTop: 6 },
  panel: {
    flexGrow: 1,
    backgroundColor: palette.white,
    borderTopLeftRadius: radii.panel,
    borderTopRightRadius: radii.panel,
    borderWidth: 1.5,
    borderBottomWidth: 0,
    borderColor: theme.colors.secondary,
    paddingTop: 30,
    paddingBottom: 30,
  },
  button: { alignItems: 'center', marginTop: 25 },
  strip: { backgroundColor: palette.white, alignItems: 'center' },
  stripInset: { paddingBottom: 15 },
  stripImage: { height: 10 },
  stripGap: { height: 10 },
});
