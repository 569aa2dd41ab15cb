import { asObject, takeText, toText } from '../json';

/** How many homework items one status holds; `status` is the key the list is asked for by. */
export class HomeworkCount {
  constructor(
    readonly title: string | undefined,
    /** As sent, in its text form ("3", or whatever the server wrote). */
    readonly count: string,
    readonly status: string | undefined,
  ) {}

  static fromJson(json: unknown): HomeworkCount {
    const o = asObject(json, 'homework count');
    return new HomeworkCount(takeText(o, 'Title'), toText(o, 'Count'), takeText(o, 'Status'));
  }

  /** The count as a whole number, or nothing when it is not one. */
  get countNumber(): number | undefined {
    const text = this.count.trim();
    return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
  }
}
