import { anyText, recordClass, recordTable, text } from '../recordTable';

const table = recordTable('section', {
  id: anyText('ID', 5011),
  value: text('Value', '8A – Mathematics – Period 1'),
});

/** One lesson of the teacher's timetable on a date; `id` is the lesson's schedule id. */
export class Section extends recordClass(table) {
  static readonly table = table;
  static readonly fixture = table.fixture;

  static fromJson(json: unknown): Section {
    return new Section(table.valuesOf(json));
  }

  equals(other: unknown): boolean {
    return other instanceof Section && other.id === this.id && other.value === this.value;
  }

  override toString(): string {
    return this.value ?? '';
  }
}
