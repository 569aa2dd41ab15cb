import { EmployeeApi } from '../api/EmployeeApi';
import type { AttendanceReportItem } from '../models/employee/AttendanceReportItem';
import type { Salary } from '../models/employee/Salary';
import { DataController } from './DataController';
import { EmployeeParser } from './jsonParser/EmployeeParser';

/** The signed-in employee's (or teacher's) last asked-for month: each search replaces it. */
export class EmployeeController extends DataController {
  salarySlip: Salary[] | undefined;
  attendanceReport: AttendanceReportItem[] | undefined;

  async getAttendanceReport(year: string, month: string): Promise<void> {
    await this.fetchInto('attendanceReport', () => EmployeeApi.getAttendanceReport(year, month), EmployeeParser.parseAttendanceReport);
  }

  async getSalarySlip(year: string, month: string): Promise<void> {
    await this.fetchInto('salarySlip', () => EmployeeApi.salarySlip(year, month), EmployeeParser.parseSalarySlip);
  }

  /** A salary and its hours are the signed-in person's own: the next user starts with nothing. */
  override endSession(): void {
    this.salarySlip = undefined;
    this.attendanceReport = undefined;
    super.endSession();
  }
}
