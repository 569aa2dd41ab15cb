import { Attachment } from '../Attachment';
import { asObject, takeBool, takeInt, takeText } from '../json';

/** One homework item as a teacher published it. */
export class HomeWork {
  constructor(
    readonly title: string | undefined,
    /** Shown as sent. */
    readonly date: string | undefined,
    readonly teacherEnglishName: string | undefined,
    readonly teacherArabicName: string | undefined,
    readonly subjectEnglishName: string | undefined,
    readonly subjectArabicName: string | undefined,
    /** HTML. */
    readonly description: string | undefined,
    readonly attachments: Attachment[],
    /** The server's id; some answers leave it out. */
    readonly id?: number,
  ) {}

  static fromJson(json: unknown): HomeWork {
    const o = asObject(json, 'homework');
    // Not kept, but a value of another type means the object is not what we think it is.
    takeText(o, 'Details');
    takeText(o, 'profileImage');
    takeBool(o, 'Viewed');
    return new HomeWork(
      takeText(o, 'Title'),
      takeText(o, 'Date'),
      takeText(o, 'TeacherEnglishName'),
      takeText(o, 'TeacherArabicName'),
      takeText(o, 'SubjectEnglishName'),
      takeText(o, 'SubjectArabicName'),
      takeText(o, 'Description'),
      Attachment.listFromJson(o.Attachments),
      takeInt(o, 'HomeworkID'),
    );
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
