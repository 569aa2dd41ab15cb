/*
 * Renders one long scrolling page that puts the shared widgets and dialogs on show, each group in
 * a titled section, so they can be tried by hand in either language. Words come from
 * Settings.language, read while rendering, so a language change shows only once the screens are
 * drawn again. The buttons call the imperative helpers such as alert, startLoading, push and pop
 * directly, while the form, the date picker and the dropdowns report back through holders and
 * state owned by CatalogueView. Timed delays take the place of real work.
 */
import type React from 'react';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { NavigatorKey } from '../navigatorKey';
import { Settings } from '../settings';
import { ArLanguage } from './res/language/ArLanguage';
import { EnLanguage } from './res/language/EnLanguage';
import {
  alert,
  dialogByPlatform,
  exitAppDialog,
  pop,
  progressAlert,
  push,
  showDialog,
  showToast,
  startLoading,
} from './res/uiHelpers';
import { CustomDatePicker } from './widgets/CustomDatePicker';
import { CustomDropDownList } from './widgets/CustomDropDownList';
import { CustomListView } from './widgets/CustomListView';
import { CustomProgressIndicator } from './widgets/CustomProgressIndicator';
import { CustomScaffold } from './widgets/CustomScaffold';
import { CustomTextField } from './widgets/CustomTextField';
import { DateTimeWidget } from './widgets/DateTimeWidget';
import { Form, useFormKey } from './widgets/Form';
import { MainAppBar } from './widgets/MainAppBar';
import { MainButton } from './widgets/MainButton';
import { NoItemsWidget } from './widgets/NoItemsWidget';
import { SocialMediaButton } from './widgets/SocialMediaButton';
import { useTextHolder } from './widgets/TextHolder';
import { fontSizes, palette, theme } from './res/CustomTheme';

// A developers' page showing every common control and dialog in the current language.

class Choice {
  /**
   * The dropdowns below are given objects rather than bare strings, so an item carries its own
   * text form; toString returns the same name that the onChange handlers read from the chosen
   * item.
   */
  constructor(readonly name: string) {}
  toString(): string {
    return this.name;
  }
}

/**
 * Built once at module load, so the dropdown receives the same array and the same Choice objects
 * on every redraw.
 */
const years = ['2023-2024', '2024-2025', '2025-2026'].map((y) => new Choice(y));
/**
 * Thirty items make a list long enough to need scrolling; the index starts at 0, so the names run
 * from "1" to "30".
 */
const many = Array.from({ length: 30 }, (_, i) => new Choice(`${i + 1}`));

/**
 * Gives its children a heading above and a hairline below; it adds no side padding to them, so
 * each sample keeps its own horizontal margins.
 */
function Section(props: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{props.title}</Text>
      {props.children}
    </View>
  );
}

/**
 * The page opened by the push button, there to try navigation and a scrolling list together. Month
 * names double as React keys, so they have to be distinct within a language.
 */
function SamplePage() {
  const texts = Settings.language;
  return (
    <CustomScaffold appBar={<MainAppBar title={texts.inbox} />}>
      <CustomListView padding={{ horizontal: 10 }}>
        {texts.monthsList.map((m) => (
          <Text key={m} style={styles.row}>
            {m}
          </Text>
        ))}
      </CustomListView>
    </CustomScaffold>
  );
}

/**
 * Resolves after at least the given time and never rejects, so code awaiting it always goes on to
 * its next step, which the loading samples rely on to reach their pop.
 */
function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Holds the state for the samples that need it and lays them out. Both text fields share one
 * validator rule: an empty value returns the required-field message and anything else returns
 * undefined, meaning accepted. The date picker's onChange returns the promise of an 800 ms wait,
 * so the picker is handed an asynchronous handler. One dropdown gets an empty list and no
 * onChange, to show the control with nothing to choose.
 */
