/*
 * Reads an activity that must have an id but may lack a name, and encodes it again as text.
 */
import { asObject, encodeOrdered, JsonReadError, takeInt, takeText } from '../json';

/** One activity offered to a child; shown in selectors by its name. */
export class Activity {
  constructor(
    readonly id: number,
    readonly value: string | undefined,
  ) {}

  static fromJson(json: unknown): Activity {
    const object = asObject(json, 'activity');
    const id = takeInt(object, 'ID');
    // Only a missing id is refused here; an id of 0 passes.
    if (id === undefined) throw new JsonReadError('"ID": missing is not an int');
    return new Activity(id, takeText(object, 'Value'));
  }

  toJson(): string {
    // The id is handed over as text, so 7 becomes "7".
    return encodeOrdered([
      ['ID', String(this.id)],
      ['Value', this.value ?? null],
    ]);
  }

  toString(): string {
    return this.value ?? '';
  }
}
