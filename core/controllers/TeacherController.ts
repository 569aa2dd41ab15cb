import { TeacherApi } from '../api/TeacherApi';
import type { PickedFile } from '../models/teacher/PickedFile';
import { debugLog } from '../debugLog';
import type { JsonObject } from '../models/json';
import type { FolderContentModel } from '../models/resources/FolderContentModel';
import type { StudentSubject } from '../models/subjects/StudentSubject';
import type { BehavioralListModel } from '../models/teacher/BehavioralListModel';
import type { Disciplin } from '../models/teacher/Disciplin';
import type { EditOrCreateFolderModel } from '../models/teacher/EditOrCreateFolderModel';
import type { Section } from '../models/teacher/Section';
import type { SectionStudentModel } from '../models/teacher/SectionStudentModel';
import { TeacherStudent } from '../models/teacher/TeacherStudent';
import { RoleCode } from '../models/users/Role';
import { Session } from '../session';
import { DataController, keptSince, requestAndParse, resource } from './DataController';
import { StudentParser } from './jsonParser/StudentParser';
import { TeacherParser } from './jsonParser/TeacherParser';

function roles() {
  return Session.currentUser?.roles ?? [];
}

/** The user id of the last role entry with this code; nothing when there is none. */
function lastRoleUser(code: string): string | undefined {
  return [...roles()].reverse().find((role) => role.roleID === code)?.userID;
}

/** The teacher's lessons, the class on screen with its marks, criteria lists, subjects and students. */
export class TeacherController extends DataController {
  sections: Section[] | undefined;
  sectionStudents: SectionStudentModel[] | undefined;
  behavioralList: BehavioralListModel[] | undefined;
  teacherSubjects: StudentSubject[] | undefined;
  teacherStudents: TeacherStudent[] | undefined;
  /** One JSON form per student of the open lesson, in list order. */
  requestBody: JsonObject[] = [];

  // Keyed by date: the lessons of the signed-in teacher.
  private static readonly sectionsRes = resource(TeacherController, 'sections', {
    load: requestAndParse((date: string) => TeacherApi.getSections(lastRoleUser(RoleCode.teacher), date), TeacherParser.parseSections),
    key: (date: string) => date,
    reuse: 'opening',
    kept: true,
  });
  // Keyed by lesson and date; the submission starts as the marks of the students that came.
  private static readonly sectionStudentsRes = resource(TeacherController, 'sectionStudents', {
    load: requestAndParse((scheduleId: string, date: string) => TeacherApi.getSectionStudents(scheduleId, date), TeacherParser.parseSectionStudents),
    reuse: 'opening',
    kept: true,
    stored: (c, outcome) => {
      if (outcome.value) c.requestBody = outcome.value.map((s) => s.toJson());
    },
  });
  // Read by the criteria page when it opens.
  private static readonly behavioralListRes = resource(TeacherController, 'behavioralList', {
    load: requestAndParse(
      (classDate: string, studentRegistrationId: string, scheduleId: string, typeCode: string) =>
        TeacherApi.getBehavioralAndAcademicIssues(classDate, studentRegistrationId, scheduleId, typeCode),
      TeacherParser.parseBehavioralList,
    ),
    reuse: 'opening',
    quiet: true,
  });
  private static readonly subjectsRes = resource(TeacherController, 'teacherSubjects', {
    load: requestAndParse((teacherUser: string | undefined) => TeacherApi.getSubjects(teacherUser), StudentParser.parseStudentSubjects),
    key: (teacherUser: string | undefined) => teacherUser ?? null,
    reuse: 'opening',
  });
  // The all-students entry shows at once and heads the list; a failed listing keeps it alone.
  private static readonly studentsRes = resource(TeacherController, 'teacherStudents', {
    load: async (_c, teacherId: string) => {
      const outcome = TeacherParser.parseTeacherStudents.outcome(await TeacherApi.getTeacherStudents(teacherId));
      return { value: [TeacherStudent.allStudents(), ...outcome.value], failed: outcome.failed };
    },
    meanwhile: (_teacherId: string) => [TeacherStudent.allStudents()],
    reuse: 'opening',
  });

  /** The id of the first teacher role entry; "0" when the user holds none. */
  static get teacherID(): string {
    return roles().find((role) => role.roleID === RoleCode.teacher)?.userID ?? '0';
  }

