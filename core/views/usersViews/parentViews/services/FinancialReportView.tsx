import type React from 'react';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useControllers } from '../../../../controllers/Controllers';
import { useField } from '../../../../controllers/DataController';
import type { Child } from '../../../../models/users/Child';
import type { Year } from '../../../../models/Year';
import { Settings } from '../../../../settings';
import { fontSizes, spacing } from '../../../res/CustomTheme';
import { whileLoading } from '../../../res/uiHelpers';
import { CustomDropDownList } from '../../../widgets/CustomDropDownList';
import { CustomScaffold } from '../../../widgets/CustomScaffold';
import { LoadStateView } from '../../../widgets/LoadStateView';
import { MainAppBar } from '../../../widgets/MainAppBar';
import { MainButton } from '../../../widgets/MainButton';
import { useRouteArgs } from '../../../widgets/PushedScreen';
import { TabbedScreen } from '../../../widgets/TabbedScreen';
import { YearChildSelector } from '../ChildSelector';
import { showStatement } from './statement';

/** The years, loaded when the screen opens: the indicator, then the form, the empty notice or Try again. */
function YearsGate(props: { children: (years: Year[]) => React.ReactNode }) {
  // Only watches the years and does not request them on mounting. The screen around it has to call
  // useYears, or nothing here starts the first load.
  const general = useControllers().general;
  const [years, state] = useField(general, 'years');
  return (
    <LoadStateView state={state} value={years} emptyText={Settings.language.noDataAvailable} onRetry={() => void general.getEducationalYears()}>
      {(list) => <ScrollView contentContainerStyle={styles.form}>{props.children(list)}</ScrollView>}
    </LoadStateView>
  );
}

/**
 * Called by the outer screens and not by the tabs, so two tabs share one request.
 */
function useYears() {
  const general = useControllers().general;
  useEffect(() => {
    void general.getEducationalYears();
  }, [general]);
}

/** The family statement of a year: the picked one, else the first (the one the field shows). */
function FamilyStatementForm(props: { years: Year[]; loadChildren?: boolean; testID: string }) {
  const parent = useControllers().parent;
  const texts = Settings.language;
  const [year, setYear] = useState<Year>();
  const pick = async (picked: Year) => {
    setYear(picked);
    // The children of the picked year replace no local state here; they are read from the
    // controller by whoever watches its children field.
    if (props.loadChildren) await whileLoading(() => parent.getChildrenByEducationalYear(picked.id));
  };
  const search = async () => {
    // The year state stays undefined until the user changes the field, so the first year is used
    // to match what the field shows. An empty list ends the search.
    const chosen = year ?? props.years[0];
    if (!chosen) return;
    await showStatement(parent, () => parent.getFinancialReport(chosen));
  };
  return (
    <View testID={props.testID}>
      <CustomDropDownList items={props.years} label={texts.selectYear} showFirst onChange={(y) => void pick(y)} testID="year-selector" />
      <View style={styles.gap} />
      <MainButton label={texts.search} onPress={() => void search()} testID="search" />
    </View>
  );
}

/** The family statement of a year. */
export function FinancialReportView() {
  useYears();
  return (
    <CustomScaffold appBar={<MainAppBar title={Settings.language.financialReport} />} testID="financial-report">
      <YearsGate>{(years) => <FamilyStatementForm years={years} testID="family-statement" />}</YearsGate>
    </CustomScaffold>
  );
}

/** First tab: the family statement; a picked year also loads that year's children. */
export function ParentFinancialReportView() {
  // Meant to sit inside a screen that has called useYears, as the tabs screen below does.
  return <YearsGate>{(years) => <FamilyStatementForm years={years} loadChildren testID="parent-statement" />}</YearsGate>;
}

/** Second tab: one child's statement of a year, by the child's registration id. */
export function ChildFinancialReportView() {
  const parent = useControllers().parent;
  const texts = Settings.language;
  const [year, setYear] = useState<Year>();
  const [child, setChild] = useState<Child>();
  const pickYear = async (picked: Year) => {
    setYear(picked);
    // A registration id belongs to one year: the child is picked again from that year's list.
    setChild(undefined);
    await whileLoading(() => parent.getChildrenByEducationalYear(picked.id));
  };
  const pickChild = (picked: Child) => {
    if (year) setChild(picked);
  };
  const search = async () => {
    if (!year || !child) return;
    await showStatement(parent, () => parent.getChildFinancialReport(year, child.studentRegistrationID));
  };
  return (
    <YearsGate>
      {(years) => (
        <View testID="child-statement">
          <CustomDropDownList items={years} label={texts.selectYear} onChange={(y) => void pickYear(y)} testID="year-selector" />
          <YearChildSelector key={year?.id ?? ''} year={year} onPick={pickChild} />
          <View style={styles.gap} />
          <MainButton label={texts.search} disabled={!child} onPress={() => void search()} testID="search" />
        </View>
      )}
    </YearsGate>
  );
}

/** Both statements, in tabs; the title is the route's text when there is one. */
export function FinancialReportTabsView() {
  useYears();
  const arg = useRouteArgs<string | undefined>();
  const texts = Settings.language;
  const title = typeof arg === 'string' && arg !== '' ? arg : texts.financialReport;
  return (
    <TabbedScreen
      title={title}
      titleStyle={styles.tabsTitle}
      testID="financial-report-tabs"
      tabs={[
        { key: 'parent', label: texts.parentFinancialReport, content: <ParentFinancialReportView /> },
        { key: 'student', label: texts.studentFinancialReport, content: <ChildFinancialReportView /> },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  form: { paddingVertical: spacing.xl },
  gap: { height: spacing.xl },
  // Bold 16, as the other titles of its route table.
  tabsTitle: { fontSize: fontSizes.large, fontWeight: 'bold' },
});
