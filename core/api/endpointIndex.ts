// Method and path of every operation, as the school's service expects them.
// The api classes are checked against this list.
export interface EndpointEntry {
  /**
   * Class and static member joined by a dot, such as "AuthApi.login". The index test finds the
   * entry by this text, so it has to be unique and spelled exactly as in the class,
   * "geAllStudentClassDiscipline" included; renaming a member means renaming it here too.
   */
  readonly operation: string;
  /**
   * Compared literally with the method the operation builds. Some reads are POST here as well,
   * such as TeacherApi.getTeacherStudents, so the name of an operation does not tell its method.
   */
  readonly method: 'GET' | 'POST';
  /** Alternatives are the segment lists one operation may send. */
  readonly paths: readonly (readonly string[])[];
  /**
   * Present only on TeacherApi.uploadFile. Other entries leave it out, so it reads as undefined
   * there rather than false.
   */
  readonly multipart?: boolean;
}

/**
 * Builds an entry with exactly one alternative: the remaining arguments together form a single
 * segment list. e('AuthApi.login', 'POST', '/mobile', '/login') gives paths [['/mobile',
 * '/login']], not two paths. An operation with several alternatives therefore has to be written
 * out as an object, and an extra field such as `multipart` is added by spreading the result.
 */
const e = (operation: string, method: 'GET' | 'POST', ...path: string[]): EndpointEntry => ({ operation, method, paths: [path] });

/**
 * Operation names are unique, but paths are not: getChildren and getChildrenByEducationalYear both
 * send "/Default/Childrens". Spellings such as "/Viseted", "/SchoolMessges" and "/StudentHelth"
 * are part of the addresses, so correcting one here makes the comparison with the api class fail.
 * A segment may end in the start of a query, as "/GetFiles?FolderID=" does, and a path may be a
 * single segment, as for getStudentCertificateORVANE.
 */
