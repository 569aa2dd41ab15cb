import { LANG, q, textOp } from './http';

/** An employee's own monthly reports; year and month go as the screen holds them ("2023", "9"). */
export class EmployeeApi {
  static getAttendanceReport = textOp('EmployeeApi getAttendanceReport error:', (year: string, month: string) => ({
    method: 'GET',
    path: ['/Default', '/Attendance'],
    query: [LANG, q('Month', month), q('Year', year)],
    headers: 'authorized',
  }));

  static salarySlip = textOp('EmployeeApi salarySlip error:', (year: string, month: string) => ({
    method: 'GET',
    path: ['/Default', '/SalarySlip'],
    query: [LANG, q('Month', month), q('Year', year)],
    headers: 'authorized',
  }));
}
