export type TextDirection = 'ltr' | 'rtl';

/** The core text table: every text a core screen shows, plus its layout direction. */
export interface Language {
  readonly absence: string;
  readonly absenceWithExcuse: string;
  readonly absenceWithNoExcuse: string;
  readonly academicIssues: string;
  readonly achievementsAndNotes: string;
  readonly activities: string;
  readonly activityInfo: string;
  readonly activityName: string;
  readonly addAcademicIssues: string;
  readonly addActivity: string;
  readonly addBehaviourConcern: string;
  readonly addNote: string;
  readonly allActivities: string;
  readonly arabic: string;
  readonly areYouSureToDeleteThisFolder: string;
  readonly areYouSureYouWantToExit: string;
  readonly attendanceReport: string;
  readonly behaviourConcerns: string;
  readonly birthDate: string;
  readonly bloodGroup: string;
  readonly busTracking: string;
  readonly calendar: string;
  readonly calendar2: string;
  readonly callChild: string;
  readonly CallingTheStudent: string;
  readonly cancel: string;
  readonly cantOpenFile: string;
  readonly certificates: string;
  readonly changePassword: string;
  readonly classAttendance: string;
  readonly contactUs: string;
  readonly continueAction: string;
  readonly couldNotLoad: string;
  /** Read aloud for the indicator under the first mails while the rest of a long mailbox arrives. */
  readonly loadingMoreMails: string;
  /** A page opened by its address whose record is no longer there. */
  readonly itemNotFound: string;
  readonly currentPassword: string;
  readonly date: string;
  readonly day: string;
  readonly deleteEmail: string;
  readonly diseaseNameText: string;
  readonly eGate: string;
  readonly english: string;
  readonly exit: string;
  readonly feeAmount: string;
  readonly fees: string;
  readonly financialReport: string;
  readonly firstDoesDate: string;
  readonly forgetPassword: string;
  readonly gender: string;
  readonly grade: string;
  readonly height: string;
  readonly helloUser: string;
  readonly hiUsername: string;
  readonly homeworks: string;
  readonly inbox: string;
  readonly inDate: string;
  readonly invalidUsernameOrPassword: string;
  readonly location: string;
  readonly login: string;
  readonly logout: string;
  readonly month: string;
  readonly monthly: string;
  readonly monthlyCalender: string;
  readonly name: string;
  readonly newPassword: string;
  readonly newsAndEvents: string;
  readonly noAbsencesFound: string;
  readonly noCalender: string;
  readonly noDataAvailable: string;
  readonly noEmails: string;
  readonly noExamsFound: string;
  readonly noMessages: string;
  readonly noNewsAndEvents: string;
  readonly noPlanForThisWeek: string;
  readonly notes: string;
  readonly ok: string;
  readonly outDate: string;
  readonly parentFinancialReport: string;
  readonly password: string;
  readonly passwordsDoNotMatch: string;
  readonly perDay: string;
  readonly perSubject: string;
  readonly phoneNumber: string;
  readonly profile: string;
  readonly recognition: string;
  readonly resources: string;
  readonly retypePassword: string;
  readonly salarySlip: string;
  readonly save: string;
  readonly schoolMessages: string;
  readonly search: string;
  readonly secondDoesDate: string;
  readonly selectActivity: string;
  readonly selectExam: string;
  readonly selectLanguage: string;
  readonly selectSection: string;
  readonly selectSemester: string;
  readonly selectStudent: string;
  readonly selectSubject: string;
  readonly selectYear: string;
  readonly selectYearAndStudent: string;
  readonly semester: string;
  readonly serviceNotAvailableNow: string;
  /** The server ended the session and signing in again failed: the user is on the guest home. */
  readonly sessionEnded: string;
  readonly settings: string;
  readonly signInToContinue: string;
  readonly somethingWentWrong: string;
  readonly studentAbsence: string;
  readonly studentAffairs: string;
  readonly studentFinancialReport: string;
  readonly studentHealth: string;
  readonly studentHealthTypeText: string;
  readonly submit: string;
  readonly submittedSuccessfully: string;
  readonly thisCouldTakeSomeTime: string;
  /** The weekly plan's form lacks its child or a date part. */
  readonly completeTheForm: string;
  readonly thisFieldIsRequired: string;
  readonly transportation: string;
  readonly tryAgain: string;
  readonly transportationFee: string;
  readonly treatmentText: string;
  readonly types: string;
  readonly userName: string;
  /** What the inbox badge's number means, for screen readers. */
  unreadCount(count: number): string;
  /** The PDF page's bar action. */
  readonly openInBrowser: string;
  /** A picture that zooms on each tap, read aloud with its zoom. */
  pictureZoom(scale: number): string;
  readonly viewWeeklyPlan: string;
  readonly weeklyPlan: string;
  readonly weight: string;
  readonly year: string;
  readonly yearly: string;
  readonly youAreNotRegisteredForThisSemester: string;
  // Spoken labels and late additions.
  /** Spoken name of the bar's back arrow. */
  readonly back: string;
  /** The mailbox's delete action and swipe strip. */
  readonly delete: string;
  readonly nextMonth: string;
  /** A search that matched nothing. */
  readonly noResults: string;
  /** A parent account without any child at the school. */
  readonly noChildren: string;
  readonly previousMonth: string;
  /** Spoken with the calendar's chosen day. */
  readonly selectedDay: string;
  readonly today: string;
  readonly youHaveEntriesForThisDay: string;
  /** Spoken names of the attendance marks. */
  readonly markPresent: string;
  readonly markLate: string;
  readonly markAbsent: string;
  /** Folder marks: who besides the teacher sees a folder. */
  readonly showForParent: string;
  readonly showForStudent: string;
  /** Spoken names of the teacher's folder controls. */
  readonly newFolder: string;
  readonly uploadFile: string;
  readonly editFolder: string;
  readonly deleteFolder: string;
  /** The language's code for documents ("en", "ar"). */
  /** The strip over every page while the device has no connection. */
  readonly offlineBanner: string;
  /** The line over a page showing what was kept on the device from an earlier load: when it came ("10:42", or "30/12 10:42"). */
  savedAt(time: string): string;
  /** Calendar export: the buttons, the choice of calendar and what came of it. */
  readonly addToCalendar: string;
  readonly addMonthToCalendar: string;
  readonly chooseCalendar: string;
  readonly addedToCalendar: string;
  readonly calendarFileSaved: string;
  readonly calendarAccessDenied: string;
  readonly noWritableCalendar: string;
  readonly couldNotAddToCalendar: string;
  /** The question before a teacher's file goes, and the toast once it has. */
  readonly areYouSureToDeleteThisFile: string;
  readonly fileDeleted: string;
  /** A folder (or a subject's top level) with neither folders nor files. */
  readonly emptyFolder: string;
  /** The bus tracking page's button that opens the tracking address. */
  readonly trackTheBus: string;
  /** The labels over the period selectors. */
  readonly yearLabel: string;
  readonly monthLabel: string;
  /** The title of the note dialog: the student it is about. */
  noteFor(studentName: string): string;
  /** A search whose results were cut to the first `shown`. */
  shownOfMatched(shown: number, matched: number): string;
  readonly languageCode: string;
  readonly textDirection: TextDirection;
  /** The twelve month names, January first. */
  readonly monthsList: readonly string[];
  /** The seven weekday names, Sunday first: spoken with a calendar day. */
  readonly weekDays: readonly string[];
  /** Short weekday names over a month's columns, Sunday first. */
  readonly weekDaysShort: readonly string[];
  /** The tab names of the student health screen, in order. */
  readonly studentHealthTypes: readonly string[];
  /** A parent's day at a glance: its title, the home's card that opens it, and its rows. */
  readonly todayPage: string;
  readonly todayCardHint: string;
  readonly dueToday: string;
  readonly dueTomorrow: string;
  readonly absentToday: string;
  /** A child with no homework due today or tomorrow and no absence today. */
  readonly nothingToday: string;
  readonly atSchoolToday: string;
  readonly nothingOnTheCalendarToday: string;
  readonly mail: string;
  /** The unread mails, none included. */
  unreadMails(count: number): string;
  /** An account holding several roles: the names of the roles, and the switch between them. */
  readonly roleTeacher: string;
  readonly roleParent: string;
  readonly roleStudent: string;
  readonly roleEmployee: string;
  readonly switchRole: string;
  signedInAs(role: string): string;
  openAs(role: string): string;
}
