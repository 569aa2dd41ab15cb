import { asList } from '../../models/json';
import { StudentSemesterSubject } from '../../models/subjects/StudentSemesterSubject';
import { Child } from '../../models/users/Child';
import { parser } from './parseShell';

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
}
