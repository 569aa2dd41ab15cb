import type { JsonObject } from '../json';
import { anyText, recordClass, recordTable, text } from '../recordTable';

const table = recordTable('salary line', {
  /** Converted to text as sent: 250.5 stays "250.5", a missing key is "null". */
  amount: anyText('Amount', 250.5),
  note: text('Note', 'Basic salary'),
});

/** One line of a salary slip: an amount and its label. */
export class Salary extends recordClass(table) {
  static readonly table = table;
  static readonly fixture = table.fixture;

  static fromJson(json: unknown): Salary {
    return new Salary(table.valuesOf(json));
  }

  toJson(): JsonObject {
    return table.object(this);
  }
}
