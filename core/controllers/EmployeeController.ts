/*
 * Loads one month of the signed-in employee's attendance or salary and keeps the latest result of
 * each. A call passes year and month to the inherited ask, along with a resource that ties the
 * field to its API request and the parser for the answer.
 */
import { EmployeeApi } from '../api/EmployeeApi';
import type { AttendanceReportItem } from '../models/employee/AttendanceReportItem';
import type { Salary } from '../models/employee/Salary';
import { DataController, requestAndParse, resource } from './DataController';
import { EmployeeParser } from './jsonParser/EmployeeParser';

/** The signed-in employee's (or teacher's) last asked-for month: each search replaces it. */
export class EmployeeController extends DataController {
  /**
   * Undefined before the first search and after endSession; a month without lines is an empty
   * list.
   */
  salarySlip: Salary[] | undefined;
  attendanceReport: AttendanceReportItem[] | undefined;

  // Keyed by period (year, month); a salary and its hours are the signed-in person's own.
  private static readonly attendanceReportRes = resource(EmployeeController, 'attendanceReport', {
    load: requestAndParse((year: string, month: string) => EmployeeApi.getAttendanceReport(year, month), EmployeeParser.parseAttendanceReport),
    reuse: 'opening',
    kept: true,
  });
  private static readonly salarySlipRes = resource(EmployeeController, 'salarySlip', {
    load: requestAndParse((year: string, month: string) => EmployeeApi.salarySlip(year, month), EmployeeParser.parseSalarySlip),
    reuse: 'opening',
    kept: true,
  });

  /**
   * Resolves even when the request fails, so callers must read loadState to tell failure from an
   * empty month.
   */
  async getAttendanceReport(year: string, month: string): Promise<void> {
    await this.ask(EmployeeController.attendanceReportRes, year, month);
  }

  async getSalarySlip(year: string, month: string): Promise<void> {
    await this.ask(EmployeeController.salarySlipRes, year, month);
  }
}
