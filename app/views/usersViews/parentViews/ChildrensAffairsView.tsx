import type React from 'react';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useControllers } from '../../../../core/controllers/Controllers';
import { allStates, useField } from '../../../../core/controllers/DataController';
import type { StudentAbsence } from '../../../../core/models/absences/StudentAbsence';
import type { Child } from '../../../../core/models/users/Child';
import type { Year } from '../../../../core/models/Year';
import { alert, pushNamed, showToast, whileLoading } from '../../../../core/views/res/uiHelpers';
import { searchRows } from '../../../../core/views/usersViews/parentViews/affairsWidgets';
import { childFor, ChildSelector } from '../../../../core/views/usersViews/parentViews/ChildSelector';
import { absenceRow } from '../../../../core/views/usersViews/studentViews/StudentAbsences';
import { CustomDropDownList } from '../../../../core/views/widgets/CustomDropDownList';
import { LoadStateView } from '../../../../core/views/widgets/LoadStateView';
import { MainButton } from '../../../../core/views/widgets/MainButton';
import { RowsPage } from '../../../../core/views/widgets/RowsPage';
import { TabbedScreen } from '../../../../core/views/widgets/TabbedScreen';
import { ShellSettings } from '../../res/ShellSettings';

/**
 * Asks for the years and the children when it opens, and shows the year and
 * child fields, each filled with its first entry, and the search button. The
 * search gets the year and child picked, or the first of each.
 */
function YearAndChildSearch(props: {
  onSearch: (year: Year, child: Child) => Promise<void>;
  /** Another year or child was picked: what was found for the earlier ones no longer answers the fields. */
  onPick?: () => void;
  testID: string;
  /** What the search found, listed under the fields. */
  found?: ReturnType<typeof searchRows<StudentAbsence>>;
  /** A second button under Search, for the picked child alone (no year). */
  childAction?: { label: string; testID: string; onPress: (child: Child) => void };
}) {
  const { general, parent } = useControllers();
  const t = ShellSettings.language;
  useEffect(() => {
    void general.getEducationalYears();
    void parent.getChildren();
  }, [general, parent]);
  const [years, yearsState] = useField(general, 'years');
  const [children, childrenState] = useField(parent, 'children');
  const [year, setYear] = useState<Year>();
  const [child, setChild] = useState<Child>();

  const search = async () => {
    const pickedYear = year ?? general.years?.[0];
    const pickedChild = childFor(child, parent.children);
    if (!pickedYear || !pickedChild) {
      showToast(t.selectYearAndStudent);
      return;
    }
    await props.onSearch(pickedYear, pickedChild);
  };
  // Held children are not asked again (one answer a session); the years are.
  const retry = () => {
    void general.getEducationalYears();
    void parent.getChildren();
  };

  const both = years && children ? { years, children } : undefined;
  return (
    <LoadStateView state={allStates(yearsState, childrenState)} value={both} onRetry={retry}>
      {(lists) => (
        <RowsPage
          testID={props.testID}
          contentContainerStyle={styles.content}
          rows={props.found?.rows}
          renderRow={absenceRow}
          empty={props.found?.empty}
          header={
            <>
              <CustomDropDownList
                items={lists.years}
                label={t.selectYear}
                showFirst
                onChange={(picked) => {
                  setYear(picked);
                  props.onPick?.();
                }}
                testID="year-selector"
              />
              <ChildSelector
                items={lists.children}
                label={t.selectStudent}
                showFirst
                onPick={(picked) => {
                  setChild(picked);
                  props.onPick?.();
                }}
              />
              <View style={styles.gap} />
              <MainButton label={t.search} onPress={() => void search()} testID="search" />
              {props.childAction ? (
                <>
                  <View style={styles.gap} />
                  <MainButton
                    label={props.childAction.label}
                    onPress={() => {
                      const picked = childFor(child, parent.children);
                      if (picked) props.childAction?.onPress(picked);
                      else showToast(t.selectYearAndStudent);
                    }}
                    testID={props.childAction.testID}
                  />
            </>
          ) : null}
          {props.found?.gap}
            </>
          }
        />
      )}
    </LoadStateView>
  );
}

/** A child's absences of one year, each excused or not. */
export function ChildrenAbsenceView() {
  const parent = useControllers().parent;
  const t = ShellSettings.language;
  const [absences, state] = useField(parent, 'absences');
  const [last, setLast] = useState<{ year: Year; child: Child }>();
  const [rowsHidden, setRowsHidden] = useState(false);
  const search = async (year: Year, child: Child) => {
    setLast({ year, child });
    setRowsHidden(false);
    await whileLoading(() => parent.absence(child.studentID, year.id));
  };
  const found = searchRows({
    state,
    value: absences,
    onRetry: async () => last && search(last.year, last.child),
    emptyText: t.noAbsencesFound,
    hidden: rowsHidden,
  });
  return <YearAndChildSearch onSearch={search} onPick={() => setRowsHidden(true)} testID="children-absence" found={found} />;
}

/**
 * The achievement request of a child and year; the school's answer holds nothing to show. The
 * child's class discipline entries and notes do exist: a second button opens them for the picked child.
 */
export function AchievementsAndNotesView() {
  const parent = useControllers().parent;
  const t = ShellSettings.language;
  const search = async (year: Year, child: Child) => {
    await whileLoading(() => parent.achievementsAndNotes(year, child.studentID));
    await alert(t.noDataAvailable);
  };
  return (
    <YearAndChildSearch
      onSearch={search}
      childAction={{
        label: t.classDisciplineAndNotes,
        testID: 'open-discipline',
        onPress: (child) => pushNamed('achievements_and_notes_view', { child: child.studentID }),
      }}
      testID="children-achievements"
    />
  );
}

/** The parent's hub of a child's affairs: absences, and achievements and infractions. */
export function ChildrensAffairsView() {
  const t = ShellSettings.language;
  return (
    <TabbedScreen
      title={t.studentAffairs}
      direction={t.textDirection}
      largeLabels
      testID="childrens-affairs"
      tabs={[
        { key: 'absence', label: t.absence, content: <ChildrenAbsenceView /> },
        { key: 'achievements', label: t.achievementsAndNotes, content: <AchievementsAndNotesView /> },
      ]}
    />
  );
}

/**
 * flexGrow lets short content fill the height of the scroll view, and longer content still
 * scrolls.
 */
const styles = StyleSheet.create({
  content: { paddingVertical: 20, flexGrow: 1 },
  gap: { height: 16 },
});
