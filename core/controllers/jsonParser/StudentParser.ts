/*
 * Declares the student parse operations, each as a rule handed to the shared `parser` shell: an
 * error label, an empty result and a read function. The shell decodes the text and calls `read`;
 * whatever `read` throws becomes the error line and a new empty result, so the model readers may
 * reject bad data by throwing. List answers are all or nothing, because one throwing element ends
 * the whole `map`. The empty result differs by operation: some give an empty list, others
 * undefined, and callers depend on which.
 */
import { debugLog } from '../../debugLog';
import { MonthlyCalenderEvent } from '../../models/calendar/MonthlyCalenderEvent';
import { Exam } from '../../models/certificates/Exam';
import { asList, asObject, takeText, toText } from '../../models/json';
import { StudentSubject } from '../../models/subjects/StudentSubject';
import { HomeWork } from '../../models/homework/HomeWork';
import { HomeworkCount } from '../../models/homework/HomeworkCount';
import { FolderContentModel } from '../../models/resources/FolderContentModel';
import { SubjectFolder } from '../../models/resources/SubjectFolder';
import { parser, type ParseOp } from './parseShell';
import { StudentAbsence } from '../../models/absences/StudentAbsence';

/** Logs the answer only when there is one, then parses it. */
function loggedWhenPresent<T>(op: ParseOp<T>): ParseOp<T> {
  // The wrapped rule must leave `logText` unset, otherwise a present answer would be logged twice.
  // With `logText` the shell would also log "undefined" for no answer, which this check avoids.
  const outcome = (text: string | undefined) => {
    if (text) debugLog(text);
    return op.outcome(text);
  };
  // The plain call goes through the wrapping `outcome`, not through `op` itself, so both ways of
  // calling log the text once.
  return Object.assign((text: string | undefined) => outcome(text).value, { outcome });
}

/** Answer text → records for the student screens (and the parent's, for a child). Never throws. */
export class StudentParser {
  static parseStudentSubjects = parser({
    error: 'StudentParser parseStudentSubjects error ',
    // A function rather than a shared array, so a caller that changes one empty result cannot
    // affect the next. The written return type also fixes the record type, which a bare `[]` would
    // not tell.
    empty: (): StudentSubject[] => [],
    // `fromJson` is passed unbound and `map` also hands it the index and the array, so it must not
    // use `this` or gain an optional second parameter.
    read: (json) => asList(json).map(StudentSubject.fromJson),
    logText: true,
  });

  static parseMonthlyCalender = parser({
    error: 'GeneralParser parseMonthlyCalender error ',
    empty: (): MonthlyCalenderEvent[] => [],
    read: (json) => asList(json).map(MonthlyCalenderEvent.fromJson),
  });

  static parseExams = parser({
    error: 'StudentParser parseExams error ',
    // Undefined marks a missing or unreadable answer; "[]" still gives an empty list.
    empty: (): Exam[] | undefined => undefined,
    read: (json) => asList(json).map(Exam.fromJson),
    logText: true,
  });

  /** The "URL" of the answer, in its text form. */
  static parseStudentCertificate = parser({
    error: 'StudentParser parseStudentCertificate error ',
    empty: (): string | undefined => undefined,
    read: (json) => toText(asObject(json), 'URL'),
    logText: true,
  });

  /** The page addresses, in page order. */
  static parseStudentCertificateList = loggedWhenPresent(
    parser({
      error: 'StudentParser parseStudentCertificate error ',
      empty: (): string[] | undefined => undefined,
      // A page that is not an object throws and fails the whole list, so the result never has a
      // gap in the page order.
      read: (json) => asList(json).map((page) => toText(asObject(page, 'page'), 'URL')),
    }),
  );

  static parseHomeworksCount = parser({
    error: 'StudentParser parseHomeworksCount error ',
    empty: (): HomeworkCount[] => [],
    read: (json) => asList(json).map(HomeworkCount.fromJson),
    logText: true,
  });

  static parseHomeworks = parser({
    error: 'StudentParser parseHomeworks error ',
    empty: (): HomeWork[] => [],
    read: (json) => asList(json).map(HomeWork.fromJson),
    logText: true,
  });

  static parseSubjectFolder = parser({
    error: 'StudentParser parseSubjectFolder error ',
    empty: (): SubjectFolder[] => [],
    read: (json) => asList(json).map(SubjectFolder.fromJson),
    logText: true,
  });

  /** Nothing for no answer or an unreadable one; the raw text is logged only when there is one. */
  static parseFolderContent = loggedWhenPresent(
    parser({
      error: 'StudentParser parseFolderContent error ',
      empty: (): FolderContentModel | undefined => undefined,
      // The whole answer is one object here, so the model reads it directly and no `asList` is
      // involved.
      read: (json) => FolderContentModel.fromJson(json),
    }),
  );

  static parseAbsents = parser({
    error: 'StudentParser parseAbsents error ',
    empty: (): StudentAbsence[] => [],
    read: (json) => asList(json).map(StudentAbsence.fromJson),
    logText: true,
  });

  /** The plan document's address: "URL" of the answer object, as text. */
  static parseSimpleWeeklyPlan = parser({
    error: 'StudentParser parseSimpleWeeklyPlan error ',
    empty: (): string | undefined => undefined,
    read: (json) => {
      const url = takeText(asObject(json), 'URL');
      // Throwing turns a missing address into a failed outcome with its error line. Returning
      // undefined would give the same value but count as a success.
      if (url === undefined) throw new Error('"URL": missing is not a text');
      return url;
    },
    logText: true,
  });
}
