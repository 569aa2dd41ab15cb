import { anyText, recordTable, text } from '../recordTable';

const table = recordTable('homework count', {
  title: text('Title', 'New'),
  /** As sent, in its text form ("3", or whatever the server wrote). */
  count: anyText('Count', 2),
  /** The key the list is asked for by. */
  status: text('Status', 'New'),
});

/** How many homework items one status holds; `status` is the key the list is asked for by. */
export class HomeworkCount {
  static readonly table = table;
  static readonly fixture = table.fixture;

  constructor(
    readonly title: string | undefined,
    /** As sent, in its text form ("3", or whatever the server wrote). */
    readonly count: string,
    readonly status: string | undefined,
  ) {}

  static fromJson(json: unknown): HomeworkCount {
    const v = table.valuesOf(json);
    return new HomeworkCount(v.title, v.count, v.status);
  }

  /** The count as a whole number, or nothing when it is not one. */
  get countNumber(): number | undefined {
    const text = this.count.trim();
    return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
  }
}