  get teacherID(): string {
    return TeacherController.teacherID;
  }

  /** The date `sections` is the lessons of, once its answer came. */
  get sectionsDate(): string | undefined {
    return this.keyOf('sections') as string | undefined;
  }

  set sectionsDate(date: string | undefined) {
    this.holdKey('sections', date);
  }

  async getSections(date: string): Promise<void> {
    await this.ask(TeacherController.sectionsRes, date);
  }

  async getSectionStudents(scheduleId: string, date: string): Promise<void> {
    await this.ask(TeacherController.sectionStudentsRes, scheduleId, date);
  }

  /** Whether `sectionStudents` (and so the submission) is the class of this lesson on this date (fresh or kept). */
  holdsSectionStudentsOf(scheduleId: string, date: string): boolean {
    const state = this.loadState('sectionStudents');
    return this.holds('sectionStudents', [scheduleId, date]) && (state === 'loaded' || keptSince(state) !== undefined);
  }

  /** The lesson's page closed: its class and marks go, and a class still on its way is not stored. */
  clearSectionStudents(): void {
    this.forget('sectionStudents');
    this.requestBody = [];
  }

  /** Puts the student's current marks into the submission at the student's place. */
  addToRequestBody(student: SectionStudentModel): void {
    const index = this.sectionStudents?.indexOf(student) ?? -1;
    if (index < 0) return;
    const body = [...this.requestBody];
    body[index] = student.toJson();
    this.requestBody = body;
    this.notifyListeners();
  }

  async submitSectionAttendance(): Promise<boolean> {
    debugLog(JSON.stringify(this.requestBody[0] ?? null));
    return TeacherApi.submitStudentAttendance(this.requestBody);
  }

  /** The stored note of a student for a lesson and date; empty when there is none, nothing when it could not be loaded. */
  async getNote(classDate: string, studentRegistrationId: string, scheduleId: string): Promise<string | undefined> {
    const outcome = TeacherParser.parseNote.outcome(await TeacherApi.getNote(classDate, studentRegistrationId, scheduleId));
    return outcome.failed ? undefined : outcome.value;
  }

  async getBehavioralAndAcademicIssuesList(
    classDate: string,
    studentRegistrationId: string,
    scheduleId: string,
    typeCode: string,
  ): Promise<BehavioralListModel[]> {
    return (await this.ask(TeacherController.behavioralListRes, classDate, studentRegistrationId, scheduleId, typeCode)) ?? [];
  }

  async submitBehavioralAndAcademicIssues(
    chosen: readonly Disciplin[],
    attendanceType: number,
    classDate: string,
    studentRegistrationId: string,
    scheduleId: string,
    typeCode: number,
  ): Promise<boolean> {
    return TeacherApi.submitBehavioralAndAcademicIssues(chosen, attendanceType, classDate, '', studentRegistrationId, scheduleId, typeCode);
  }

  async submitSubmitStudentNotes(
    attendanceType: number,
    classDate: string,
    note: string,
    studentRegistrationId: string,
    scheduleId: string,
  ): Promise<boolean> {
    return TeacherApi.submitBehavioralAndAcademicIssues([], attendanceType, classDate, note, studentRegistrationId, scheduleId, 3);
  }

  async getSubjects(): Promise<void> {
    await this.ask(TeacherController.subjectsRes, roles()[0]?.userID);
  }

  /** The all-students entry at once, then the teacher's students after it. Always false. */
  async getTeacherStudents(): Promise<boolean> {
    await this.ask(TeacherController.studentsRes, this.teacherID);
    return false;
  }

  async editFolder(model: EditOrCreateFolderModel): Promise<boolean> {
    return TeacherApi.editFolder(model);
  }

  async deleteFolder(folderId: string): Promise<boolean> {
    return TeacherApi.deleteFolder(folderId);
  }

  async deleteFile(materialId: string): Promise<boolean> {
    return TeacherApi.deleteFile(materialId);
  }

  async uploadFile(file: PickedFile, content: FolderContentModel): Promise<boolean> {
    return TeacherApi.uploadFile(file, content, lastRoleUser(RoleCode.employee), lastRoleUser(RoleCode.teacher));
  }

  /** Lessons, marks and students are the signed-in teacher's own: the resources end, and so does the submission. */
  override endSession(): void {
    this.requestBody = [];
    super.endSession();
  }
}
