/*
 * Shows the signed-in user's contact details above a form for changing the password. Mounting the
 * page starts the profile fetch, and the state of that field decides between a progress indicator,
 * the rows, or a retry in their place; the form is there in both of the last two cases. Typed
 * passwords live in three holders that are created once and shared by the inputs, the validators
 * and `savePassword`. After an answer the holders are emptied first and the inputs are then
 * remounted through a changed key.
 */
import type React from 'react';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Circle, Path, Svg } from '../widgets/svgElements';
import { useControllers } from '../../controllers/Controllers';
import { useField } from '../../controllers/DataController';
import { AuthController } from '../../controllers/AuthController';
import type { GeneralController } from '../../controllers/GeneralController';
import { Settings } from '../../settings';
import { fontSizes, palette, theme } from '../res/CustomTheme';
import { showToast, whileLoading } from '../res/uiHelpers';
import { CustomProgressIndicator } from '../widgets/CustomProgressIndicator';
import { CustomRoundedContainer } from '../widgets/CustomRoundedContainer';
import { CustomScaffold } from '../widgets/CustomScaffold';
import { CustomTextField } from '../widgets/CustomTextField';
import { Form, useFormKey, type FormKey } from '../widgets/Form';
import { LoadFailedWidget } from '../widgets/LoadStateView';
import { MailIcon, PhoneIcon } from '../widgets/LineIcons';
import { MainAppBar } from '../widgets/MainAppBar';
import { TextHolder } from '../widgets/TextHolder';
import { ProfileItem, profileIconProps } from './ProfileItem';
import { Gap } from '../widgets/Gap';
import { useColumnWidth } from '../widgets/readableColumn';

/**
 * Exported so that the tests can tell a success toast from a failure by the same values the page
 * uses.
 */
export const toastColors = { success: palette.success, failure: palette.errorText } as const;

/**
 * Drawn on a 24-unit grid and scaled to `size`, so the stroke grows with it: at size 30 a stroke
 * of 2 comes out 2.5 wide.
 */
function PersonIcon(props: { size: number; color: string }) {
  return (
    <Svg width={props.size} height={props.size} viewBox="0 0 24 24" fill="none" stroke={props.color} strokeWidth={2} strokeLinecap="round">
      <Circle cx={12} cy={8} r={4} />
      <Path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" />
    </Svg>
  );
}

/**
 * The holders are mutable and changing one is not a state update here, so code that needs the
 * latest text reads `.text` at the moment of use.
 */
export interface PasswordForm {
  current: TextHolder;
  next: TextHolder;
  repeated: TextHolder;
}

/**
 * The save button: checks the form, asks the server, shows its answer, and on
 * success keeps automatic sign-in working with the new password. The fields
 * are emptied whatever the outcome (`onDone`).
 */
export async function savePassword(general: GeneralController, formKey: FormKey, form: PasswordForm, onDone: () => void): Promise<void> {
  // A failed check returns before anything is touched: no request, no toast, and the typed texts
  // stay for the user to correct.
  if (!formKey.validate()) return;
  // Taken before the wait, so that the password saved below is the one that was sent, even if the
  // holder changes in the meantime.
  const newPassword = form.next.text;
  const answer = await whileLoading(() => general.changePassword(form.current.text, newPassword));
  showToast(answer.msg, answer.success ? toastColors.success : toastColors.failure);
  // The stored password is replaced only after the server has accepted the new one. Saving it
  // earlier would leave automatic sign-in with a password the server refused.
  if (answer.success) {
    const username = AuthController.getUserName();
    // With no stored user name there is no sign-in to keep up to date, so nothing is written.
    if (username !== undefined) AuthController.saveUserInfo(username, newPassword);
  }
  // The holders outlive the remount that `onDone` causes, so emptying the screen is not enough:
  // without these lines the next save would check and send the old texts.
  form.current.setText('');
  form.next.setText('');
  form.repeated.setText('');
  onDone();
}

