import React from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import background from '../../../assets/images/background.jpg';
import { Settings } from '../../settings';
import { palette, radii, theme } from '../res/CustomTheme';
import { CustomScaffold } from '../widgets/CustomScaffold';
import { CustomTextField } from '../widgets/CustomTextField';
import { Form, useFormKey } from '../widgets/Form';
import { PhoneIcon } from '../widgets/LineIcons';
import { MainAppBar } from '../widgets/MainAppBar';
import { useTextHolder } from '../widgets/TextHolder';
import { Gap } from '../widgets/Gap';

/**
 * The forgotten-password page. Recovery itself is the school office's
 * business: the page checks its field and sends nothing.
 */
export function ForgetPasswordView() {
  const texts = Settings.language;
  const { height } = useWindowDimensions();
  const formKey = useFormKey();
  const phone = useTextHolder();
  const required = (value: string) => (value.trim() === '' ? texts.thisFieldIsRequired : undefined);
  return (
    <CustomScaffold appBar={<MainAppBar title={texts.forgetPassword} />}>
      <ImageBackground
        source={background}
        resizeMode="cover"
        style={styles.backdrop}
        imageStyle={styles.picture}
        testID="forget_password_background"
      >
        <ScrollView bounces alwaysBounceVertical keyboardShouldPersistTaps="handled">
          <Form formKey={formKey}>
            <View style={{ height: height * 0.35 }} />
            <Gap size="lg" />
            {/* The picture is dark: the label and the check's message need a light ground to be read. */}
            <View style={styles.card}>
              <CustomTextField
                label={texts.phoneNumber}
                icon={<PhoneIcon size={24} color={theme.colors.primary} />}
                validator={required}
                holder={phone}
                testID="phone_number"
              />
            </View>
            <Gap size="xxl" />
            <Pressable
              accessibilityRole="button"
              onPress={() => formKey.validate()}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              testID="forget_password_submit"
            >
              <Text style={styles.label}>{texts.submit}</Text>
            </Pressable>
          </Form>
        </ScrollView>
      </ImageBackground>
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  // On web the picture would keep its own 1080 px width and scroll the page sideways.
  backdrop: { flex: 1, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  card: { backgroundColor: palette.frosted, borderRadius: radii.xl, marginHorizontal: 12, paddingVertical: 10 },
  // Navy on the navy picture would vanish; the accent colour stands out.
  button: { ...theme.button, backgroundColor: theme.colors.secondary, alignItems: 'center', marginHorizontal: 12, marginBottom: 30 },
  pressed: { opacity: 0.85 },
  label: { ...theme.text.labelLarge, color: theme.colors.primary, fontWeight: 'bold', textAlign: 'center' },
});
