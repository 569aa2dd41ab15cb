import type { TextDirection } from '../../../core/views/res/language/Language';

/** The shell's own text table; the shell's screens read it instead of the core one. */
export interface Language {
  readonly absence: string;
  readonly achievementsAndNotes: string;
  readonly classDisciplineAndNotes: string;
  readonly activities: string;
  readonly arabic: string;
  readonly attendanceReport: string;
  readonly certificates: string;
  readonly contactUs: string;
  readonly english: string;
  readonly financialReport: string;
  readonly helloUser: string;
  readonly location: string;
  readonly login: string;
  readonly monthly: string;
  readonly monthlyCalender: string;
  readonly noAbsencesFound: string;
  readonly noDataAvailable: string;
  readonly noExamsFound: string;
  readonly password: string;
  readonly resources: string;
  readonly salarySlip: string;
  readonly schoolMessages: string;
  readonly search: string;
  readonly selectExam: string;
  readonly selectLanguage: string;
  readonly selectSemester: string;
  readonly selectStudent: string;
  readonly selectYear: string;
  readonly selectYearAndStudent: string;
  readonly semester: string;
  readonly signInToContinue: string;
  readonly studentAffairs: string;
  readonly thisFieldIsRequired: string;
  readonly userName: string;
  readonly textDirection: TextDirection;
}
