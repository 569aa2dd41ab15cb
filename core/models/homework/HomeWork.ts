import { Attachment } from '../Attachment';
import type { JsonValue } from '../json';
import { bool, checked, custom, int, recordClass, recordTable, text } from '../recordTable';

const table = recordTable('homework', {
  // Not kept, but a value of another type means the object is not what we think it is.
  details: checked(text('Details', '')),
  profileImage: checked(text('profileImage', '')),
  viewed: checked(bool('Viewed', false)),
  title: text('Title', 'Fractions worksheet'),
  /** Shown as sent. */
  date: text('Date', '12/03/2025'),
  teacherEnglishName: text('TeacherEnglishName', 'Rania Haddad'),
  teacherArabicName: text('TeacherArabicName', 'رانيا حداد'),
  subjectEnglishName: text('SubjectEnglishName', 'Mathematics'),
  subjectArabicName: text('SubjectArabicName', 'الرياضيات'),
  /** HTML. */
  description: text('Description', '<p>Exercises 1 to 5</p>'),
  attachments: custom<Attachment[], JsonValue>('Attachments', (o, key) => Attachment.listFromJson(o[key]), (list) => list.map((a) => a.toJson()), []),
  /** The server's id; some answers leave it out. */
  id: int('HomeworkID', 7101),
});

/** One homework item as a teacher published it. */
export class HomeWork extends recordClass(table) {
  static readonly table = table;
  static readonly fixture = table.fixture;

  static fromJson(json: unknown): HomeWork {
    return new HomeWork(table.valuesOf(json));
  }

  subjectName(arabic: boolean): string {
    return (arabic ? this.subjectArabicName : this.subjectEnglishName) ?? '';
  }

  teacherName(arabic: boolean): string {
    return (arabic ? this.teacherArabicName : this.teacherEnglishName) ?? '';
  }
}

/**
 * The search of a homework list: an item matches when its English subject
 * name, else its Arabic one, else its title contains the text, case aside.
 * At most the first `limit` matches, in list order.
 */
export function searchHomeworks(items: readonly HomeWork[], text: string, limit = 10): HomeWork[] {
  return countedHomeworkSearch(items, text, limit).shown;
}

/** The search as above, with how many items matched in all (the list may say that more matched than it shows). */
export function countedHomeworkSearch(items: readonly HomeWork[], text: string, limit = 10): { shown: HomeWork[]; matched: number } {
  const wanted = text.toLowerCase();
  const shown: HomeWork[] = [];
  let matched = 0;
  for (const item of items) {
    const fields = [item.subjectEnglishName, item.subjectArabicName, item.title];
    // A missing name reads as empty text: only an empty search matches it.
    if (!fields.some((field) => (field ?? '').toLowerCase().includes(wanted))) continue;
    matched += 1;
    if (shown.length < limit) shown.push(item);
  }
  return { shown, matched };
}
