/*
 * Shows one child's health record to a parent: a form picks the child and one of four parts, and a
 * search loads that part and puts it on the page. HealthForm drives it. Its search asks the parent
 * controller for the data, then stores whether something was found, whether loading failed and
 * which part was asked for. Basic data, notices and failures are drawn under the form, while
 * diseases and vaccines become the rows of the page's list. The parts are told apart by their
 * index in the language's studentHealthTypes, so the order of those texts must match the numbers
 * tested here.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useControllers } from '../../../../controllers/Controllers';
import { useWatch } from '../../../../controllers/ChangeNotifier';
import { debugLog } from '../../../../debugLog';
import type { StudentDiseases } from '../../../../models/studentHealth/StudentDiseases';
import type { StudentVaccination } from '../../../../models/studentHealth/StudentVaccination';
import type { Child } from '../../../../models/users/Child';
import { openUrl } from '../../../../platform/urlLauncher';
import { Settings } from '../../../../settings';
import { fontSizes, palette, radii, spacing, theme } from '../../../res/CustomTheme';
import { startAligned } from '../../../res/direction';
import { alert, startLoading } from '../../../res/uiHelpers';
import { dialogStack } from '../../../widgets/DialogHost';
import { CustomDropDownList } from '../../../widgets/CustomDropDownList';
import { CustomScaffold } from '../../../widgets/CustomScaffold';
import { Form, useFormKey } from '../../../widgets/Form';
import { LoadFailedWidget } from '../../../widgets/LoadStateView';
import { MainAppBar } from '../../../widgets/MainAppBar';
import { MainButton } from '../../../widgets/MainButton';
import { NoItemsWidget } from '../../../widgets/NoItemsWidget';
import { RowsPage } from '../../../widgets/RowsPage';
import { ChildrenGate, ChildSelector, childFor } from '../ChildSelector';
import { endAligned } from './align';

/** The school web site's body-mass-index page of a child (always in English), or nothing without a site. */
export function bmiAddress(studentRegistrationID: string, webBaseUrl = Settings.webBaseUrl): string | undefined {
  // Without a base address the result is undefined, which search takes as "service not available"
  // instead of opening a broken page.
  if (!webBaseUrl) return undefined;
  // The base address is joined as it is, so it must come without a trailing slash. The id is
  // encoded so that a character such as "&" or "#" cannot cut the query short: "a b" becomes
  // "a%20b".
  return `${webBaseUrl}/users/BMI.aspx?lang=en&StudentRegistrationID=${encodeURIComponent(studentRegistrationID)}`;
}

/** A label and a value on one line, at opposite ends, over a thin divider. */
export function StudentRowWidget(props: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{props.label}</Text>
      <Text style={styles.rowValue}>{props.value}</Text>
    </View>
  );
}

function Band(props: { text: string }) {
  return (
    <View style={styles.band}>
      <Text style={[styles.bandText, startAligned()]}>{props.text}</Text>
    </View>
  );
}

export function StudentInfoWidget() {
  const parent = useControllers().parent;
  // Watches the controller's studentInfo instead of taking it as a prop, so the box shows the
  // record the last load left there.
  const info = useWatch(parent, (c) => c.studentInfo);
  const texts = Settings.language;
  // The controller may hold no record, and the rows below read its fields without checks.
  if (!info) return null;
  // The band's title is entry 1 of the same texts the form's type list shows, so the box is headed
  // by the words the parent picked.
  return (
    <View style={styles.box} testID="student-info">
      <Band text={texts.studentHealthTypes[1]} />
      <StudentRowWidget label={texts.grade} value={info.grade} />
      <StudentRowWidget label={texts.gender} value={info.gender} />
      <StudentRowWidget label={texts.birthDate} value={info.birthDate} />
      <StudentRowWidget label={texts.height} value={info.height} />
      <StudentRowWidget label={texts.weight} value={info.weight} />
      <StudentRowWidget label={texts.bloodGroup} value={info.bloodGroup} />
    </View>
  );
}

/** The history's header card: the two column names in white on the primary colour. */
export function DiseaseHeader() {
  const texts = Settings.language;
  return (
    <View style={[styles.diseaseRow, styles.diseaseHeader]}>
      <Text style={[styles.column, styles.headerText, startAligned()]}>{texts.diseaseNameText}</Text>
      <Text style={[styles.column, styles.headerText, endAligned()]}>{texts.treatmentText}</Text>
    </View>
  );
}

