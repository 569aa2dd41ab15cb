import { anyText, recordClass, recordTable, text } from '../recordTable';

const table = recordTable('homework count', {
  title: text('Title', 'New'),
  /** As sent, in its text form ("3", or whatever the server wrote). */
  count: anyText('Count', 2),
  /** The key the list is asked for by. */
  status: text('Status', 'New'),
});

/** How many homework items one status holds; `status` is the key the list is asked for by. */
export class HomeworkCount extends recordClass(table) {
  static readonly table = table;
  static readonly fixture = table.fixture;

  static fromJson(json: unknown): HomeworkCount {
    return new HomeworkCount(table.valuesOf(json));
  }

  /** The count as a whole number, or nothing when it is not one. */
  get countNumber(): number | undefined {
    const text = this.count.trim();
    return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
  }
}
