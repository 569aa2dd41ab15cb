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
import { DataController } from './DataController';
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
  /** The date `sections` is the lessons of, once its answer came. */
  sectionsDate: string | undefined;
  sectionStudents: SectionStudentModel[] | undefined;
  behavioralList: BehavioralListModel[] | undefined;
  teacherSubjects: StudentSubject[] | undefined;
  teacherStudents: TeacherStudent[] | undefined;
  /** One JSON form per student of the open lesson, in list order. */
  requestBody: JsonObject[] = [];

  /** The id of the first teacher role entry; "0" when the user holds none. */
  static get teacherID(): string {
    return roles().find((role) => role.roleID === RoleCode.teacher)?.userID ?? '0';
  }

  get teacherID(): string {
    return TeacherController.teacherID;
  }

  async getSections(date: string): Promise<void> {
    const live = this.liveCheck();
    await this.fetchInto('sections', () => TeacherApi.getSections(lastRoleUser(RoleCode.teacher), date), TeacherParser.parseSections);
    if (!live()) return;
    this.sectionsDate = date;
    this.notifyListeners();
  }

  async getSectionStudents(scheduleId: string, date: string): Promise<void> {
    const students = await this.fetchInto(
      'sectionStudents',
      () => TeacherApi.getSectionStudents(scheduleId, date),
      TeacherParser.parseSectionStudents,
    );
    if (students && this.sectionStudents === students) {
      this.requestBody = students.map((s) => s.toJson());
      this.notifyListeners();
    }
  }

  clearSectionStudents(): void {
    this.sectionStudents = undefined;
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
    return this.whileLive(
      async () => TeacherParser.parseBehavioralList(await TeacherApi.getBehavioralAndAcademicIssues(classDate, studentRegistrationId, scheduleId, typeCode)),
      (list) => {
        this.behavioralList = list;
      },
      false,
    );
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
    await this.fetchInto('teacherSubjects', () => TeacherApi.getSubjects(roles()[0]?.userID), StudentParser.parseStudentSubjects);
  }

  /**
   * The all-students entry at once, then the teacher's students after it. Always false.
   * A failed listing keeps the all-students entry and is marked failed.
   */
  async getTeacherStudents(): Promise<boolean> {
    const list = [TeacherStudent.allStudents()];
    this.teacherStudents = list;
    this.setFailed('teacherStudents', false);
    await this.whileLive(
      async () => TeacherParser.parseTeacherStudents.outcome(await TeacherApi.getTeacherStudents(this.teacherID)),
      (outcome) => {
        if (this.teacherStudents !== list) return;
        // A new list, so screens watching the field see the students arrive.
        this.teacherStudents = [...list, ...outcome.value];
        this.setFailed('teacherStudents', outcome.failed);
      },
    );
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

  /** Lessons, marks and students are the signed-in teacher's own: the next user starts with nothing. */
  override endSession(): void {
    this.sections = undefined;
    this.sectionsDate = undefined;
    this.sectionStudents = undefined;
    this.behavioralList = undefined;
    this.teacherSubjects = undefined;
    this.teacherStudents = undefined;
    this.requestBody = [];
    super.endSession();
  }
}
