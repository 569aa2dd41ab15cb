/*
 * Holds the English wording of the interface under the same keys as ArLanguage, so a screen
 * reading Settings.language works with either table. Choosing English on the language page stores
 * this class's shared instance there, and the restart that follows redraws the screens with it.
 * Most entries are fixed strings; the methods build sentences around a name, a time, a role or a
 * number. A text added for one language needs its partner in the other, and lists must keep the
 * same order in both.
 */
import type { Language, TextDirection } from './Language';

export class EnLanguage implements Language {
  /**
   * Separate from the field in ArLanguage, so after a switch both tables can exist side by side,
   * each with its own single instance.
   */
  private static _instance?: EnLanguage;

  /** One table per process, made on first use and never changed. */
  static get instance(): EnLanguage {
    // The first read builds the table and stores it; switching to Arabic and back later returns
    // that same object, with no rebuilding.
    return (EnLanguage._instance ??= new EnLanguage());
  }

  /**
   * Keeps construction inside the class, so typed code can reach the table only through the
   * instance getter.
   */
  private constructor() {}

  /**
   * Reads the same as classAttendance and studentAbsence in English, but the Arabic table words
   * the three differently. Merging the keys because they look alike here would lose that
   * difference.
   */
  readonly absence = 'Student Absence';
  readonly absenceWithExcuse = 'absence with excuse';
  readonly absenceWithNoExcuse = 'Absence with no excuse';
  readonly academicIssues = 'Academic Issues';
  /**
   * As in the Arabic table, the wording is about misbehaviour, whatever the key suggests.
   */
  readonly achievementsAndNotes = 'Misbehavior';
  readonly activities = 'Activities Registration';
  readonly activityInfo = 'Activity Info';
  readonly activityName = 'Activity Name';
  readonly addAcademicIssues = 'academic';
  readonly addActivity = 'Add Activity';
  readonly addBehaviourConcern = 'behavior';
  readonly addNote = 'Note';
  readonly allActivities = 'Saved Activities';
  readonly arabic = 'Arabic';
  readonly areYouSureToDeleteThisFolder = 'Are you sure you want to delete this folder?';
  readonly areYouSureYouWantToExit = 'Are you sure you want to exit?';
  readonly attendanceReport = 'Time Attendance';
  readonly behaviourConcerns = 'Behavior Concerns';
  readonly birthDate = 'Birthday';
  readonly bloodGroup = 'Blood Group';
  readonly busTracking = 'Bus Tracking';
  readonly calendar = 'School Calendar';
  /**
   * The short form beside "School Calendar" above; the Arabic pair differs in the same way.
   */
  readonly calendar2 = 'Calendar';
  readonly callChild = 'Call';
  readonly CallingTheStudent = 'Calling the student...';
  readonly cancel = 'cancel';
  readonly cantOpenFile = 'An error occurred while opening the file';
  readonly certificates = 'Academic Reports';
  readonly changePassword = 'Change Password';
  readonly classAttendance = 'Student Absence';
  readonly contactUs = 'Contact Information';
  readonly continueAction = 'continue';
  readonly couldNotLoad = "This page could not be loaded. Check your connection and try again.";
  readonly loadingMoreMails = 'Loading more mails';
  readonly itemNotFound = 'This item is no longer available.';
  readonly currentPassword = 'Current Password';
  readonly date = 'Date';
  /**
   * Lowercase, like month and year below. Texts are stored as they should appear, and nothing in
   * this class adjusts their case.
   */
  readonly day = 'day';
  readonly deleteEmail = 'Are you sure you want to delete this email?';
  readonly diseaseNameText = 'Disease name';
  readonly eGate = 'E-Gate';
  readonly english = 'English';
  readonly exit = 'Exit';
  readonly feeAmount = 'Fee Amount';
  readonly fees = 'Fees';
  readonly financialReport = 'Financial Statement';
  readonly firstDoesDate = 'First Does';
  readonly forgetPassword = 'Forget Password?';
  readonly gender = 'Gender';
  readonly grade = 'Grade';
  readonly height = 'Height';
  readonly helloUser = 'Hi User';
  readonly hiUsername = 'Hi';
  readonly homeworks = 'Homework';
  readonly inbox = 'Inbox';
  readonly inDate = 'In';
  readonly invalidUsernameOrPassword = 'incorrect username or password';
  readonly location = 'Location';
  readonly login = 'Login';
  readonly logout = 'Logout';
  readonly month = 'month';
  /**
   * In capitals like SEMESTER and YEARLY, so the three look alike when shown together; keep their
   * case in step.
   */
  readonly monthly = 'MONTHLY';
  readonly monthlyCalender = 'Homework Calender';
  readonly name = 'Name';
  readonly newPassword = 'New Password';
  readonly newsAndEvents = 'News & Events';
  readonly noAbsencesFound = 'No Absence!';
  readonly noCalender = 'No calendar for now';
  readonly noDataAvailable = 'No Data Available';
  readonly noEmails = "you don't have emails yet";
  readonly noExamsFound = 'no exams were found';
  readonly noMessages = "you don't have messages yet";
  readonly noNewsAndEvents = 'No news yet';
  readonly noPlanForThisWeek = 'No plans for this week!';
  readonly notes = 'Notes';
  readonly ok = 'Ok';
  readonly outDate = 'Out';
  readonly parentFinancialReport = 'Parent Report';
  readonly password = 'Password';
  readonly passwordsDoNotMatch = 'passwords do not match';
  readonly perDay = 'Per Day';
  readonly perSubject = 'Per Subject';
  readonly phoneNumber = 'Phone Number';
  readonly profile = 'Profile';
  readonly recognition = 'recognition';
  readonly resources = 'Resources';
  readonly retypePassword = 'Retype password';
  readonly salarySlip = 'Salary Slip';
  readonly save = 'Save';
  readonly schoolMessages = 'School Messages';
  readonly search = 'Search';
  readonly secondDoesDate = 'Second Does';
  readonly selectActivity = 'Select Activity';
  readonly selectExam = 'Select Exam';
  readonly selectLanguage = 'Select Language';
  readonly selectSection = 'Select Section';
  readonly selectSemester = 'Select Semester';
  readonly selectStudent = 'Select a Student';
  readonly selectSubject = 'Select Subject';
  readonly selectYear = 'Select Year';
  readonly selectYearAndStudent = 'please select the year and the student';
  readonly semester = 'SEMESTER';
  readonly serviceNotAvailableNow = 'Service is not available';
  readonly sessionEnded = 'Your session has ended. Please sign in again.';
  /**
   * SettingsView reads this as its app bar title while rendering, which is why changing
   * Settings.language alone does not alter a title already on the screen.
   */
  readonly settings = 'Settings';
  readonly signInToContinue = 'Sign in to continue';
  readonly somethingWentWrong = 'Something went wrong, please try again';
  readonly studentAbsence = 'Student Absence';
  readonly studentAffairs = 'Student Affairs';
  readonly studentFinancialReport = 'Student Report';
  readonly studentHealth = 'Student Health';
  readonly studentHealthTypeText = 'Type';
  readonly submit = 'Submit';
  readonly submittedSuccessfully = 'submitted successfully';
  readonly thisCouldTakeSomeTime = 'please wait this may take a few minutes';
  readonly completeTheForm = 'Please choose a student and a date';
  readonly thisFieldIsRequired = 'this field is required';
  readonly transportation = 'Transportation Note';
  readonly tryAgain = 'Try again';
  readonly transportationFee = 'Transportation Fee';
  readonly treatmentText = 'Treatment';
  readonly types = 'Types';
  readonly userName = 'Username';
  readonly viewWeeklyPlan = 'View Weekly Plan';
  readonly weeklyPlan = 'Weekly Plan';
  readonly weight = 'Weight';
  readonly year = 'year';
  readonly yearly = 'YEARLY';
  readonly youAreNotRegisteredForThisSemester = 'you are not registered for this semester please contact the school';
  readonly back = 'Back';
  readonly delete = 'Delete';
  readonly nextMonth = 'Next month';
  readonly noResults = 'No results';
  readonly noChildren = 'No children are linked to your account yet';
  readonly previousMonth = 'Previous month';
  readonly selectedDay = 'selected';
  /**
   * applyCalendarLocale puts this into the calendar component's default locale and leaves that
   * locale's other names alone. The capitalised "Today" is a separate key, todayPage.
   */
  readonly today = 'today';
  readonly youHaveEntriesForThisDay = 'You have entries for this day';
  /** Spoken names of the attendance marks. */
  readonly markPresent = 'Present';
  readonly markLate = 'Late';
  readonly markAbsent = 'Absent';
  /** Folder marks: who besides the teacher sees a folder. */
  readonly showForParent = 'show for parent';
  readonly showForStudent = 'show for student';
  /** Spoken names of the teacher's folder controls. */
  readonly newFolder = 'New folder';
  readonly uploadFile = 'Upload a file';
  readonly editFolder = 'Edit folder';
  readonly deleteFolder = 'Delete folder';
  readonly offlineBanner = 'You are offline. Pages will load again when the connection is back.';
  savedAt(time: string): string {
    return `Saved ${time}`;
  }
  readonly addToCalendar = 'Add to my calendar';
  readonly addMonthToCalendar = 'Add this month to my calendar';
  readonly chooseCalendar = 'Which calendar should it go into?';
  readonly addedToCalendar = 'Added to your calendar';
  readonly calendarFileSaved = 'Calendar file saved: open it to add the events';
  readonly calendarAccessDenied = 'Calendar access is off. You can allow it in the device settings.';
  readonly noWritableCalendar = 'There is no calendar on this device that can take new events';
  readonly couldNotAddToCalendar = 'Could not add to your calendar, please try again';
  readonly areYouSureToDeleteThisFile = 'Are you sure you want to delete this file?';
  readonly fileDeleted = 'The file was deleted';
  readonly emptyFolder = 'This folder is empty';
  readonly trackTheBus = 'Track the bus';
  /**
   * The capitalised partner of year. Arabic uses one word for both keys, so the distinction shows
   * only in English.
   */
  readonly yearLabel = 'Year';
  readonly monthLabel = 'Month';
  noteFor(studentName: string): string {
    return `Note for ${studentName}`;
  }
  /**
   * Takes the number shown, then the total: shownOfMatched(20, 57) gives "20 of 57 shown".
   */
  shownOfMatched(shown: number, matched: number): string {
    return `${shown} of ${matched} shown`;
  }
  /**
   * Written to the lang attribute of the web page by applyDocumentLanguage, so it has to remain a
   * valid language tag.
   */
  readonly languageCode = 'en';
  /**
   * Makes startAligned return left alignment and sets the web page's dir attribute.
   */
  readonly textDirection: TextDirection = 'ltr';

