import { asList, takeText, type JsonValue } from '../../models/json';
import { BehavioralListModel } from '../../models/teacher/BehavioralListModel';
import { Section } from '../../models/teacher/Section';
import { SectionStudentModel } from '../../models/teacher/SectionStudentModel';
import { TeacherStudent } from '../../models/teacher/TeacherStudent';
import { parser } from './parseShell';

/** Answer text → the teacher's records. Never throws: a bad answer gives an empty list. */
export class TeacherParser {
  static parseSections = parser({
    error: 'TeacherParser parseSections error ',
    empty: (): Section[] => [],
    read: (json) => asList(json).map(Section.fromJson),
    logText: true,
  });

  static parseSectionStudents = parser({
    error: 'TeacherParser parseSectionStudents error ',
    empty: (): SectionStudentModel[] => [],
    read: (json) => asList(json).map(SectionStudentModel.fromJson),
    logText: true,
  });

  static parseTeacherStudents = parser({
    error: 'TeacherParser parseTeacherStudents error ',
    empty: (): TeacherStudent[] => [],
    read: (json) => asList(json).map(TeacherStudent.fromJson),
    logText: true,
  });

  /** The stored note arrives as a JSON string; null is no note, any other value an unreadable answer. */
  static parseNote = parser({
    error: 'TeacherParser parseNote error ',
    empty: (): string => '',
    read: (json) => takeText({ answer: json as JsonValue }, 'answer') ?? '',
  });

  static parseBehavioralList = parser({
    error: 'TeacherParser parseBehavioralList error ',
    empty: (): BehavioralListModel[] => [],
    read: (json) => asList(json).map(BehavioralListModel.fromJson),
    logText: true,
  });
}
