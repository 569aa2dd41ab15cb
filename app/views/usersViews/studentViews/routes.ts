import { lazyRoute } from '../../../../core/routeDef';

/** The shell's student screens, about the signed-in student; none takes an argument. */
export const shellStudentRoutes = {
  monthly_calender_view: lazyRoute(() => import('./MonthlyCalender'), 'MonthlyCalender', { path: 'homework-calendar', access: ['student'] }),
  student_certificates_view: lazyRoute(() => import('./StudentCertificatesView'), 'StudentCertificatesView', {
    path: 'report-cards',
    access: ['student'],
  }),
  student_affairs_view: lazyRoute(() => import('./StudentAffairsView'), 'StudentAffairsView', { path: 'affairs', access: ['student'] }),
  StudentSemesterAbsenceView: lazyRoute(() => import('./StudentAffairsView'), 'StudentSemesterAbsenceView', {
    path: 'absences/days',
    access: ['student'],
  }),
};
