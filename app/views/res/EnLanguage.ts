import type { TextDirection } from '../../../core/views/res/language/Language';
import type { Language } from './Language';

export class EnLanguage implements Language {
  private static _instance?: EnLanguage;

  /** One table per process, made on first use and never changed. */
  static get instance(): EnLanguage {
    return (EnLanguage._instance ??= new EnLanguage());
  }

  private constructor() {}

  readonly absence = 'Absence';
  readonly achievementsAndNotes = 'Achievements & Infractions';
  readonly classDisciplineAndNotes = 'Class discipline and notes';
  readonly activities = 'Activities Registration';
  readonly arabic = 'Arabic';
  readonly attendanceReport = 'Attendance Report';
  readonly certificates = 'Report Cards';
  readonly contactUs = 'Contact Us';
  readonly english = 'English';
  readonly financialReport = 'Financial Report';
  readonly helloUser = 'Hi User';
  readonly location = 'Location';
  readonly login = 'Login';
  readonly monthly = 'MONTHLY';
  readonly monthlyCalender = 'Homework Calender';
  readonly noAbsencesFound = 'No Absence!';
  readonly noDataAvailable = 'No Data Available';
  readonly noExamsFound = 'no exams were found';
  readonly password = 'Password';
  readonly resources = 'Resources';
  readonly salarySlip = 'Salary Slip';
  readonly schoolMessages = 'Messages';
  readonly search = 'Search';
  readonly selectExam = 'Select Exam';
  readonly selectLanguage = 'Select Language';
  readonly selectSemester = 'Select Semester';
  readonly selectStudent = 'Select a Student';
  readonly selectYear = 'Select Year';
  readonly selectYearAndStudent = 'please select the year and the student';
  readonly semester = 'SEMESTER';
  readonly signInToContinue = 'Sign in to continue';
  readonly studentAffairs = 'Student Affairs';
  readonly thisFieldIsRequired = 'this field is required';
  readonly userName = 'Username';
  readonly textDirection: TextDirection = 'ltr';
}
