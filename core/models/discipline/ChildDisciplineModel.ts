import { asObject, encodeOrdered, JsonReadError, takeInt, takeText } from '../json';
import { Settings } from '../../settings';

/** One class discipline entry a teacher recorded on a student. */
export class ChildDisciplineModel {
  constructor(
    readonly id: number,
    readonly classDate: string | undefined,
    readonly comments: string | undefined,
    readonly arabicDisciplineCriteriaGroup: string | undefined,
    readonly englishDisciplineCriteriaGroup: string | undefined,
    readonly arabicDisciplineDetails: string | undefined,
    readonly englishDisciplineDetails: string | undefined,
    readonly arebicSubjectName: string | undefined,
    readonly englishSubjectName: string | undefined,
  ) {}

  static fromJson(json: unknown): ChildDisciplineModel {
    const object = asObject(json, 'entry');
    const id = takeInt(object, 'StudentRegistrationClassDisciplineID');
    if (id === undefined) throw new JsonReadError('"StudentRegistrationClassDisciplineID": null is not an int');
    // Checked for their type only: nothing shows the procedure.
    takeText(object, 'ArabicProcedureName');
    takeText(object, 'EnglishProcedureName');
    return new ChildDisciplineModel(
      id,
      takeText(object, 'ClassDate'),
      takeText(object, 'Comments'),
      takeText(object, 'ArabicDisciplineCriteriaGroup'),
      takeText(object, 'EnglishDisciplineCriteriaGroup'),
      takeText(object, 'ArabicDisciplineDetails'),
      takeText(object, 'EnglishDisciplineDetails'),
      takeText(object, 'ArebicSubjectName'),
      takeText(object, 'EnglishSubjectName'),
    );
  }

  toJson(): string {
    return encodeOrdered([
      ['StudentRegistrationClassDisciplineID', this.id],
      ['ClassDate', this.classDate ?? null],
      ['Comments', this.comments ?? null],
      ['ArabicDisciplineCriteriaGroup', this.arabicDisciplineCriteriaGroup ?? null],
      ['EnglishDisciplineCriteriaGroup', this.englishDisciplineCriteriaGroup ?? null],
      ['ArabicDisciplineDetails', this.arabicDisciplineDetails ?? null],
      ['EnglishDisciplineDetails', this.englishDisciplineDetails ?? null],
      ['ArebicSubjectName', this.arebicSubjectName ?? null],
      ['EnglishSubjectName', this.englishSubjectName ?? null],
    ]);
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
