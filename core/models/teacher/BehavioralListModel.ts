/*
 * Reads one criterion from JSON, writes it back as text through the same table, and labels it in
 * the interface language. `isSelected` is the one field named to `recordClass` because it changes
 * after loading.
 */
import { Settings } from '../../settings';
import { anyText, bool, recordClass, recordTable, text } from '../recordTable';

const table = recordTable('criterion', {
  disciplineCriteriaID: anyText('DisciplineCriteriaID', 101),
  englishDisciplineCriteriaName: text('EnglishDisciplineCriteriaName', 'Talks in class'),
  arabicDisciplineCriteriaName: text('ArabicDisciplineCriteriaName', 'يتحدث'),
  disciplineCriteriaGroupID: anyText('DisciplineCriteriaGroupID', 1),
  /** Already recorded; the teacher's picks change it. */
  isSelected: bool('IsSelected', false),
  isDeleted: bool('IsDeleted', false),
});

/** One criterion of a behaviour, academic or recognition list. */
export class BehavioralListModel extends recordClass(table, 'isSelected') {
  static readonly table = table;
  static readonly fixture = table.fixture;

  static fromJson(json: unknown): BehavioralListModel {
    return new BehavioralListModel(table.valuesOf(json));
  }

  toJson(): string {
    return table.encode(this);
  }

  override toString(): string {
    // A null name in the chosen language gives an empty string; the other language is not tried.
    return (Settings.isEnglish ? this.englishDisciplineCriteriaName : this.arabicDisciplineCriteriaName) ?? '';
  }
}
