import type { Attachment } from '../Attachment';
import { anyText, bool, recordClass, recordTable, text } from '../recordTable';

const table = recordTable('event', {
  id: anyText('id', 7101),
  type: anyText('type', 1),
  title: text('title', 'Fractions worksheet'),
  description: text('description', '<p>Exercises 1 to 5</p>'),
  /** month/day/year, maybe followed by a blank and a time. */
  start: text('start', '3/12/2025 8:00:00 AM'),
  end: text('end', '3/12/2025 8:45:00 AM'),
  editable: bool('editable', false),
  allday: bool('allday', false),
  color: text('color', '#0F8644'),
  teacherName: text('TeacherName', 'Rania Haddad'),
  className: text('ClassName', 'Grade 8 A'),
  typeName: text('TypeName', 'Homework'),
  link: text('Link', ''),
  teacherID: anyText('TeacherID', 2002),
  isformative: bool('Isformative', false),
});

/** One dated homework or class item of a student's month. */
export class MonthlyCalenderEvent extends recordClass(table) {
  static readonly table = table;
  static readonly fixture = table.fixture;

  /** Filled by a second request per item; nothing until then. */
  attachments: Attachment[] | undefined;

  static fromJson(json: unknown): MonthlyCalenderEvent {
    return new MonthlyCalenderEvent(table.valuesOf(json));
  }

  toJson(): string {
    return table.encode(this);
  }
}
