import { AttendanceReportItem } from '../../models/employee/AttendanceReportItem';
import { Salary } from '../../models/employee/Salary';
import { asList } from '../../models/json';
import { parser } from './parseShell';

/** Answer text → the employee's monthly records. Never throws: a bad answer gives an empty list. */
export class EmployeeParser {
  static parseAttendanceReport = parser({
    error: 'EmployeeParser parseAttendanceReport error ',
    empty: (): AttendanceReportItem[] => [],
    read: (json) => asList(json).map(AttendanceReportItem.fromJson),
  });

  static parseSalarySlip = parser({
    error: 'EmployeeParser parseSalarySlip error ',
    empty: (): Salary[] => [],
    read: (json) => asList(json).map(Salary.fromJson),
    logText: true,
  });
}
