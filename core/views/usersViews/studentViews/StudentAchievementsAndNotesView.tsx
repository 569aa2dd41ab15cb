/*
 * Shows the signed-in student's discipline entries, fetched through the parent controller each
 * time the screen mounts. The answer comes back through the controller's
 * studentDisciplineModelList field, not from the call itself; LoadStateView deals with its load
 * state, and disciplineRows turns the list into the rows to draw.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { useControllers } from '../../../controllers/Controllers';
import { useField } from '../../../controllers/DataController';
import { Settings } from '../../../settings';
import { CustomScaffold } from '../../widgets/CustomScaffold';
import { LoadStateView } from '../../widgets/LoadStateView';
import { MainAppBar } from '../../widgets/MainAppBar';
import { RowsPage } from '../../widgets/RowsPage';
import { disciplineKey, disciplineRow, disciplineRows } from '../parentViews/affairsWidgets';

/**
 * Created once at module level, so RowsPage gets the same function on each render.
 */
const entryRow = disciplineRow();

/** The discipline entries teachers recorded on the signed-in student, and the notes in them. */
export function StudentAchievementsAndNotesView() {
  const { parent, student } = useControllers();
  const texts = Settings.language;
  // The `void` matters: load is passed straight to useEffect, which expects nothing or a cleanup
  // function back, not a promise.
  const load = () => void parent.getStudentClassDiscipline(student.studentId);
  useEffect(load, [parent, student]);
  const [entries, state] = useField(parent, 'studentDisciplineModelList');
  return (
    <CustomScaffold appBar={<MainAppBar title={texts.achievementsAndNotes} />} testID="student-achievements-and-notes">
      <LoadStateView state={state} value={entries} emptyText={texts.noDataAvailable} onRetry={load}>
        {(list) => (
          <RowsPage testID="discipline-rows" contentContainerStyle={styles.content} rows={disciplineRows(list)} renderRow={entryRow} keyOf={disciplineKey} />
        )}
      </LoadStateView>
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 8, flexGrow: 1 },
});
