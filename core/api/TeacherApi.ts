import { debugLog } from '../debugLog';
import type { FolderContentModel } from '../models/resources/FolderContentModel';
import { EditOrCreateFolderModel } from '../models/teacher/EditOrCreateFolderModel';
import { encodeOrdered, type JsonObject } from '../models/json';
import { LANG, okOp, q, textOp, type FilePart, type JsonPairs } from './http';

import type { PickedFile } from '../models/teacher/PickedFile';

export type { PickedFile };

/** The name the school stores a file under: the last segment of its path. */
export function pickedFileName(file: PickedFile): string {
  if (isBlobFile(file)) return file.name;
  const path = String(file?.uri ?? '').split('?')[0];
  const segment = path.substring(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    // A "%" that starts no escape: the name is as written, and the upload still goes.
    return segment;
  }
}

function isBlobFile(file: PickedFile): file is { readonly blob: Blob; readonly name: string } {
  return typeof file === 'object' && file !== null && 'blob' in file;
}

function filePart(file: PickedFile): FilePart {
  const name = pickedFileName(file);
  if (isBlobFile(file)) return { blob: new Blob([file.blob], { type: 'application/octet-stream' }), name };
  return { uri: String(file?.uri ?? ''), name, type: 'application/octet-stream' };
}

const idOrNull = (value: number | string | undefined | null): string | null => (value === undefined || value === null ? null : String(value));

function folderPairs(model: EditOrCreateFolderModel): JsonPairs {
  return model instanceof EditOrCreateFolderModel ? model.toPairs() : [];
}

/** Requests of the teacher screens: lessons and their students, notes and criteria, folders and uploads. */
export class TeacherApi {
  /** The teacher's lessons on a date ("05/03/2024"); the language comes last. */
  static getSections = textOp('TeacherApi getSections error:', (teacherId: string | undefined, date: string) => ({
    method: 'GET',
    path: ['/Default', '/GetTeacher_subjectByScadualDate'],
    query: [q('TeacherID', teacherId ?? 'null'), q('scheduleDate', date), LANG],
    headers: 'authorized',
  }));

  static getSectionStudents = textOp('TeacherApi getSectionStudents error:', (scheduleId: string, date: string) => ({
    method: 'GET',
    path: ['/Default', '/SectionAttendance_New'],
    query: [LANG, q('TeacherSchoolSubjectScheduleID', scheduleId), q('Date', date)],
    headers: 'authorized',
  }));

  static getSubjects = textOp('TeacherApi getSections error:', (employeeId: string | undefined) => ({
    method: 'GET',
    path: ['/Default', '/GetTeacherSubjects'],
    query: [q('EmployeeID', employeeId ?? 'null')],
    headers: 'authorized',
  }));

  /** The key " ModuleID" begins with a space and "sPendingCorrection" with a lower-case s: the service reads them so. */
  static getTeacherStudents = textOp('TeacherApi getTeacherStudents error:', (teacherId: string) => ({
    method: 'POST',
    path: ['/Default', '/getTeacherStudents'],
    query: [LANG],
    headers: 'authorized',
    body: [
      ['sPendingCorrection', null],
      ['IsView', null],
      [' ModuleID', 0],
      ['ModuleTypeID', 0],
      ['SectionID', 0],
      ['TeacherID', String(teacherId)],
      ['isSent', null],
    ],
  }));

  /** The whole class in one array, in list order. */
  static submitStudentAttendance = okOp('TeacherApi submitStudentAttendance error:', (body: readonly JsonObject[]) => ({
    method: 'POST',
    path: ['/Default', '/SubmitSectionAttendance'],
    headers: 'authorized',
    body: { jsonText: JSON.stringify(Array.isArray(body) ? body : []) },
  }));

  static getNote = textOp('TeacherApi getBehavioralAndAcademicIssues error:', (classDate: string, studentRegistrationId: string, scheduleId: string) => ({
    method: 'GET',
    path: ['/Default', '/Get_AbsenceNote'],
    query: [q('TeacherSchoolSubjectScheduleID', scheduleId), q('StudentregistrationID', studentRegistrationId), q('ClassDate', classDate)],
    queryStyle: 'form',
    headers: 'authorized',
  }));

  static getBehavioralAndAcademicIssues = textOp(
    'TeacherApi getBehavioralAndAcademicIssues error:',
    (classDate: string, studentRegistrationId: string, scheduleId: string, typeCode: string) => ({
      method: 'GET',
      path: ['/Default', '/Get_Behavioral_AcademicIssues'],
      query: [
        q('TeacherSchoolSubjectScheduleID', scheduleId),
        q('StudentregistrationID', studentRegistrationId),
        q('ClassDate', classDate),
        q('Type', typeCode),
      ],
      queryStyle: 'form',
      headers: 'authorized',
    }),
  );

  /** The save request of notes and criteria; a note goes with no criteria and type 3. */
  static submitBehavioralAndAcademicIssues = okOp(
    'TeacherApi submitBehavioralAndAcademicIssues error:',
    (
      chosen: readonly { toJson(): JsonObject }[],
      attendanceType: number,
      classDate: string,
      note: string,
      studentRegistrationId: string,
      scheduleId: string,
      typeCode: number,
    ) => ({
      method: 'POST',
      path: ['/Default', '/Save_Behavioral_AcademicIssues'],
      headers: 'authorized',
      body: [
        ['AcademicDiscipline', Array.isArray(chosen) ? chosen.map((c) => c.toJson()) : []],
        ['StudentRegistrationID', studentRegistrationId],
        ['Note', note],
        ['TeacherSchoolSubjectScheduleID', scheduleId],
        ['ClassDate', classDate],
        ['AttendanceTypeID', attendanceType],
        ['TypeID', typeCode],
      ],
    }),
  );

  static editFolder = okOp('TeacherApi editFolder error:', (model: EditOrCreateFolderModel) => ({
    method: 'POST',
    path: ['/Default', '/SaveSubjectFiles'],
    headers: 'authorized',
    body: folderPairs(model),
  }));

  static deleteFolder = okOp('TeacherApi editFolder error:', (folderId: string) => ({
    method: 'POST',
    path: ['/Default', '/DeleteFolders'],
    query: [q('FolderID', folderId)],
    headers: 'authorized',
    body: [['FolderID', String(folderId)]],
  }));

  static deleteFile = okOp('TeacherApi editFolder error:', (materialId: string) => ({
    method: 'POST',
    path: ['/Default', '/DeleteFile'],
    query: [q('MaterialID', materialId)],
    headers: 'authorized',
    body: [['MaterialID', String(materialId)]],
  }));

  /** One file part under the empty field name, then "data" with where it goes. */
  static uploadFile = okOp(
    'TeacherApi uploadFile error:',
    (file: PickedFile, content: FolderContentModel, employeeId: string | undefined, teacherId: string | undefined) => {
      const data = encodeOrdered([
        ['FolderID', idOrNull(content?.folderId)],
        ['SchoolDivisionGradeSubjectID', idOrNull(content?.subject?.schoolDivisionGradeSubjectID)],
        ['SubjectID', idOrNull(content?.subject?.subjectID)],
        ['EmployeeID', idOrNull(employeeId)],
        ['TeacherID', idOrNull(teacherId)],
        ['Path', '/userfiles/MediaLibrary/'],
      ]);
      const part = filePart(file);
      debugLog(part.name);
      debugLog(data);
      return {
        method: 'POST',
        path: ['/Default', '/UploadMaterialsFiles'],
        headers: 'authorized',
        body: { multipart: [['', part], ['data', data]] },
        logOk: 'body',
      };
    },
  );
}
