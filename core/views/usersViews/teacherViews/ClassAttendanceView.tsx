/*
 * Lets a teacher choose a day and one of its lessons, then hands both on to the attendance page.
 * The day lives in three text holders, which getDate joins into the text used for requests, while
 * the lessons live in the teacher controller and reach the screen through useField. A date change
 * drops the chosen lesson before it asks for the new day's list, so a lesson and a date from
 * different days are not sent on together.
 */
import { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet } from 'react-native';
import { useControllers } from '../../../controllers/Controllers';
import { useField } from '../../../controllers/DataController';
import type { Section } from '../../../models/teacher/Section';
import { Settings } from '../../../settings';
import { spacing } from '../../res/CustomTheme';
import { pushNamed } from '../../res/uiHelpers';
import { CustomDatePicker } from '../../widgets/CustomDatePicker';
import { CustomDropDownList } from '../../widgets/CustomDropDownList';
import { CustomScaffold } from '../../widgets/CustomScaffold';
import { LoadStateView } from '../../widgets/LoadStateView';
import { MainAppBar } from '../../widgets/MainAppBar';
import { MainButton } from '../../widgets/MainButton';
import { NoItemsWidget } from '../../widgets/NoItemsWidget';
import { useTextHolder } from '../../widgets/TextHolder';
import { getDate } from './attendanceDate';

/** The teacher picks a date (today first) and one of his lessons of that day ("class_attendance_view"). */
export function ClassAttendanceView() {
  const { teacher } = useControllers();
  const texts = Settings.language;
  const [sections, state] = useField(teacher, 'sections');
  const day = useTextHolder();
  const month = useTextHolder();
  const year = useTextHolder();
  const fields = { day, month, year };
  const [chosen, setChosen] = useState<Section>();
  // A new date starts a new list: the drop-down is drawn afresh without a choice.
  const [listKey, setListKey] = useState(0);
  // `fields` is left out of the dependencies because it is a new object on every render: listing
  // it would ask for the lessons again after each redraw.
  useEffect(() => {
    void teacher.getSections(getDate(fields));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [teacher]);

  // The choice is cleared before the request starts, which disables the button at once. If it were
  // cleared after the await, the old lesson's id could be opened with the new date in the
  // meantime.
  const pickDate = async (dateText: string) => {
    setChosen(undefined);
    setListKey((n) => n + 1);
    await teacher.getSections(dateText);
  };

  // `isEmpty` answers false so that a day without lessons still draws the page: the date picker
  // stays in reach above the "no data" message, and another day can be picked.
  return (
    <CustomScaffold appBar={<MainAppBar title={texts.classAttendance} />} testID="class-attendance-view">
      <LoadStateView state={state} value={sections} onRetry={() => void teacher.getSections(getDate(fields))} isEmpty={() => false}>
        {(list) => (
          <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
            <CustomDatePicker {...fields} onChange={pickDate} testID="lesson-date" />
            {list.length === 0 ? (
              <NoItemsWidget message={texts.noDataAvailable} />
            ) : (
              <CustomDropDownList
                key={listKey}
                items={list}
                label={texts.selectSection}
                hint={texts.selectSection}
                onChange={(section) => {
                  Keyboard.dismiss();
                  setChosen(section);
                }}
                testID="section-selector"
              />
            )}
            <MainButton
              label={texts.classAttendance}
              disabled={!chosen}
              onPress={() => {
                // Only the id and the date text travel; the route's page looks the lesson up again
                // among the controller's lessons.
                if (chosen) pushNamed('take_class_attendance_view', { section: chosen.id, date: getDate(fields) });
              }}
              testID="take-attendance"
            />
          </ScrollView>
        )}
      </LoadStateView>
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  page: { paddingVertical: spacing.xl, gap: spacing.xl },
});
