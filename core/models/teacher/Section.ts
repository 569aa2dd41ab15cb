import { anyText, recordTable, text } from '../recordTable';

const table = recordTable('section', {
  id: anyText('ID', 5011),
  value: text('Value', '8A – Mathematics – Period 1'),
});

/** One lesson of the teacher's timetable on a date; `id` is the lesson's schedule id. */
export class Section {
  static readonly table = table;
  static readonly fixture = table.fixture;

  constructor(
    readonly id: string,
    readonly value: string | undefined,
  ) {}

  static fromJson(json: unknown): Section {
    const v = table.valuesOf(json);
    return new Section(v.id, v.value);
  }

  equals(other: unknown): boolean {
    return other instanceof Section && other.id === this.id && other.value === this.value;
  }

  toString(): string {
    return this.value ?? '';
  }
}
