import { bool, recordClass, recordTable, text } from '../recordTable';

// "ID" comes too, of any type; nothing here uses it.
const table = recordTable('absence', {
  date: text('Date', '05/03/2025'),
  reason: text('Reason', 'Sick'),
  isExcused: bool('IsExcused', true),
});

/** One absence of a student in one educational year. */
export class StudentAbsence extends recordClass(table) {
  static readonly table = table;
  static readonly fixture = table.fixture;

  static fromJson(json: unknown): StudentAbsence {
    return new StudentAbsence(table.valuesOf(json));
  }

  toJson(): string {
    return table.encode(this);
  }
}
