/*
 * Fetches the signed-in student's homework counts on opening and lists one row for each. A row
 * with a count of at least 1 opens the homework list of its status; the place passed on has no
 * child id, which makes it the student's own list.
 */
import { useEffect } from 'react';
import { FlatList } from 'react-native';
import { useControllers } from '../../../../controllers/Controllers';
import { useField } from '../../../../controllers/DataController';
import { Settings } from '../../../../settings';
import { CustomScaffold } from '../../../widgets/CustomScaffold';
import { LoadStateView } from '../../../widgets/LoadStateView';
import { MainAppBar } from '../../../widgets/MainAppBar';
import { openHomeworkList } from './homeworkPlace';
import { HomeworkCountEntry } from './HomeWorkWidget';

/** The signed-in student's homework counts per status; an empty list is an empty page. */
export function HomeworksView() {
  const student = useControllers().student;
  const [counts, state] = useField(student, 'homeworkCount');
  const load = () => void student.getHomeworks();
  // Runs on opening and again if the controller is replaced; "try again" calls the same `load`.
  // Its `void` keeps the promise from being returned to React as a cleanup.
  useEffect(load, [student]);
  return (
    <CustomScaffold appBar={<MainAppBar title={Settings.language.homeworks} />} testID="homeworks-view">
      <LoadStateView state={state} value={counts} onRetry={load}>
        {(list) => (
          <FlatList
            testID="homework-counts"
            data={list}
            keyExtractor={(_, index) => String(index)}
            renderItem={({ item }) => <HomeworkCountEntry entry={item} onOpen={(status) => openHomeworkList({ status })} />}
          />
        )}
      </LoadStateView>
    </CustomScaffold>
  );
}