/** One disease: its name, and the treatment at the end ("---" when there is none). */
export function DiseaseItemWidget(props: { disease: StudentDiseases; testID?: string }) {
  // The name comes from the model's own string conversion. Only a null or undefined treatment
  // turns into "---"; an empty string would stay blank.
  return (
    <View style={[styles.diseaseRow, styles.diseaseCard]} testID={props.testID}>
      <Text style={[styles.column, styles.cellText, startAligned()]}>{String(props.disease)}</Text>
      <Text style={[styles.column, styles.cellText, endAligned()]}>{props.disease.treatment ?? '---'}</Text>
    </View>
  );
}

/**
 * Kept at module level, so the list gets the same function on every render. The index goes into
 * the test id: the first disease is "disease-0".
 */
const diseaseRow = (disease: StudentDiseases, i: number) => <DiseaseItemWidget disease={disease} testID={`disease-${i}`} />;

/** One vaccine: its name in the band, then the two dose dates. */
export function VaccinationItemWidget(props: { vaccine: StudentVaccination; testID?: string }) {
  const texts = Settings.language;
  return (
    <View style={styles.box} testID={props.testID}>
      <Band text={String(props.vaccine)} />
      <StudentRowWidget label={texts.firstDoesDate} value={props.vaccine.firstDoesDate} />
      <StudentRowWidget label={texts.secondDoesDate} value={props.vaccine.secondDoesDate} />
    </View>
  );
}

const vaccineRow = (vaccine: StudentVaccination, i: number) => <VaccinationItemWidget vaccine={vaccine} testID={`vaccine-${i}`} />;

/** What a search found that is no list: the notice when nothing, else the basic data when asked for. */
export function ReturnResultWidget(props: { position: number; hasData: boolean }) {
  // Checked before the position, so an empty answer gives the same notice for whichever part was
  // searched.
  if (!props.hasData) return <NoItemsWidget message={Settings.language.noDataAvailable} />;
  if (props.position === 1) return <StudentInfoWidget />;
  // Diseases and vaccines (2 and 3) are drawn by HealthForm as page rows, and the body-mass index
  // (0) opens outside the page, so nothing is added here.
  return null;
}

/**
 * Holds the choices and the outcome of the last search apart: child and position follow the
 * selectors, while hasData, result and failed change together once a search ends. Picking another
 * type therefore leaves the shown result alone until the next search.
 */
