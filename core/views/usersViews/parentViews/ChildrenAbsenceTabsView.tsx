/*
 * Lets a parent look up a child's absences in two ways: the missed classes of one subject, or
 * whole days. Each tab waits in ChildrenGate for the parent's children, sends its request on
 * Search and reads the answer from a field of the shared parent controller, while the picks and
 * the no-data notice are the tab's own state. In the per-class tab the order counts: picking a
 * child loads that child's subjects, and a subject has to be picked before a search goes out. Both
 * tabs pass the field, its load state and a retry through searchRows and lay the result out in a
 * RowsPage.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useControllers } from '../../../controllers/Controllers';
import { useField } from '../../../controllers/DataController';
import type { StudentAbsentClassModel } from '../../../models/absences/StudentAbsentClassModel';
import type { StudentSemesterSubject } from '../../../models/subjects/StudentSemesterSubject';
import type { Child } from '../../../models/users/Child';
import { Settings } from '../../../settings';
import { whileLoading } from '../../res/uiHelpers';
import { CustomDropDownList } from '../../widgets/CustomDropDownList';
import { CustomScaffold } from '../../widgets/CustomScaffold';
import { Form, useFormKey } from '../../widgets/Form';
import { MainAppBar } from '../../widgets/MainAppBar';
import { MainButton } from '../../widgets/MainButton';
import { NoItemsWidget } from '../../widgets/NoItemsWidget';
import { useRouteArgs } from '../../widgets/PushedScreen';
import { RowsPage } from '../../widgets/RowsPage';
import { TabbedScreen } from '../../widgets/TabbedScreen';
import { AffairsRow, searchRows } from './affairsWidgets';
import { childFor, ChildrenGate, ChildSelector } from './ChildSelector';

/** The missed classes as listed: the last one of the answer first. */
export function classAbsencesShown(rows: readonly StudentAbsentClassModel[] | undefined) {
  // The copy matters: reverse works in place, and the array is the one held in the controller's
  // field, so reversing it directly would turn the order round again at each render. First,
  // Second, Third becomes Third, Second, First; undefined (nothing loaded) passes through.
  return rows && [...rows].reverse();
}

export const classAbsenceRow = (row: StudentAbsentClassModel) => (
  <AffairsRow testID="class-absence-row" title={row.englishClassName ?? ''} trailing={row.classDate ?? ''} />
);

/** A day of absence; the days keep the order of the answer. */
export const absenceDayRow = (day: string) => <AffairsRow testID="absence-day-row" title={Settings.language.studentAbsence} trailing={day} />;

/** A child's missed classes in one subject; both fields must be picked. */
export function ChildrenClassAbsenceTab() {
  const parent = useControllers().parent;
  const texts = Settings.language;
  const [subjects] = useField(parent, 'studentSemesterSubjectList');
  const [rows, rowsState] = useField(parent, 'studentAbsentClassModelList');
  const formKey = useFormKey();
  const [child, setChild] = useState<Child>();
  const [subject, setSubject] = useState<StudentSemesterSubject>();
  const [noData, setNoData] = useState(false);
  // Rows (and the no-data notice) of an earlier child are not shown against a newly picked one.
  const [rowsHidden, setRowsHidden] = useState(false);

  // A subject belongs to one child's list: picking another child lets it go, with its rows.
  const pickChild = async (picked: Child) => {
    setChild(picked);
    // Let go before the request, so the earlier child's subject cannot be searched for under the
    // new child while the subjects load.
    setSubject(undefined);
    // The controller's field still holds the earlier child's rows until the next search, so they
    // are masked here, not deleted.
    setRowsHidden(true);
    setNoData(false);
    // The subjects come back through the studentSemesterSubjectList field read above; the result
    // of the call is not used.
    await whileLoading(() => parent.getChildrenSubjectsByStudentID(picked.studentID));
  };
  const search = async () => {
    // validate makes the fields show their messages; the checks on child and subject also narrow
    // both types for the request below.
    if (!formKey.validate() || !child || !subject) return;
    // Unmasked before the request goes out, so that this search's own loading or failure can be
    // seen.
    setRowsHidden(false);
    await whileLoading(() => parent.geStudentAbsentPerClass(child.studentID, String(subject.schoolDivisionGradeSubjectID)));
    // Read from the controller and not from rows: that constant belongs to the render this
    // function was made in and still has its value from before the request.
    const list = parent.studentAbsentClassModelList;
    // An empty list raises the notice and a filled one clears it; with no list at all the notice
    // stays as it was.
    if (list !== undefined) setNoData(list.length === 0);
  };

  // Retry runs the whole search again, so it validates again and uses the picks of the moment.
  const found = searchRows({ state: rowsState, value: rows, onRetry: search, hidden: rowsHidden });
  return (
    <ChildrenGate controller={parent}>
      {(children) => (
        <RowsPage
          testID="class-absence-tab"
          contentContainerStyle={styles.content}
          header={
            <>
              <Form formKey={formKey}>
                <ChildSelector items={children} required picked={child ?? null} onPick={(c) => void pickChild(c)} />
                <CustomDropDownList
                  items={subjects ?? []}
                  label={texts.selectSubject}
                  value={subject ?? null}
                  onChange={setSubject}
                  validator={() => (subject ? undefined : texts.thisFieldIsRequired)}
                  testID="subject-selector"
                />
              </Form>
              <View style={styles.gap} />
              <MainButton label={texts.search} onPress={() => void search()} testID="search" />
              {noData ? <NoItemsWidget message={texts.noDataAvailable} /> : null}
              {found.gap}
            </>
          }
          rows={classAbsencesShown(found.rows)}
          renderRow={classAbsenceRow}
          empty={found.empty}
        />
      )}
    </ChildrenGate>
  );
}

