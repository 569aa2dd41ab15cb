/*
 * Joins the student's two calendar routes to the shared day and item pages. Both read the month
 * from the student controller, so a month already held is used again, and both pass on missing
 * arguments as undefined, for which the pages find no record.
 */
import { useControllers } from '../../../../core/controllers/Controllers';
import { useField } from '../../../../core/controllers/DataController';
import { useRouteArgs } from '../../../../core/views/widgets/PushedScreen';
import { CalendarDayPage, CalendarItemPage, studentCalendarPages, type CalendarItemArgs, type MonthSource } from './CalendarPages';

function useOwnMonth(): MonthSource {
  const { student } = useControllers();
  const [events, state] = useField(student, 'monthlyCalender');
  // Failures reach the page through state, so the promise is dropped. Entries last two hours here;
  // the parent's month uses one.
  return { events, state, fetch: () => void student.getMonthlyCalender(), hours: 2 };
}

/** The route "monthly_calender_details_view": a day of the signed-in student's homework month. */
export function MonthlyCalenderDetailsRouteView() {
  const args = useRouteArgs<Partial<CalendarItemArgs>>();
  return <CalendarDayPage month={useOwnMonth()} day={typeof args === 'object' ? args.day : undefined} pages={studentCalendarPages} />;
}

/** The route "day_event_details_view": one item of the signed-in student's homework month. */
export function DayEventDetailsRouteView() {
  const args = useRouteArgs<Partial<CalendarItemArgs>>();
  const ids = typeof args === 'object' ? args : {};
  return <CalendarItemPage month={useOwnMonth()} day={ids.day} id={ids.id} />;
}