function HealthForm(props: { list: Child[] }) {
  const parent = useControllers().parent;
  const texts = Settings.language;
  const formKey = useFormKey();
  const [child, setChild] = useState<Child>();
  // Index into studentHealthTypes: 0 body-mass index, 1 basic data, 2 diseases, 3 vaccines.
  const [position, setPosition] = useState(0);
  const [hasData, setHasData] = useState(false);
  // The position that was last searched; undefined until a first search has finished, which keeps
  // both the notice and the failure widget off a fresh form.
  const [result, setResult] = useState<number>();
  // The part asked for could not be loaded: that is no "No Data Available".
  const [failed, setFailed] = useState(false);

  const search = async () => {
    debugLog(String(position));
    if (!formKey.validate()) return;
    // The pick is resolved against the list given by the gate; when that yields no child the
    // search ends before the loading indicator opens.
    const picked = childFor(child, props.list);
    if (!picked) return;
    const id = picked.studentRegistrationID;
    const loading = startLoading();
    // Starts from the previous outcome because the body-mass-index branch loads nothing and so
    // leaves hasData as it was.
    let flag = hasData;
    let failedNow = false;
    try {
      if (position === 0) {
        const address = bmiAddress(id);
        // Not awaited: the loading indicator goes away without waiting for the browser to open.
        if (address) void openUrl(address);
        else {
          // Closed before the alert, since the await below lasts until the alert is done and the
          // finally block would leave the indicator up until then. That block then closes the same
          // handle a second time.
          dialogStack.close(loading);
          await alert(texts.serviceNotAvailableNow);
        }
      } else if (position === 1) {
        await parent.getStudentInfo(id);
        // Read from the controller after the await. The values from useWatch belong to the render
        // that created this function and would still be the old ones.
        flag = parent.studentInfo !== undefined;
        failedNow = parent.failed('studentInfo');
      } else if (position === 2) {
        await parent.getStudentDiseases(id);
        // A missing list counts as length 0, so a failed load also gives false here; the separate
        // failed flag is what keeps it from being shown as an empty history.
        flag = (parent.studentDiseasesList?.length ?? 0) > 0;
        failedNow = parent.failed('studentDiseasesList');
      } else {
        await parent.getStudentVaccination(id);
        flag = (parent.studentVaccinationList?.length ?? 0) > 0;
        failedNow = parent.failed('studentVaccinationList');
      }
    } finally {
      // Runs when a request throws too, so the indicator cannot stay over the page. In that case
      // the three setters below are skipped and the earlier result remains.
      dialogStack.close(loading);
    }
    setHasData(flag);
    setFailed(failedNow);
    setResult(position);
  };

  const diseases = useWatch(parent, (c) => c.studentDiseasesList);
  const vaccines = useWatch(parent, (c) => c.studentVaccinationList);
  // The history and the vaccines found are the page's rows: a child's record can be long.
  const listed = result !== undefined && !failed && hasData ? result : undefined;
  // An unknown type text gives index -1, which Math.max turns into 0; the third text gives 2. Try
  // again runs the same search as the button, so it uses the selectors as they stand at that
  // moment, not the values of the failed search.
  const header = (
    <View testID="health-form">
      <Form formKey={formKey}>
        <ChildSelector items={props.list} showFirst required onPick={setChild} />
        <CustomDropDownList
          items={texts.studentHealthTypes}
          label={texts.studentHealthTypeText}
          showFirst
          onChange={(type) => setPosition(Math.max(0, Settings.language.studentHealthTypes.indexOf(type)))}
          testID="health-type"
        />
      </Form>
      <View style={styles.gap} />
      <MainButton label={texts.search} onPress={() => void search()} testID="search" />
      <View style={styles.gap} />
      {result === undefined ? null : failed ? (
        <LoadFailedWidget onRetry={() => void search()} testID="health-failed" />
      ) : (
        <ReturnResultWidget position={result} hasData={hasData} />
      )}
      {listed === 2 ? <DiseaseHeader /> : null}
    </View>
  );
  // The page is one list with or without rows (the form stays the same one); it is named
  // after the part it lists, so that name finds the rows.
  if (listed === 2) return <RowsPage testID="health-history" contentContainerStyle={styles.form} header={header} rows={diseases} renderRow={diseaseRow} />;
  if (listed === 3) return <RowsPage testID="vaccinations" contentContainerStyle={styles.form} header={header} rows={vaccines} renderRow={vaccineRow} />;
  // Reached before a search, after a failure, for an empty answer and for types 0 and 1. With
  // undefined rows the header carries the whole page, and renderRow is merely a required filler.
  return <RowsPage testID="health-page" contentContainerStyle={styles.form} header={header} rows={undefined} renderRow={diseaseRow} />;
}

/** A child's health record: body-mass index, basic data, diseases or vaccines. */
export function StudentHeathView() {
  const parent = useControllers().parent;
  // The gate calls its child function with the children, so HealthForm can take its list as given
  // and needs no loading state for it.
  return (
    <CustomScaffold appBar={<MainAppBar title={Settings.language.studentHealth} />} testID="student-health">
      <ChildrenGate controller={parent}>{(children) => <HealthForm list={children} />}</ChildrenGate>
    </CustomScaffold>
  );
}

/**
 * The box hides its overflow so that the coloured band follows the rounded corners. Header and
 * disease cards share diseaseRow and column, with flex 1 on both texts, which splits the width in
 * half and keeps the names and treatments under their headings.
 */
const styles = StyleSheet.create({
  form: { paddingVertical: spacing.xl },
  gap: { height: spacing.xl },
  box: {
    marginHorizontal: spacing.xl,
    marginBottom: spacing.lg,
    borderWidth: 1,
    borderColor: theme.colors.primary,
    borderRadius: radii.md,
    overflow: 'hidden',
    backgroundColor: palette.white,
  },
  band: { backgroundColor: theme.colors.primary, paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  bandText: { color: palette.textOnDark, fontSize: fontSizes.large, fontWeight: 'bold' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: palette.divider,
  },
  rowLabel: { fontWeight: 'bold', fontSize: fontSizes.large, color: palette.textOnPage },
  rowValue: { fontSize: fontSizes.medium, color: palette.textOnPage },
  diseaseRow: { flexDirection: 'row', marginHorizontal: spacing.xl, padding: spacing.md, borderRadius: radii.md },
  diseaseHeader: { backgroundColor: theme.colors.primary, marginBottom: spacing.xs },
  diseaseCard: { backgroundColor: palette.white, borderWidth: 1, borderColor: palette.cardBorder, marginBottom: spacing.xs },
  column: { flex: 1 },
  headerText: { color: palette.textOnDark, fontWeight: 'bold', fontSize: fontSizes.body },
  cellText: { color: palette.textOnPage, fontSize: fontSizes.body },
});
