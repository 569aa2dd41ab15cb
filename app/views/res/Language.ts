import type { Language as CoreLanguage, TextDirection } from '../../../core/views/res/language/Language';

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
  /**
   * Counts as one of the 34 members, although it steers layout and is not shown to the user.
   */
  readonly textDirection: TextDirection;
}

/** Keys only the shell has: every shell table words them itself. */
type ShellOnlyKey = Exclude<keyof Language, keyof CoreLanguage>;
type SharedKey = Exclude<keyof Language, ShellOnlyKey>;

/** The words this school puts where the core's would otherwise stand. */
export type OwnWords = Pick<Language, ShellOnlyKey> & Partial<Pick<Language, SharedKey>>;

const SHARED_KEYS: readonly SharedKey[] = [
  'absence',
  'achievementsAndNotes',
  'activities',
  'arabic',
  'attendanceReport',
  'certificates',
  'contactUs',
  'english',
  'financialReport',
  'helloUser',
  'location',
  'login',
  'monthly',
  'monthlyCalender',
  'noAbsencesFound',
  'noDataAvailable',
  'noExamsFound',
  'password',
  'resources',
  'salarySlip',
  'schoolMessages',
  'search',
  'selectExam',
  'selectLanguage',
  'selectSemester',
  'selectStudent',
  'selectYear',
  'selectYearAndStudent',
  'semester',
  'signInToContinue',
  'studentAffairs',
  'thisFieldIsRequired',
  'userName',
  'textDirection',
];

/** A shell table: the core table's text for every shared key, with this school's own words over it. */
export function shellTexts(core: CoreLanguage, own: OwnWords): Language {
  const texts: Record<string, unknown> = {};
  for (const key of SHARED_KEYS) texts[key] = core[key];
  return { ...(texts as unknown as Language), ...own };
}
