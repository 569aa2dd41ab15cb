import type React from 'react';
import { useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type TextInputProps, type TextStyle } from 'react-native';
import { startAligned } from '../res/direction';
import { useFormField, type Validator } from './Form';
import type { TextHolder } from './TextHolder';
import { fontSizes, palette, theme } from '../res/CustomTheme';

export interface CustomTextFieldProps {
  label: string;
  /** Drawn before the text, 30 in size. */
  icon?: React.ReactNode;
  validator?: Validator;
  onChange?: (text: string) => void;
  obscured?: boolean;
  /** The screen's holder of the text; the field starts from it and keeps it up to date. */
  holder?: TextHolder;
  testID?: string;
  /** What the browser or the device may fill in (and offer to save). */
  autofill?: Autofill;
  /** The keyboard's return key; on web the enclosing `SubmitForm` takes Enter instead. */
  onSubmit?: () => void;
}

export type Autofill = 'username' | 'current-password' | 'new-password';

/** The platforms spell the same hint differently. */
function autofillProps(kind: Autofill | undefined): Partial<TextInputProps> {
  if (!kind) return {};
  if (Platform.OS === 'web') return { autoComplete: kind };
  if (kind === 'username') return { autoComplete: 'username', textContentType: 'username' };
  if (kind === 'current-password') return { autoComplete: 'password', textContentType: 'password' };
  return { autoComplete: 'password-new', textContentType: 'newPassword' };
}

/** A labelled form field; its check runs when the enclosing form is validated. */
export function CustomTextField(props: CustomTextFieldProps) {
  const [text, setText] = useState(props.holder?.text ?? '');
  const [focused, setFocused] = useState(false);
  const error = useFormField(props.validator, () => props.holder?.text ?? text);
  const align = startAligned();
  return (
    <View style={styles.outer}>
      <Text style={[styles.label, align]}>{props.label}</Text>
      <View style={[styles.field, focused ? styles.fieldFocused : null, error ? styles.fieldError : null]}>
        {props.icon ? <View style={styles.icon}>{props.icon}</View> : null}
        <TextInput
          testID={props.testID}
          accessibilityLabel={props.label}
          style={[styles.input, align]}
          value={text}
          secureTextEntry={!!props.obscured}
          // Always the plain text keyboard.
          keyboardType="default"
          autoCapitalize="none"
          autoCorrect={false}
          {...autofillProps(props.autofill)}
          onSubmitEditing={Platform.OS === 'web' ? undefined : props.onSubmit}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChangeText={(value) => {
            setText(value);
            props.holder?.setText(value);
            props.onChange?.(value);
          }}
        />
      </View>
      {error ? <Text style={[styles.error, align]}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { marginHorizontal: 20, marginVertical: 5 },
  label: { color: palette.secondaryText, fontSize: fontSizes.body, marginBottom: 4 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: palette.border,
    paddingHorizontal: 7,
  },
  fieldFocused: { borderColor: theme.colors.primary },
  fieldError: { borderColor: palette.errorText },
  icon: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center', marginEnd: 6 },
  // The field's own border shows focus; the browser's outline would sit inside it.
  input: { flex: 1, paddingVertical: 10, fontSize: fontSizes.large, color: palette.textOnPage, outlineStyle: 'none' } as unknown as TextStyle,
  error: { color: palette.errorText, fontSize: fontSizes.caption, marginTop: 4 },
});
