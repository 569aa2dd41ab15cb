/*
 * Defines the teacher requests as static operations. Each hands `sends` an endpoint declaration,
 * its own name and a function that turns the call's arguments into named values, then wraps the
 * result with `textOp` or `okOp`. The helpers before the class shape the harder arguments: a
 * picked file becomes an upload part, a folder model becomes a list of pairs, and a missing id
 * becomes null.
 */
import { debugLog } from '../debugLog';
import type { FolderContentModel } from '../models/resources/FolderContentModel';
import { EditOrCreateFolderModel } from '../models/teacher/EditOrCreateFolderModel';
import { encodeOrdered, type JsonObject } from '../models/json';
import { endpoints as E } from './endpointDeclarations';
import { okOp, sends, textOp, type FilePart, type JsonPairs } from './http';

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

/**
 * Tells the two forms of a picked file apart by the presence of `blob`. Null or a non-object gives
 * false here instead of throwing on `in`, and then takes the uri branch of the callers.
 */
function isBlobFile(file: PickedFile): file is { readonly blob: Blob; readonly name: string } {
  return typeof file === 'object' && file !== null && 'blob' in file;
}

function filePart(file: PickedFile): FilePart {
  const name = pickedFileName(file);
  // Wrapping the blob again replaces its own type, so both forms of a file go out under the same
  // generic binary type.
  if (isBlobFile(file)) return { blob: new Blob([file.blob], { type: 'application/octet-stream' }), name };
  return { uri: String(file?.uri ?? ''), name, type: 'application/octet-stream' };
}

/**
 * Gives a real null for a missing id, unlike `getSections` and `getSubjects`, which send the text
 * "null". Only undefined and null count as missing: 0 becomes "0".
 */
const idOrNull = (value: number | string | undefined | null): string | null => (value === undefined || value === null ? null : String(value));

/**
 * `toPairs` is a method of the class, so a plain object with the same fields would not have it;
 * such a value gives an empty list instead of throwing.
 */
function folderPairs(model: EditOrCreateFolderModel): JsonPairs {
  return model instanceof EditOrCreateFolderModel ? model.toPairs() : [];
}

/** Requests of the teacher screens: lessons and their students, notes and criteria, folders and uploads. */
export class TeacherApi {
  /** The teacher's lessons on a date ("05/03/2024"). */
  static getSections = textOp(
    ...sends(E.getSections, 'TeacherApi.getSections', (teacherId: string | undefined, date: string) => ({
      TeacherID: teacherId ?? 'null',
      scheduleDate: date,
    })),
  );

  static getSectionStudents = textOp(
    ...sends(E.getSectionStudents, 'TeacherApi.getSectionStudents', (scheduleId: string, date: string) => ({
      TeacherSchoolSubjectScheduleID: scheduleId,
      Date: date,
    })),
  );

  static getSubjects = textOp(...sends(E.getSubjects, 'TeacherApi.getSubjects', (employeeId: string | undefined) => ({ EmployeeID: employeeId ?? 'null' })));

  static getTeacherStudents = textOp(...sends(E.getTeacherStudents, 'TeacherApi.getTeacherStudents', (teacherId: string) => ({ TeacherID: String(teacherId) })));

  /** The whole class in one array, in list order. */
  static submitStudentAttendance = okOp(
    ...sends(E.submitStudentAttendance, 'TeacherApi.submitStudentAttendance', (body: readonly JsonObject[]) => ({ body: Array.isArray(body) ? body : [] })),
  );

  /**
   * The arguments come in another order than the keys, with the date first. All three are strings,
   * so the compiler does not notice two of them swapped.
   */
  static getNote = textOp(
    ...sends(E.getNote, 'TeacherApi.getNote', (classDate: string, studentRegistrationId: string, scheduleId: string) => ({
      TeacherSchoolSubjectScheduleID: scheduleId,
      StudentregistrationID: studentRegistrationId,
      ClassDate: classDate,
    })),
  );

  static getBehavioralAndAcademicIssues = textOp(
    ...sends(
      E.getBehavioralAndAcademicIssues,
      'TeacherApi.getBehavioralAndAcademicIssues',
      (classDate: string, studentRegistrationId: string, scheduleId: string, typeCode: string) => ({
        TeacherSchoolSubjectScheduleID: scheduleId,
        StudentregistrationID: studentRegistrationId,
        ClassDate: classDate,
        Type: typeCode,
      }),
    ),
  );

  /** The save request of notes and criteria; a note goes with no criteria and type 3. */
  static submitBehavioralAndAcademicIssues = okOp(
    ...sends(
      E.submitBehavioralAndAcademicIssues,
      'TeacherApi.submitBehavioralAndAcademicIssues',
      (
        chosen: readonly { toJson(): JsonObject }[],
        attendanceType: number,
        classDate: string,
        note: string,
        studentRegistrationId: string,
        scheduleId: string,
        typeCode: number,
      ) => ({
        AcademicDiscipline: Array.isArray(chosen) ? chosen.map((c) => c.toJson()) : [],
        StudentRegistrationID: studentRegistrationId,
        Note: note,
        TeacherSchoolSubjectScheduleID: scheduleId,
        ClassDate: classDate,
        AttendanceTypeID: attendanceType,
        TypeID: typeCode,
      }),
    ),
  );

  static editFolder = okOp(...sends(E.editFolder, 'TeacherApi.editFolder', (model: EditOrCreateFolderModel) => ({ body: folderPairs(model) })));

  static deleteFolder = okOp(...sends(E.deleteFolder, 'TeacherApi.deleteFolder', (folderId: string) => ({ FolderID: String(folderId) })));

  static deleteFile = okOp(...sends(E.deleteFile, 'TeacherApi.deleteFile', (materialId: string) => ({ MaterialID: String(materialId) })));

  /** The file, then "data" with where it goes. */
  static uploadFile = okOp(
    ...sends(
      E.uploadFile,
      'TeacherApi.uploadFile',
      (file: PickedFile, content: FolderContentModel, employeeId: string | undefined, teacherId: string | undefined) => {
        // The destination is encoded to one text because it travels as a single value beside the
        // file. A missing `content` or `subject` leaves its ids null and does not stop the upload,
        // while `Path` is the same for each file.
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
        return { '': part, data };
      },
    ),
  );
}
