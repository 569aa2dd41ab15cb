/*
 * Maps a material folder between its wire object and a typed record, with one table driving the
 * reading, the JSON text and the test fixture. The folder's place in the tree is carried by
 * `parentID` alone; no child folders are held here.
 */
import { anyText, bool, int, recordClass, recordTable, text } from '../recordTable';

/**
 * `studentRegistrationID` accepts any JSON value and keeps it as text: 84001 is read as "84001"
 * and written back as a quoted text.
 */
const table = recordTable('folder', {
  folderID: int('FolderID', 71),
  folderName: text('FolderName', 'Unit 1: Fractions'),
  teacherID: int('TeacherID', 2002),
  semetserID: int('SemetserID', 15),
  educationalYearID: int('EducationalYearID', 8),
  subjectID: int('SubjectID', 3),
  gradeID: int('GradeID', 108),
  /** The enclosing folder; 0 or nothing at subject level. */
  parentID: int('ParentID', 0),
  isHavePermission: bool('IsHavePermission', true),
  creationDate: text('CreationDate', '2026-09-01T08:00:00'),
  isDeleted: bool('IsDeleted', false),
  order: int('Order', 1),
  studentRegistrationID: anyText('StudentRegistrationID', 84001),
  isForStudent: bool('IsForStudent', true),
  isForParent: bool('IsForParent', true),
  educationalSystemID: int('EducationalSystemID', 1),
  gradeBranchID: int('GradeBranchID', 1),
});

/** One folder of a subject's teaching material. */
export class SubjectFolder extends recordClass(table) {
  static readonly table = table;
  static readonly fixture = table.fixture;

  static fromJson(json: unknown): SubjectFolder {
    return new SubjectFolder(table.valuesOf(json));
  }

  toJson(): string {
    return table.encode(this);
  }
}
