/*
 * Turns answer texts into the records of the parent screens by giving the shared parser function a
 * read step and an empty value for each kind of answer. The read step gets the decoded JSON and
 * throws when the shape is wrong; the result is then the empty value, and the error text starts
 * the log line. Depending on the parser, that value is an empty list or undefined, and callers
 * have to handle the one they get. The parsers share no state and can be called in any order.
 */
import { asList, asObject, takeText } from '../../models/json';
import { StudentSemesterSubject } from '../../models/subjects/StudentSemesterSubject';
import { Child } from '../../models/users/Child';
import { parser } from './parseShell';
import { Activity } from '../../models/activities/Activity';
import { ActivityFee } from '../../models/activities/ActivityFee';
import { ActivitiesInfo } from '../../models/activities/ActivitiesInfo';
import { FinancialReport } from '../../models/services/FinancialReport';
import { BusTracking } from '../../models/services/BusTracking';
import { StudentInfo } from '../../models/studentHealth/StudentInfo';
import { StudentDiseases } from '../../models/studentHealth/StudentDiseases';
import { StudentVaccination } from '../../models/studentHealth/StudentVaccination';
import { StudentAbsentClassModel } from '../../models/absences/StudentAbsentClassModel';
import { ChildDisciplineModel } from '../../models/discipline/ChildDisciplineModel';

/** Answer text → records for the parent screens. Never throws. */
export class ParentParser {
  /** One unreadable child empties the whole list. */
  static parseChildren = parser({
    error: 'ParentParser parseChildren error ',
    // The function builds a new array each time it runs, so changing one returned list cannot
    // alter another. Its written return type tells the compiler what the list holds.
    empty: (): Child[] => [],
    // The method is passed without its class, and map also hands it the index and the array. It
    // must therefore work without "this", and a second parameter added to it would receive the
    // index.
    read: (json) => asList(json).map(Child.fromJson),
    logText: true,
  });

  static parseStudentSemesterSubjectList = parser({
    error: 'ParentParser parseStudentSemesterSubjectList error ',
    // Undefined marks a failed answer, while a valid [] still gives an empty list.
    empty: (): StudentSemesterSubject[] | undefined => undefined,
    read: (json) => asList(json).map(StudentSemesterSubject.fromJson),
  });

  /** The "AbsentDate" of each object, in array order. */
  static parseStudentAllAbsence = parser({
    error: 'ParentParser parseStudentAllAbsence error ',
    // A failure and an answer without absences both read as [] here; the failed flag of outcome
    // separates them.
    empty: (): string[] => [],
    // An object without the key keeps its place as '', so length and positions still match the
    // answer: [{"AbsentDate":"a"},{}] gives ['a', ''].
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
    // The list exists only once map has finished, so a record that throws also discards those read
    // before it.
    read: (json) => asList(json).map(ChildDisciplineModel.fromJson),
    logText: true,
  });

  static parseActivities = parser({
    error: 'StudentParser parseActivity error ',
    empty: (): Activity[] => [],
    read: (json) => asList(json).map(Activity.fromJson),
    logText: true,
  });

  static parseActivityFee = parser({
    error: 'StudentParser parseActivityFee error ',
    empty: (): ActivityFee[] => [],
    read: (json) => asList(json).map(ActivityFee.fromJson),
    logText: true,
  });

  // The error line is the bus list's, as the school's other clients write it.
  static parseActivitiesChildren = parser({
    error: 'ParentParser parseBusTrackingList error ',
    empty: (): ActivitiesInfo[] | undefined => undefined,
    read: (json) => asList(json).map(ActivitiesInfo.fromJson),
    logText: true,
  });

  static parseFinancialReport = parser({
    error: 'ParentParser parseChildren error ',
    empty: (): FinancialReport | undefined => undefined,
    // The answer is a single record, not a list, so it goes to fromJson whole.
    read: (json) => FinancialReport.fromJson(json),
    logText: true,
  });

  /** The school answers null for a child the health office keeps no record of: no data, not a failure. */
  static parseStudentInfo = parser({
    error: 'ParentParser StudentInfo error ',
    empty: (): StudentInfo | undefined => undefined,
    // Null is caught before fromJson sees it. The plain result is undefined here and after a
    // failure alike; the difference shows in the failed flag and the error line.
    read: (json) => (json === null ? undefined : StudentInfo.fromJson(json)),
    logText: true,
  });

  static parseStudentDiseases = parser({
    error: 'StudentParser parseStudentDiseases error ',
    empty: (): StudentDiseases[] => [],
    read: (json) => asList(json).map(StudentDiseases.fromJson),
    logText: true,
  });

  static parseStudentVaccination = parser({
    error: 'StudentParser parseStudentVaccination error ',
    empty: (): StudentVaccination[] => [],
    read: (json) => asList(json).map(StudentVaccination.fromJson),
    logText: true,
  });

  /** The first tour that is on its way, or nothing. */
  static parseBusTracking = parser({
    error: 'ParentParser parseBusTracking error ',
    empty: (): BusTracking | undefined => undefined,
    // Every tour is converted before the search starts, so an unreadable one fails the answer even
    // when it stands after the active one. With flags false, true, true the second tour is
    // returned; with none true the result is undefined without a failure.
    read: (json) => asList(json).map(BusTracking.fromJson).find((tour) => tour.haveActiveTour),
    logText: true,
  });

  static parseBusTrackingList = parser({
    error: 'ParentParser parseBusTrackingList error ',
    empty: (): BusTracking[] | undefined => undefined,
    // Keeps the tours whose haveActiveTour is false too, in the order of the answer.
    read: (json) => asList(json).map(BusTracking.fromJson),
    logText: true,
  });
}
