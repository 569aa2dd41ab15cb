import { endpoints as E } from './endpointDeclarations';
import { sends, textOp } from './http';

const monthOf = (year: string, month: string) => ({ Month: month, Year: year });

/** An employee's own monthly reports; year and month go as the screen holds them ("2023", "9"). */
export class EmployeeApi {
  static getAttendanceReport = textOp(...sends(E.getAttendanceReport, 'EmployeeApi.getAttendanceReport', monthOf));

  static salarySlip = textOp(...sends(E.salarySlip, 'EmployeeApi.salarySlip', monthOf));
}
