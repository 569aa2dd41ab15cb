/*
 * Holds the values of a folder to be created or changed and turns them into key and value pairs
 * for the http layer. The table fixes the key names and which fields are required. Year, semester
 * and registration ids are text here, while the other ids are integers.
 */
import type { JsonPairs } from '../../api/http';
import { bool, int, recordClass, recordTable, required, text } from '../recordTable';

const table = recordTable('folder', {
  educationalSystemID: int('EducationalSystemID', 1),
  educationalYearID: required(text('EducationalYearID', '8'), 'folder: no EducationalYearID'),
  folderID: required(int('FolderID', 0), 'folder: no FolderID'),
  folderName: required(text('FolderName', 'Unit 1'), 'folder: no FolderName'),
  gradeBranchID: int('GradeBranchID', 1),
  gradeID: int('GradeID', 108),
  isForParent: required(bool('IsForParent', false), 'folder: no IsForParent'),
  isForStudent: required(bool('IsForStudent', false), 'folder: no IsForStudent'),
  parentID: required(int('ParentID', 0), 'folder: no ParentID'),
  semetserID: required(text('SemetserID', '2'), 'folder: no SemetserID'),
  studentRegistrationID: required(text('StudentRegistrationID', '0'), 'folder: no StudentRegistrationID'),
  subjectID: int('SubjectID', 3),
  teacherID: int('TeacherID', 3003),
});

/** The folder record sent to create or change a folder. */
export class EditOrCreateFolderModel extends recordClass(table) {
  static readonly table = table;

  toPairs(): JsonPairs {
    // The pairs keep the key order of the object that the table builds.
    return Object.entries(table.object(this));
  }
}
