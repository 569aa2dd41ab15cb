import { int, recordClass, recordTable, required, text } from '../recordTable';

const table = recordTable('activity', {
  // Read as an integer, written back as text.
  id: { ...required(int('ID', 2), '"ID": missing is not an int'), kind: 'custom', write: (id: number) => String(id) },
  value: text('Value', 'Football'),
});

/** One activity offered to a child; shown in selectors by its name. */
export class Activity extends recordClass(table) {
  static readonly table = table;
  static readonly fixture = table.fixture;

  static fromJson(json: unknown): Activity {
    return new Activity(table.valuesOf(json));
  }

  toJson(): string {
    return table.encode(this);
  }

  override toString(): string {
    return this.value ?? '';
  }
}