function PasswordFields(props: { general: GeneralController }) {
  const texts = Settings.language;
  const width = useColumnWidth();
  const formKey = useFormKey();
  // The initialiser runs once, so the same three holders serve every render and every
  // `generation`. Creating them in the render body would lose the typed text each time.
  const [form] = useState<PasswordForm>(() => ({ current: new TextHolder(), next: new TextHolder(), repeated: new TextHolder() }));
  // Remounting the fields is what empties them on screen.
  const [generation, setGeneration] = useState(0);
  // Blanks count as empty, so three spaces are refused. The trimmed text is used for this check
  // only; the holder keeps what was typed.
  const required = (value: string) => (value.trim() === '' ? texts.thisFieldIsRequired : undefined);
  // Reads the new password when the check runs, not when the component rendered. The comparison is
  // exact: "new-1" against "new-1 " or "New-1" is a mismatch, and a blank repeat reports only that
  // it is required.
  const repeatedCheck = (value: string) => required(value) ?? (value !== form.next.text ? texts.passwordsDoNotMatch : undefined);
  return (
    <Form formKey={formKey}>
      <View key={generation}>
        <CustomTextField
          label={texts.currentPassword}
          obscured
          validator={required}
          holder={form.current}
          autofill="current-password"
          testID="current_password"
        />
        <CustomTextField label={texts.newPassword} obscured validator={required} holder={form.next} autofill="new-password" testID="new_password" />
        <CustomTextField
          label={texts.retypePassword}
          obscured
          validator={repeatedCheck}
          holder={form.repeated}
          autofill="new-password"
          testID="retype_password"
        />
      </View>
      <View style={styles.saveRow}>
        <Pressable
          accessibilityRole="button"
          testID="save_password"
          onPress={() => void savePassword(props.general, formKey, form, () => setGeneration((g) => g + 1))}
          style={({ pressed }) => [styles.save, { width: width * 0.45 }, pressed && styles.pressed]}
        >
          <Text style={styles.saveLabel}>{texts.save}</Text>
        </Pressable>
      </View>
    </Form>
  );
}

/** The signed-in user's contact rows and the change-password form; a failed fetch shows "Try again" in the rows' place. */
export function ProfileView() {
  const general = useControllers().general;
  const [held, state] = useField(general, 'profile');
  // A value may still be held from earlier while the state is loading or failed. Using it only
  // when loaded keeps old details from appearing beside the retry.
  const profile = state === 'loaded' ? held : undefined;
  const texts = Settings.language;
  // Fetches on mount, and again if the controller is replaced. The result is not returned here; it
  // arrives through the `useField` subscription above.
  useEffect(() => {
    void general.getProfile();
  }, [general]);
  // Each entry is icon, text and test id, in display order. The id also serves as the row's key,
  // so it must stay unique; entries with an empty text are dropped when rendering.
  const rows: [React.ReactNode, string, string][] = profile
    ? [
        [<PersonIcon key="i" {...profileIconProps} />, profile.name, 'profile_name'],
        [<MailIcon key="i" {...profileIconProps} />, profile.email, 'profile_email'],
        [<PhoneIcon key="i" {...profileIconProps} />, profile.mobile, 'profile_mobile'],
      ]
    : [];
  // While the state is loading the form is not mounted at all, so a fetch that puts the state back
  // to loading also discards whatever was typed into it.
  return (
    <CustomScaffold appBar={<MainAppBar title={texts.profile} />}>
      {state === 'loading' ? (
        <CustomProgressIndicator />
      ) : (
        <CustomRoundedContainer>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content} testID="profile_page">
            <Gap size="xxl" />
            {state === 'failed' ? <LoadFailedWidget onRetry={() => void general.getProfile()} /> : null}
            {rows
              .filter(([, text]) => text !== '')
              .map(([icon, text, id]) => (
                <View key={id} testID={id}>
                  <ProfileItem icon={icon} text={text} />
                  <Gap size="lg" />
                </View>
              ))}
            <Gap size="xxl" />
            <Text style={styles.heading} accessibilityRole="header">
              {texts.changePassword}
            </Text>
            <View style={styles.divider} />
            <PasswordFields general={general} />
          </ScrollView>
        </CustomRoundedContainer>
      )}
    </CustomScaffold>
  );
}

/**
 * Theme styles are spread first so that the properties after them win. The save button's width is
 * not here because it follows the column: 45% of it, or 180 for a column of 400.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  heading: { fontWeight: 'bold', fontSize: fontSizes.title, color: palette.textOnPage, marginHorizontal: 20 },
  divider: { height: 1, backgroundColor: palette.border, marginHorizontal: 20, marginVertical: 10 },
  saveRow: { alignItems: 'center', marginTop: 20 },
  save: { ...theme.button, alignItems: 'center' },
  pressed: { opacity: 0.85 },
  saveLabel: { ...theme.text.labelLarge, textAlign: 'center' },
});