export function CatalogueView() {
  const texts = Settings.language;
  // Ties the Form element to the login button, which sits outside it: the button calls validate
  // through this key.
  const form = useFormKey();
  // Each input has its own holder, so the typed text lives outside this component's state; the
  // date needs three, one for each part.
  const username = useTextHolder();
  const password = useTextHolder();
  const day = useTextHolder();
  const month = useTextHolder();
  const year = useTextHolder();
  // Shared by the years and the numbers dropdown, so the note under them shows whichever was
  // chosen last, for example "2024-2025" and then "7".
  const [picked, setPicked] = useState('');
  // Three states: undefined until the first validation, which draws an empty note, then true or
  // false, drawn as that word.
  const [formOk, setFormOk] = useState<boolean | undefined>();

  // Toggles between the two languages. The new one must be set before the restart, because screens
  // read Settings.language while they render; the assignment changes no React state, so without
  // the restart this page would keep its old words.
  const switchLanguage = () => {
    Settings.language = Settings.isEnglish ? ArLanguage.instance : EnLanguage.instance;
    NavigatorKey.instance.restart();
  };

  return (
    <CustomScaffold
      appBar={
        <MainAppBar
          title={texts.settings}
          actions={[
            <Text key="lang" accessibilityRole="button" onPress={switchLanguage} style={styles.action}>
              {Settings.isEnglish ? texts.arabic : texts.english}
            </Text>,
          ]}
        />
      }
    >
      <ScrollView contentContainerStyle={styles.scroll}>
        <Section title="MainButton · dialogs">
          <MainButton label={texts.ok} onPress={() => void alert(texts.somethingWentWrong)} testID="cat-alert" />
          <View style={styles.gap} />
          <MainButton label={texts.search} onPress={() => void alert(null)} testID="cat-alert-empty" />
          <View style={styles.gap} />
          <MainButton
            label={texts.save}
            testID="cat-loading"
            onPress={async () => {
              // Show, wait, pop: the order matters, since the handler itself has to take the
              // loading dialog away once the work is over. Here that is after about 1.5 seconds.
              startLoading();
              await wait(1500);
              pop();
            }}
          />
          <View style={styles.gap} />
          <MainButton
            label={texts.eGate}
            testID="cat-progress"
            onPress={async () => {
              // Same sequence as the loading sample, but with an animation asset and a message.
              // The two buttons after it repeat the sequence with other animations, and all three
              // stay up for about 2.5 seconds.
              progressAlert('assets/lottie/egate.json', texts.CallingTheStudent);
              await wait(2500);
              // Takes no argument, so it does not name the dialog it is meant to close; nothing
              // else in this handler may push a screen before it.
              pop();
            }}
          />
          <View style={styles.gap} />
          <MainButton
            label={texts.financialReport}
            testID="cat-report"
            onPress={async () => {
              progressAlert('assets/lottie/lottie_report.json', texts.thisCouldTakeSomeTime);
              await wait(2500);
              pop();
            }}
          />
          <View style={styles.gap} />
          <MainButton
            label={texts.submit}
            testID="cat-uploading"
            onPress={async () => {
              progressAlert('assets/lottie/uploading.json', texts.thisCouldTakeSomeTime);
              await wait(2500);
              pop();
            }}
          />
          <View style={styles.gap} />
          <MainButton
            label={texts.deleteEmail}
            testID="cat-platform"
            onPress={() =>
              showDialog(
                dialogByPlatform(texts.deleteEmail, [
                  { label: texts.cancel, action: () => pop() },
                  { label: texts.continueAction, action: () => pop() },
                ]),
              )
            }
          />
          <View style={styles.gap} />
          <MainButton
            label={texts.exit}
            testID="cat-exit"
            onPress={async () => showToast(String(await exitAppDialog()))}
          />
          <View style={styles.gap} />
          <MainButton label={texts.submit} testID="cat-toast" onPress={() => showToast(texts.submittedSuccessfully, palette.success)} />
          <View style={styles.gap} />
          <MainButton label={texts.inbox} testID="cat-push" onPress={() => push(<SamplePage />)} />
          <View style={styles.gap} />
          <MainButton label={texts.save} disabled onPress={() => {}} />
        </Section>

        <Section title="CustomDropDownList">
          <CustomDropDownList items={years} label={texts.selectYear} showFirst onChange={(c) => setPicked(c.name)} testID="cat-years" />
          <CustomDropDownList items={many} label={texts.selectSemester} onChange={(c) => setPicked(c.name)} testID="cat-many" />
          <CustomDropDownList items={[]} label={texts.selectStudent} />
          <Text style={styles.note}>{picked}</Text>
        </Section>

        <Section title="CustomDatePicker">
          <CustomDatePicker day={day} month={month} year={year} onChange={() => wait(800)} testID="cat-date" />
        </Section>

        <Section title="CustomTextField · Form">
          <Form formKey={form}>
            <CustomTextField
              label={texts.userName}
              holder={username}
              validator={(v) => (v ? undefined : texts.thisFieldIsRequired)}
              testID="cat-username"
            />
            <CustomTextField
              label={texts.password}
              holder={password}
              obscured
              validator={(v) => (v ? undefined : texts.thisFieldIsRequired)}
              icon={<Text style={styles.fieldIcon}>*</Text>}
              testID="cat-password"
            />
          </Form>
          <MainButton label={texts.login} onPress={() => setFormOk(form.validate())} testID="cat-validate" />
          <Text style={styles.note}>{formOk === undefined ? '' : String(formOk)}</Text>
        </Section>

        <Section title="DateTimeWidget">
          <View style={styles.rowLine}>
            <Text>{texts.inDate}</Text>
            <DateTimeWidget time="07:45:00 AM" />
            <Text>{texts.outDate}</Text>
            <DateTimeWidget time="12:00:00 AM" />
          </View>
        </Section>

        <Section title="MainAppBar (no title) · SocialMediaButton">
          <MainAppBar />
          <View style={[styles.rowLine, styles.social]}>
            <SocialMediaButton picture={require('../../assets/images/facebook_logo.jpg')} link="https://www.facebook.com/" size={45} accessibilityLabel="Facebook" />
            <SocialMediaButton picture={require('../../assets/images/youtube_logo.png')} link="https://www.youtube.com/" size={45} accessibilityLabel="YouTube" />
          </View>
        </Section>

        <Section title="CustomProgressIndicator">
          <View style={styles.indicator}>
            <CustomProgressIndicator />
          </View>
        </Section>

        <Section title="NoItemsWidget">
          <View style={styles.empty}>
            <NoItemsWidget message={texts.noDataAvailable} />
          </View>
        </Section>

        <Section title="CustomListView">
          <View style={styles.list}>
            <CustomListView padding={{ horizontal: 10 }}>
              {texts.studentHealthTypes.map((t) => (
                <Text key={t} style={styles.row}>
                  {t}
                </Text>
              ))}
            </CustomListView>
          </View>
        </Section>
      </ScrollView>
    </CustomScaffold>
  );
}

/**
 * The indicator, empty and list boxes have fixed heights because scroll content has no bounded
 * height of its own: a child that fills its parent would have nothing to fill, and the inner list
 * could not scroll. The row style serves both the month page and the health types list, so a
 * change shows in both.
 */
const styles = StyleSheet.create({
  scroll: { paddingBottom: 60 },
  section: { paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.separator },
  sectionTitle: { fontSize: fontSizes.small, color: palette.mutedText, marginHorizontal: 16, marginBottom: 8 },
  gap: { height: 8 },
  note: { marginHorizontal: 30, color: theme.colors.primary },
  action: { color: theme.colors.secondary, fontSize: fontSizes.body, paddingHorizontal: 4 },
  rowLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  indicator: { height: 80 },
  social: { gap: 20, marginTop: 10 },
  fieldIcon: { color: theme.colors.primary, fontSize: fontSizes.headline, fontWeight: 'bold' },
  empty: { height: 320 },
  list: { height: 260, backgroundColor: theme.colors.primary },
  row: { fontSize: fontSizes.large, paddingVertical: 10, paddingHorizontal: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.divider },
});