  readonly openInBrowser = 'Open in the browser';
  pictureZoom(scale: number): string {
    return `Picture, zoom ${scale}×`;
  }
  /**
   * There is no noun to inflect, so one pattern serves any count: 0 gives "0 unread" and 1 gives
   * "1 unread".
   */
  unreadCount(count: number): string {
    return `${count} unread`;
  }
  /**
   * January is at index 0, as with Date.getMonth(). For English, applyCalendarLocale returns
   * before it reads this list, so editing a name here leaves the month calendar's headings as they
   * were.
   */
  readonly monthsList: readonly string[] = Object.freeze(['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December']);
  /**
   * Sunday is at index 0, as with Date.getDay(). Freezing stops a caller from sorting or rotating
   * the shared list in place, so copy it first if another order is needed.
   */
  readonly weekDays: readonly string[] = Object.freeze(['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']);
  /**
   * Keeps the order of weekDays, so one index gives both forms: 3 is "Wednesday" there and "Wed"
   * here.
   */
  readonly weekDaysShort: readonly string[] = Object.freeze(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
  /**
   * Entries pair by position with the Arabic list, so a new type must go in at the same index in
   * both.
   */
  readonly studentHealthTypes: readonly string[] = Object.freeze(['BMI Chart', 'Student Info', 'Health History', 'Vaccines']);
  readonly todayPage = 'Today';
  readonly todayCardHint = 'Homework due, absences, the school calendar and your mail, at a glance';
  readonly dueToday = 'Due today';
  readonly dueTomorrow = 'Due tomorrow';
  readonly absentToday = 'Absent today';
  readonly nothingToday = 'Nothing today: no homework due today or tomorrow, no absence';
  readonly atSchoolToday = 'At school today';
  readonly nothingOnTheCalendarToday = 'Nothing on the school calendar today';
  readonly mail = 'Mail';
  /**
   * Unlike the Arabic version this does not build on unreadCount, because the English phrase there
   * has no noun. Zero is worded without a digit, 1 gives "1 unread mail" and 5 gives "5 unread
   * mails".
   */
  unreadMails(count: number): string {
    if (count === 0) return 'No unread mail';
    return count === 1 ? '1 unread mail' : `${count} unread mails`;
  }
  readonly roleTeacher = 'Teacher';
  readonly roleParent = 'Parent';
  readonly roleStudent = 'Student';
  readonly roleEmployee = 'Employee';
  readonly switchRole = 'Switch role';
  /**
   * The role goes in exactly as passed: roleTeacher gives "Signed in as Teacher".
   */
  signedInAs(role: string): string {
    return `Signed in as ${role}`;
  }
  /**
   * Takes the same role words as signedInAs, so roleParent gives "Open as Parent".
   */
  openAs(role: string): string {
    return `Open as ${role}`;
  }
}
