/*
 * Carries one file record from decoded server JSON into a typed object and back to JSON text.
 * Reading is lenient about absence but strict about type: a missing or null field becomes
 * undefined, while a wrong type throws JsonReadError and no object is built. Writing uses the same
 * keys in the same order and puts null for undefined, so the text reads back to the same fields.
 */
import { asObject, encodeOrdered, takeBool, takeInt, takeText } from '../json';

/** One file of a folder; `filePath` is its path on the school's file server. */
export class SubjectFile {
  /**
   * The arguments are positional and many neighbours share a type, so two swapped numbers would
   * still compile; keep this order in step with fromJson.
   */
  constructor(
    readonly materialID: number | undefined,
    readonly materialDescription: string | undefined,
    readonly materialTitle: string | undefined,
    readonly mIMEType: string | undefined,
    readonly teacherID: number | undefined,
    readonly employeeID: number | undefined,
    readonly schoolDivisionGradeSubjectID: number | undefined,
    readonly creationDate: string | undefined,
    readonly filePath: string | undefined,
    readonly materialTypeID: number | undefined,
    readonly isDeleted: boolean | undefined,
    readonly subjectID: number | undefined,
    readonly isRelated: boolean | undefined,
    readonly folderID: number | undefined,
    readonly recordedSectionID: number | undefined,
    readonly sort: number | undefined,
  ) {}

  /**
   * Doesn't use "this", so FolderContentModel can hand it straight to map; the index and array
   * that map also passes are ignored.
   */
  static fromJson(json: unknown): SubjectFile {
    const o = asObject(json, 'file');
    return new SubjectFile(
      takeInt(o, 'MaterialID'),
      takeText(o, 'MaterialDescription'),
      takeText(o, 'MaterialTitle'),
      takeText(o, 'MIMEType'),
      takeInt(o, 'TeacherID'),
      takeInt(o, 'EmployeeID'),
      takeInt(o, 'SchoolDivisionGradeSubjectID'),
      takeText(o, 'CreationDate'),
      takeText(o, 'FilePath'),
      takeInt(o, 'MaterialTypeID'),
      takeBool(o, 'IsDeleted'),
      takeInt(o, 'SubjectID'),
      takeBool(o, 'IsRelated'),
      takeInt(o, 'FolderID'),
      takeInt(o, 'RecordedSectionID'),
      takeInt(o, 'Sort'),
    );
  }

  /**
   * Gives text, not an object: whoever nests it must parse it first, as FolderContentModel does,
   * or the record ends up as a quoted string.
   */
  toJson(): string {
    return encodeOrdered([
      ['MaterialID', this.materialID],
      ['MaterialDescription', this.materialDescription],
      ['MaterialTitle', this.materialTitle],
      ['MIMEType', this.mIMEType],
      ['TeacherID', this.teacherID],
      ['EmployeeID', this.employeeID],
      ['SchoolDivisionGradeSubjectID', this.schoolDivisionGradeSubjectID],
      ['CreationDate', this.creationDate],
      ['FilePath', this.filePath],
      ['MaterialTypeID', this.materialTypeID],
      ['IsDeleted', this.isDeleted],
      ['SubjectID', this.subjectID],
      ['IsRelated', this.isRelated],
      ['FolderID', this.folderID],
      ['RecordedSectionID', this.recordedSectionID],
      ['Sort', this.sort],
    ]);
  }
}
