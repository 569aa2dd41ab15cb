import { recordClass, recordTable, text } from '../recordTable';

const table = recordTable('statement', {
  url: text('URL', 'https://school.test/files/statements/84001.pdf'),
});

/** The answer to a statement request: the address of its PDF. */
export class FinancialReport extends recordClass(table) {
  static readonly table = table;
  static readonly fixture = table.fixture;

  static fromJson(json: unknown): FinancialReport {
    return new FinancialReport(table.valuesOf(json));
  }

  toJson(): string {
    return table.encode(this);
  }
}
