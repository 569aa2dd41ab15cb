/*
 * Holds a folder's fields as given and lays them out as an ordered list of name and value pairs
 * for the request.
 */
import type { JsonPairs } from '../../api/http';

/** The folder record sent to create or change a folder. */
export class EditOrCreateFolderModel {
  constructor(
    readonly educationalSystemID: number | undefined,
    readonly educationalYearID: string,
    readonly folderID: number,
    readonly folderName: string,
    readonly gradeBranchID: number | undefined,
    readonly gradeID: number | undefined,
    readonly isForParent: boolean,
    readonly isForStudent: boolean,
    readonly parentID: number,
    readonly semetserID: string,
    readonly studentRegistrationID: string,
    readonly subjectID: number | undefined,
    readonly teacherID: number | undefined,
  ) {}

  /**
   * An id left undefined goes out as an explicit null, so its pair stays in the list. Because ??
   * replaces nothing but null and undefined, gradeID 0 still gives ['GradeID', 0], and an empty
   * text stays empty.
   */
  toPairs(): JsonPairs {
    return [
      ['EducationalSystemID', this.educationalSystemID ?? null],
      ['EducationalYearID', this.educationalYearID],
      ['FolderID', this.folderID],
      ['FolderName', this.folderName],
      ['GradeBranchID', this.gradeBranchID ?? null],
      ['GradeID', this.gradeID ?? null],
      ['IsForParent', this.isForParent],
      ['IsForStudent', this.isForStudent],
      ['ParentID', this.parentID],
      ['SemetserID', this.semetserID],
      ['StudentRegistrationID', this.studentRegistrationID],
      ['SubjectID', this.subjectID ?? null],
      ['TeacherID', this.teacherID ?? null],
    ];
  }
}
