/*
 * Two tabs show the signed-in student's absence, per subject and per day, through requests and
 * lists kept on the parent controller. The subject tab loads the student's subjects when it mounts
 * and asks for absences only when search is pressed; the day tab asks by itself while its list is
 * missing. In both, useField turns a controller field into a value and a load state, and a retry
 * repeats the request behind that field.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useControllers } from '../../../controllers/Controllers';
import { useField } from '../../../controllers/DataController';
import type { StudentSemesterSubject } from '../../../models/subjects/StudentSemesterSubject';
import { Settings } from '../../../settings';
import { whileLoading } from '../../res/uiHelpers';
import { CustomDropDownList } from '../../widgets/CustomDropDownList';
import { LoadStateView } from '../../widgets/LoadStateView';
import { MainButton } from '../../widgets/MainButton';
import { NoItemsWidget } from '../../widgets/NoItemsWidget';
import { RowsPage } from '../../widgets/RowsPage';
import { TabbedScreen } from '../../widgets/TabbedScreen';
import { searchRows } from '../parentViews/affairsWidgets';
import { absenceDayRow, classAbsenceRow, classAbsencesShown } from '../parentViews/ChildrenAbsenceTabsView';

/** The signed-in student's missed classes in one subject: the subject picked, or the first. */
export function StudentClassAbsenceView() {
  const { parent, student } = useControllers();
  const texts = Settings.language;
  useEffect(() => {
    void parent.getChildrenSubjectsByStudentID(student.studentId);
  }, [parent, student]);
  const [subjects, subjectsState] = useField(parent, 'studentSemesterSubjectList');
  const [rows, rowsState] = useField(parent, 'studentAbsentClassModelList');
  const [subject, setSubject] = useState<StudentSemesterSubject>();
  const [noData, setNoData] = useState(false);

  const search = async () => {
    // With no pick reported, the first entry of the controller's list is used, the one showFirst
    // is meant to put in the selector. An empty or missing list leaves nothing to ask for, so the
    // search ends without a request.
    const picked = subject ?? parent.studentSemesterSubjectList?.[0];
    if (!picked) return;
    await whileLoading(() => parent.geStudentAbsentPerClass(student.studentId, String(picked.schoolDivisionGradeSubjectID)));
    // Read from the controller and not from `rows`, which still holds the value of the render that
    // created this function. An empty list turns the notice on, a filled one turns it off, and
    // undefined leaves it as it was.
    const list = parent.studentAbsentClassModelList;
    if (list !== undefined) setNoData(list.length === 0);
  };

  const found = searchRows({ state: rowsState, value: rows, onRetry: search });
  return (
    <LoadStateView state={subjectsState} value={subjects} onRetry={() => void parent.getChildrenSubjectsByStudentID(student.studentId)}>
      {(list) => (
        <RowsPage
          testID="student-class-absence"
          contentContainerStyle={styles.content}
          header={
            <>
              <CustomDropDownList items={list} label={texts.selectSubject} hint={texts.selectSubject} showFirst onChange={setSubject} testID="subject-selector" />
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
    </LoadStateView>
  );
}

/** The signed-in student's days of absence, asked for whenever they are not loaded. */
export function StudentSemesterAbsenceTab() {
  const { parent, student } = useControllers();
  const texts = Settings.language;
  const [days, state] = useField(parent, 'studentAllAbsenceList');
  // A ref, because the guard must change at once and without a render: the effect below runs after
  // every render and could otherwise send a second request while the first is still out.
  const asking = useRef(false);
  const ask = () => {
    if (asking.current) return;
    asking.current = true;
    // The flag is cleared on success and failure alike, so a failed request does not block Try
    // again.
    void parent.getStudentAllAbsence(student.studentId).finally(() => {
      asking.current = false;
    });
  };
  // No dependency array: the check runs after each render, so a list that becomes undefined again
  // while the tab is open is fetched anew. A state of 'failed' does not match, which leaves the
  // repeat to the retry button instead of asking in a loop.
  useEffect(() => {
    if (days === undefined && state === 'loading') ask();
  });

  return (
    <LoadStateView state={state} value={days} emptyText={texts.noDataAvailable} onRetry={ask}>
      {(list) => <RowsPage testID="student-absence-days" contentContainerStyle={styles.content} rows={list} renderRow={absenceDayRow} />}
    </LoadStateView>
  );
}

export function StudentAbsenceTabsView() {
  const texts = Settings.language;
  return (
    <TabbedScreen
      title={texts.absence}
      testID="student-absence-tabs"
      tabs={[
        { key: 'per-subject', label: texts.perSubject, content: <StudentClassAbsenceView /> },
        { key: 'per-day', label: texts.perDay, content: <StudentSemesterAbsenceTab /> },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 20, flexGrow: 1 },
  gap: { height: 16 },
});
