import { lazyRoute } from '../../../../core/routeDef';
import type { CalendarDayArgs, CalendarItemArgs } from './CalendarPages';
import type { ReportPagesArgs } from './ReportPagesPage';

/** The shell's student screens, about the signed-in student; the pages below a list or a form take their ids or choices. */
export const shellStudentRoutes = {
  monthly_calender_view: lazyRoute(() => import('./MonthlyCalender'), 'MonthlyCalender', { path: 'homework-calendar', access: ['student'] }),
  monthly_calender_details_view: lazyRoute<CalendarDayArgs>(() => import('./CalendarRouteViews'), 'MonthlyCalenderDetailsRouteView', {
    path: 'homework-calendar/:day',
    access: ['student'],
  }),
  day_event_details_view: lazyRoute<CalendarItemArgs>(() => import('./CalendarRouteViews'), 'DayEventDetailsRouteView', {
    path: 'homework-calendar/:day/:id',
    access: ['student'],
  }),
  student_certificates_view: lazyRoute(() => import('./StudentCertificatesView'), 'StudentCertificatesView', {
    path: 'report-cards',
    access: ['student'],
  }),
  // The form's choices travel in the query.
  student_report_pages_view: lazyRoute<ReportPagesArgs>(() => import('./StudentReportPagesRouteView'), 'StudentReportPagesRouteView', {
    path: 'report-cards/pages',
    access: ['student'],
  }),
  student_affairs_view: lazyRoute(() => import('./StudentAffairsView'), 'StudentAffairsView', { path: 'affairs', access: ['student'] }),
  StudentSemesterAbsenceView: lazyRoute(() => import('./StudentAffairsView'), 'StudentSemesterAbsenceView', {
    path: 'absences/days',
    access: ['student'],
  }),
};
