/*
 * Turns one folder record of the server into a typed object and writes it back as JSON text with
 * its keys in a fixed order. Nearly all fields are undefined when missing or null and throw
 * JsonReadError on a wrong type; the registration id is the exception, since it is converted to
 * text whatever its type.
 */
import { asObject, encodeOrdered, takeBool, takeInt, takeText, toText } from '../json';

/** One folder of a subject's teaching material. */
export class SubjectFolder {
  /**
   * Long runs of numeric parameters follow each other, so a new field must go to the same position
   * here and in fromJson; the compiler won't notice two swapped ids.
   */
  constructor(
    readonly folderID: number | undefined,
    readonly folderName: string | undefined,
    readonly teacherID: number | undefined,
    readonly semetserID: number | undefined,
    readonly educationalYearID: number | undefined,
    readonly subjectID: number | undefined,
    readonly gradeID: number | undefined,
    /** The enclosing folder; 0 or nothing at subject level. */
    readonly parentID: number | undefined,
    readonly isHavePermission: boolean | undefined,
    readonly creationDate: string | undefined,
    readonly isDeleted: boolean | undefined,
    readonly order: number | undefined,
    readonly studentRegistrationID: string,
    readonly isForStudent: boolean | undefined,
    readonly isForParent: boolean | undefined,
    readonly educationalSystemID: number | undefined,
    readonly gradeBranchID: number | undefined,
  ) {}

  /**
   * Key names must match the answer letter for letter: a different spelling raises no error, the
   * field simply reads as undefined.
   */
  static fromJson(json: unknown): SubjectFolder {
    const o = asObject(json, 'folder');
    return new SubjectFolder(
      takeInt(o, 'FolderID'),
      takeText(o, 'FolderName'),
      takeInt(o, 'TeacherID'),
      takeInt(o, 'SemetserID'),
      takeInt(o, 'EducationalYearID'),
      takeInt(o, 'SubjectID'),
      takeInt(o, 'GradeID'),
      takeInt(o, 'ParentID'),
      takeBool(o, 'IsHavePermission'),
      takeText(o, 'CreationDate'),
      takeBool(o, 'IsDeleted'),
      takeInt(o, 'Order'),
      toText(o, 'StudentRegistrationID'),
      takeBool(o, 'IsForStudent'),
      takeBool(o, 'IsForParent'),
      takeInt(o, 'EducationalSystemID'),
      takeInt(o, 'GradeBranchID'),
    );
  }

  /**
   * The registration id goes out as text even if it came as a number: 12 is read as "12" and
   * written with quotes, and a missing one is written as the text "null".
   */
  toJson(): string {
    return encodeOrdered([
      ['FolderID', this.folderID],
      ['FolderName', this.folderName],
      ['TeacherID', this.teacherID],
      ['SemetserID', this.semetserID],
      ['EducationalYearID', this.educationalYearID],
      ['SubjectID', this.subjectID],
      ['GradeID', this.gradeID],
      ['ParentID', this.parentID],
      ['IsHavePermission', this.isHavePermission],
      ['CreationDate', this.creationDate],
      ['IsDeleted', this.isDeleted],
      ['Order', this.order],
      ['StudentRegistrationID', this.studentRegistrationID],
      ['IsForStudent', this.isForStudent],
      ['IsForParent', this.isForParent],
      ['EducationalSystemID', this.educationalSystemID],
      ['GradeBranchID', this.gradeBranchID],
    ]);
  }
}
