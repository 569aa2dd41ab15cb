/*
 * Declares the fields of one teaching file and builds its record class from them. `fromJson`
 * checks and reads an answer through the table, throwing on a wrong type, and `toJson` writes the
 * same keys back as text in table order.
 */
import { bool, int, recordClass, recordTable, text } from '../recordTable';

const table = recordTable('file', {
  materialID: int('MaterialID', 501),
  materialDescription: text('MaterialDescription', 'Worksheet'),
  materialTitle: text('MaterialTitle', 'Fractions practice'),
  mIMEType: text('MIMEType', 'application/pdf'),
  teacherID: int('TeacherID', 2002),
  employeeID: int('EmployeeID', null),
  schoolDivisionGradeSubjectID: int('SchoolDivisionGradeSubjectID', 10803),
  creationDate: text('CreationDate', '2026-09-01T08:00:00'),
  /** Its path on the school's file server. */
  filePath: text('FilePath', 'materials/fractions.pdf'),
  materialTypeID: int('MaterialTypeID', 1),
  isDeleted: bool('IsDeleted', false),
  subjectID: int('SubjectID', 3),
  isRelated: bool('IsRelated', false),
  folderID: int('FolderID', 71),
  recordedSectionID: int('RecordedSectionID', 0),
  sort: int('Sort', 1),
});

/** One file of a folder. */
export class SubjectFile extends recordClass(table) {
  static readonly table = table;
  static readonly fixture = table.fixture;

  /**
   * Uses no `this`, so FolderContentModel can hand it over as a bare function to read each file of
   * its list.
   */
  static fromJson(json: unknown): SubjectFile {
    return new SubjectFile(table.valuesOf(json));
  }

  toJson(): string {
    return table.encode(this);
  }
}
