/*
 * Reads one criterion, keeps its selection state changeable, and writes it back with whatever that
 * state is by then. Both ids are converted to text, while names and flags must have the right type
 * or be absent.
 */
import { Settings } from '../../settings';
import { asObject, encodeOrdered, takeBool, takeText, toText } from '../json';

/** One criterion of a behaviour, academic or recognition list; `isSelected` when already recorded. */
export class BehavioralListModel {
  /**
   * isSelected is the one field that can be reassigned; undefined means the server gave no value,
   * which is distinct from false.
   */
  constructor(
    readonly disciplineCriteriaID: string,
    readonly englishDisciplineCriteriaName: string | undefined,
    readonly arabicDisciplineCriteriaName: string | undefined,
    readonly disciplineCriteriaGroupID: string,
    public isSelected: boolean | undefined,
    readonly isDeleted: boolean | undefined,
  ) {}

  static fromJson(json: unknown): BehavioralListModel {
    const o = asObject(json, 'criterion');
    return new BehavioralListModel(
      toText(o, 'DisciplineCriteriaID'),
      takeText(o, 'EnglishDisciplineCriteriaName'),
      takeText(o, 'ArabicDisciplineCriteriaName'),
      toText(o, 'DisciplineCriteriaGroupID'),
      takeBool(o, 'IsSelected'),
      takeBool(o, 'IsDeleted'),
    );
  }

  /**
   * A changed isSelected goes out with the record, and an undefined flag or name is written as
   * null.
   */
  toJson(): string {
    return encodeOrdered([
      ['DisciplineCriteriaID', this.disciplineCriteriaID],
      ['EnglishDisciplineCriteriaName', this.englishDisciplineCriteriaName],
      ['ArabicDisciplineCriteriaName', this.arabicDisciplineCriteriaName],
      ['DisciplineCriteriaGroupID', this.disciplineCriteriaGroupID],
      ['IsSelected', this.isSelected],
      ['IsDeleted', this.isDeleted],
    ]);
  }

  toString(): string {
    // Gives an empty text when the chosen language has no name.
    return (Settings.isEnglish ? this.englishDisciplineCriteriaName : this.arabicDisciplineCriteriaName) ?? '';
  }
}