/** The days a child was absent. */
export function ChildrenSemesterAbsenceTab() {
  const parent = useControllers().parent;
  const texts = Settings.language;
  const [days, daysState] = useField(parent, 'studentAllAbsenceList');
  const [child, setChild] = useState<Child>();
  const [noData, setNoData] = useState(false);

  const search = async () => {
    // Must agree with the selector, which shows the first child through showFirst without
    // reporting a pick. With Omar (4001) first and nothing picked, the request is for 4001.
    const picked = childFor(child, parent.children);
    // No child at all: there is no student to ask about.
    if (!picked) return;
    await whileLoading(() => parent.getStudentAllAbsence(picked.studentID));
    // The load state is asked as well, so a failed request is not reported as "no data". Both
    // values are read from the controller after the wait, since days is still that of the earlier
    // render.
    setNoData(parent.loadState('studentAllAbsenceList') === 'loaded' && (parent.studentAllAbsenceList ?? []).length === 0);
  };

  const found = searchRows({ state: daysState, value: days, onRetry: search });
  return (
    <ChildrenGate controller={parent}>
      {(children) => (
        <RowsPage
          testID="semester-absence-tab"
          contentContainerStyle={styles.content}
          header={
            <>
              <ChildSelector items={children} showFirst onPick={setChild} />
              <View style={styles.gap} />
              <MainButton label={texts.search} onPress={() => void search()} testID="search" />
              {noData ? <NoItemsWidget message={texts.noDataAvailable} /> : null}
              {found.gap}
            </>
          }
          rows={found.rows}
          renderRow={absenceDayRow}
          empty={found.empty}
        />
      )}
    </ChildrenGate>
  );
}

/** The days of absence under a bar titled by the route's text, or "absence". */
export function ChildrenSemesterAbsenceView() {
  const arg = useRouteArgs<string>();
  // The type given to useRouteArgs is not checked at run time, hence the typeof test; an empty
  // text also falls back to the default title.
  const title = typeof arg === 'string' && arg !== '' ? arg : Settings.language.absence;
  return (
    <CustomScaffold appBar={<MainAppBar title={title} />} testID="children-absence-view">
      <ChildrenSemesterAbsenceTab />
    </CustomScaffold>
  );
}

/** The per-class tab opened on its own, without a title bar. */
export function ChildrenClassAbsencePage() {
  return (
    <CustomScaffold testID="children-absence-tab">
      <ChildrenClassAbsenceTab />
    </CustomScaffold>
  );
}

/**
 * Each tab keeps its own picked child, so a pick in one does not carry over to the other; what
 * they share is the list of children in the parent controller.
 */
export function ChildrenAbsenceTabsView() {
  const texts = Settings.language;
  return (
    <TabbedScreen
      title={texts.absence}
      testID="absence-tabs"
      tabs={[
        { key: 'per-subject', label: texts.perSubject, content: <ChildrenClassAbsenceTab /> },
        { key: 'per-day', label: texts.perDay, content: <ChildrenSemesterAbsenceTab /> },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 20, flexGrow: 1 },
  gap: { height: 16 },
});
