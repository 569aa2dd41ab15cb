import { useControllers } from '../../../controllers/Controllers';
import { useWatch } from '../../../controllers/ChangeNotifier';
import { useField } from '../../../controllers/DataController';
import type { Section } from '../../../models/teacher/Section';
import { Settings } from '../../../settings';
import { useRouteArgs } from '../../widgets/PushedScreen';
import { RecordPage } from '../../widgets/RecordPage';
import { TakeClassAttendanceView } from './TakeClassAttendanceView';

/** The lesson's address: its schedule id and the date ("dd/mm/yyyy") it is taken for. */
export type TakeAttendanceArgs = { section: string; date: string };

const lessonDate = /^\d{2}\/\d{2}\/\d{4}$/;

/** The route "take_class_attendance_view": the class of one lesson on a date, found among that date's lessons (fetched after a reload). */
export function TakeClassAttendanceRouteView() {
  const args = useRouteArgs<Partial<TakeAttendanceArgs>>();
  const { teacher } = useControllers();
  const [sections, state] = useField(teacher, 'sections');
  const sectionsDate = useWatch(teacher, (t) => t.sectionsDate);
  const id = typeof args === 'object' ? args.section : undefined;
  const date = typeof args === 'object' ? args.date : undefined;
  // An address without a lesson or with a date that is not one names nothing: no request is made for it.
  const known = id !== undefined && date !== undefined && lessonDate.test(date);
  // The lessons held may be another date's (the list page moved on): this date's are fetched then.
  const held = sectionsDate === date;
  return (
    <RecordPage
      list={!known ? [] : held ? sections : undefined}
      state={!known ? 'loaded' : held ? state : 'loading'}
      fetch={() => {
        if (known) void teacher.getSections(date);
      }}
      find={(list: readonly Section[]) => list.find((s) => s.id === id)}
      title={Settings.language.classAttendance}
    >
      {(section) => <TakeClassAttendanceView date={date ?? ''} section={section} />}
    </RecordPage>
  );
}
