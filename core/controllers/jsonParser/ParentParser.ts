import { asList, asObject, takeText } from '../../models/json';
import { StudentSemesterSubject } from '../../models/subjects/StudentSemesterSubject';
import { Child } from '../../models/users/Child';
import { parser } from './parseShell';
import { StudentAbsentClassModel } from '../../models/absences/StudentAbsentClassModel';
import { ChildDisciplineModel } from '../../models/discipline/ChildDisciplineModel';

/** Answer text → records for the parent screens. Never throws. */
export class ParentParser {
  /** One unreadable child empties the whole list. */
  static parseChildren = parser({
    error: 'ParentParser parseChildren error ',
    empty: (): Child[] => [],
    read: (json) => asList(json).map(Child.fromJson),
    logText: true,
  });

  static parseStudentSemesterSubjectList = parser({
    error: 'ParentParser parseStudentSemesterSubjectList error ',
    empty: (): StudentSemesterSubject[] | undefined => undefined,
    read: (json) => asList(json).map(StudentSemesterSubject.fromJson),
  });

  /** The "AbsentDate" of each object, in array order. */
  static parseStudentAllAbsence = parser({
    error: 'ParentParser parseStudentAllAbsence error ',
    empty: (): string[] => [],
    read: (json) => asList(json).map((day) => takeText(asObject(day, 'day'), 'AbsentDate') ?? ''),
    logText: true,
  });

  static parseStudentAbsentClassModel = parser({
    error: 'ParentParser parseStudentAbsentClassModel error ',
    empty: (): StudentAbsentClassModel[] | undefined => undefined,
    read: (json) => asList(json).map(StudentAbsentClassModel.fromJson),
    logText: true,
  });

  static parseStudentClassDiscipline = parser({
    error: 'ParentParser parseStudentClassDiscipline error ',
    empty: (): ChildDisciplineModel[] => [],
    read: (json) => asList(json).map(ChildDisciplineModel.fromJson),
    logText: true,
  });
}
