import { lazyRoute } from '../../../routeDef';

/** The employee's (and teacher's) monthly reports; they take no argument. */
export const employeeRoutes = {
  attendance_report_view: lazyRoute(() => import('./AttendanceReportView'), 'AttendanceReportView', { path: 'attendance-report' }),
  salary_slip_view: lazyRoute(() => import('./SalarySlipView'), 'SalarySlipView', { path: 'salary-slip' }),
};
