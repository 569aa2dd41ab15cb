import { asObject, takeText, toText, type JsonObject } from '../json';

/** One line of a salary slip: an amount and its label. */
export class Salary {
  constructor(
    /** Converted to text as sent: 250.5 stays "250.5", a missing key is "null". */
    readonly amount: string,
    readonly note: string | undefined,
  ) {}

  static fromJson(json: unknown): Salary {
    const object = asObject(json, 'salary line');
    return new Salary(toText(object, 'Amount'), takeText(object, 'Note'));
  }

  toJson(): JsonObject {
    return { Amount: this.amount, Note: this.note ?? null };
  }
}
