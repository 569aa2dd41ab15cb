import { Settings } from '../../settings';
import { checked, int, recordClass, recordTable, required, text } from '../recordTable';

const table = recordTable('entry', {
  id: required(int('StudentRegistrationClassDisciplineID', 9001), '"StudentRegistrationClassDisciplineID": null is not an int'),
  // Checked for their type only: nothing shows the procedure.
  arabicProcedureName: checked(text('ArabicProcedureName', 'تنبيه شفهي')),
  englishProcedureName: checked(text('EnglishProcedureName', 'Verbal warning')),
  classDate: text('ClassDate', '05/03/2025'),
  comments: text('Comments', 'Talked during the lesson'),
  arabicDisciplineCriteriaGroup: text('ArabicDisciplineCriteriaGroup', 'السلوك'),
  englishDisciplineCriteriaGroup: text('EnglishDisciplineCriteriaGroup', 'Behaviour'),
  arabicDisciplineDetails: text('ArabicDisciplineDetails', 'يتحدث'),
  englishDisciplineDetails: text('EnglishDisciplineDetails', 'Talks in class'),
  arebicSubjectName: text('ArebicSubjectName', 'الرياضيات'),
  englishSubjectName: text('EnglishSubjectName', 'Mathematics'),
});

/** One class discipline entry a teacher recorded on a student. */
export class ChildDisciplineModel extends recordClass(table) {
  static readonly table = table;
  static readonly fixture = table.fixture;

  static fromJson(json: unknown): ChildDisciplineModel {
    return new ChildDisciplineModel(table.valuesOf(json));
  }

  toJson(): string {
    return table.encode(this);
  }

  // Read at every draw, so a language switch relabels without a new request.
  get criteriaGroup(): string {
    return (Settings.isEnglish ? this.englishDisciplineCriteriaGroup : this.arabicDisciplineCriteriaGroup) ?? '';
  }

  get details(): string {
    return (Settings.isEnglish ? this.englishDisciplineDetails : this.arabicDisciplineDetails) ?? '';
  }

  /** The subject name, a blank and the class date. */
  get subjectLine(): string {
    return `${(Settings.isEnglish ? this.englishSubjectName : this.arebicSubjectName) ?? ''} ${this.classDate ?? ''}`;
  }
}

/**
 * The notes under the entries: in order, each entry with comments, once per
 * class date and comments (joined without separator).
 */
export function extractNotes(entries: readonly ChildDisciplineModel[]): ChildDisciplineModel[] {
  const taken = new Set<string>();
  const notes: ChildDisciplineModel[] = [];
  for (const entry of entries) {
    if (!entry.comments) continue;
    const key = `${entry.classDate ?? ''}${entry.comments}`;
    if (taken.has(key)) continue;
    taken.add(key);
    notes.push(entry);
  }
  return notes;
}