export const endpointIndex: readonly EndpointEntry[] = [
  e('AuthApi.login', 'POST', '/mobile', '/login'),
  e('GeneralApi.getCommonData', 'GET', '/Default', '/GetCommonData'),
  e('GeneralApi.getEducationalYears', 'GET', '/guest', '/EducationalYears'),
  e('GeneralApi.getSemesters', 'GET', '/Default', '/GetSemesters'),
  e('GeneralApi.getProfile', 'GET', '/Default', '/profile'),
  e('GeneralApi.getMailBoxCount', 'GET', '/Default', '/MailBoxCount'),
  e('GeneralApi.getInbox', 'GET', '/Default', '/mailbox'),
  e('GeneralApi.markEmailAsSeen', 'POST', '/Default', '/Viseted'),
  e('GeneralApi.deleteEmail', 'POST', '/Default', '/DeleteMessage'),
  e('GeneralApi.getSchoolMessages', 'GET', '/Default', '/SchoolMessges'),
  e('GeneralApi.getEvents', 'GET', '/guest', '/news'),
  e('GeneralApi.getCalender', 'GET', '/guest', '/Calender'),
  e('GeneralApi.getMonthlyCalenderItemAttachments', 'GET', '/Default', '/GetMonthlyCalendarDetails?HomeworkID='),
  e('GeneralApi.changeLanguage', 'POST', '/Default', '/ChangeLoginLanguage'),
  e('GeneralApi.changePassword', 'POST', '/Default', '/ChangePassword'),
  e('GeneralApi.logout', 'POST', '/Default', '/Logout'),
  e('ParentApi.getChildren', 'GET', '/Default', '/Childrens'),
  e('ParentApi.getChildrenByEducationalYear', 'GET', '/Default', '/Childrens'),
  e('ParentApi.getChildAbsents', 'GET', '/Default', '/Absents'),
  e('ParentApi.getStudentAllAbsence', 'GET', '/Default', '/Get_Student_AllAbsence'),
  e('ParentApi.getStudentAllAbsentsPerClass', 'GET', '/Default', '/Get_StudentAll_AbsentsPerClass'),
  e('ParentApi.getStudentSubjects', 'GET', '/Default', '/Get_StudentSubjects'),
  e('ParentApi.getAchievements', 'GET', '/Default', '/AchievementGrowth'),
  e('ParentApi.geAllStudentClassDiscipline', 'GET', '/Default', '/Get_AllGet_StudentClassDiscipline'),
  e('ParentApi.getActivitiesForChildren', 'GET', '/Activities', '/FillStudentsActivities'),
  e('ParentApi.getActivities', 'GET', '/Activities', '/Get_Activites'),
  e('ParentApi.getActivityFee', 'GET', '/Activities', '/Change_Activites'),
  e('ParentApi.addActivity', 'POST', '/Activities', '/Save_Activites'),
  e('ParentApi.getFinancialReport', 'GET', '/Default', '/FinancialStatment'),
  e('ParentApi.getChildFinancialReport', 'GET', '/Default', '/FinancialStatment'),
  e('ParentApi.getStudentInfo', 'GET', '/StudentHelth', '/GetHealthInfo'),
  e('ParentApi.getStudentDiseases', 'GET', '/StudentHelth', '/StudentDiseases'),
  e('ParentApi.getStudentVaccination', 'GET', '/StudentHelth', '/StudentVaccination'),
  e('ParentApi.getBusTracking', 'GET', '/Default', '/BusTracking'),
  e('ParentApi.eGate', 'POST', '/Default', '/EGate'),
  e('ParentApi.getSimpleWeeklyPlan', 'GET', '/Default', '/SimpleWeeklyPlan'),
  e('StudentApi.getSimpleWeeklyPlan', 'GET', '/Default', '/SimpleWeeklyPlan'),
  e('StudentApi.getSubjectsByStudentID', 'GET', '/Default', '/GetSubjectsByStudentID'),
  e('StudentApi.getHomeworks', 'GET', '/Default', '/HomeWorks'),
  e('StudentApi.getHomeWorkDetails', 'GET', '/Default', '/HomeWorkDetails'),
  e('StudentApi.getAbsents', 'GET', '/Default', '/Absents'),
  e('StudentApi.getAchievements', 'GET', '/Default', '/AchievementGrowth'),
  // The only path whose first segment has no leading slash.
  {
    operation: 'StudentApi.getSubjectsFiles',
    method: 'GET',
    paths: [
      ['Mateials', '/GetSubjectFiles'],
      ['Mateials', '/GetSubjectFilesForStudent'],
    ],
  },
  e('StudentApi.getFolderFiles', 'GET', '/Default', '/GetFiles?FolderID='),
  e('StudentApi.getMonthlyCalender', 'GET', '/Default', '/getMonthlyCalendar?UserID='),
  e('StudentApi.getStudentCertificate', 'GET', '/Default', '/StudentCertificate'),
  e('StudentApi.getExamsByEducationalYearID', 'GET', '/Default', '/ExamsByEducationalYearID'),
  e('StudentApi.getStudentCertificateORVANE', 'GET', '/Certificate/ORVANECertificate'),
  e('TeacherApi.getSections', 'GET', '/Default', '/GetTeacher_subjectByScadualDate'),
  e('TeacherApi.getSectionStudents', 'GET', '/Default', '/SectionAttendance_New'),
  e('TeacherApi.submitStudentAttendance', 'POST', '/Default', '/SubmitSectionAttendance'),
  e('TeacherApi.getNote', 'GET', '/Default', '/Get_AbsenceNote'),
  e('TeacherApi.getBehavioralAndAcademicIssues', 'GET', '/Default', '/Get_Behavioral_AcademicIssues'),
  e('TeacherApi.submitBehavioralAndAcademicIssues', 'POST', '/Default', '/Save_Behavioral_AcademicIssues'),
  e('TeacherApi.getSubjects', 'GET', '/Default', '/GetTeacherSubjects'),
  e('TeacherApi.getTeacherStudents', 'POST', '/Default', '/getTeacherStudents'),
  e('TeacherApi.editFolder', 'POST', '/Default', '/SaveSubjectFiles'),
  e('TeacherApi.deleteFolder', 'POST', '/Default', '/DeleteFolders'),
  e('TeacherApi.deleteFile', 'POST', '/Default', '/DeleteFile'),
  { ...e('TeacherApi.uploadFile', 'POST', '/Default', '/UploadMaterialsFiles'), multipart: true },
  e('EmployeeApi.getAttendanceReport', 'GET', '/Default', '/Attendance'),
  e('EmployeeApi.salarySlip', 'GET', '/Default', '/SalarySlip'),
];

/** The path as the server receives it after the "/api/" base, e.g. "/Default/GetSemesters". */
export function joinedPath(segments: readonly string[]): string {
  // Joins before cutting, so a "?" in whichever segment ends the path there. ['/Default',
  // '/GetFiles?FolderID='] becomes "/Default/GetFiles?FolderID=" and then "/Default/GetFiles".
  // Without a "?" the split gives one piece, the whole text, and an empty list gives "". No slash
  // is inserted between segments, so each later one has to bring its own: ['Mateials',
  // '/GetSubjectFiles'] gives "Mateials/GetSubjectFiles".
  return segments.join('').split('?')[0];
}
