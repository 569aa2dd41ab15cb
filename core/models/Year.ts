/*
 * Reads a year's id and label from JSON and writes them back, with the label doubling as its
 * display text.
 */
import { asObject, takeText, toText, type JsonObject } from './json';

/** One educational year, as the year selectors list it. */
export class Year {
  constructor(
    readonly id: string,
    readonly value: string | undefined,
  ) {}

  static fromJson(json: unknown): Year {
    const object = asObject(json, 'year');
    return new Year(toText(object, 'ID'), takeText(object, 'Value'));
  }

  toJson(): JsonObject {
    return { ID: this.id, Value: this.value ?? null };
  }

  toString(): string {
    return this.value ?? '';
  }

  /**
   * Compares by content, so a year parsed again equals the earlier one if both id and label match.
   */
  equals(other: unknown): boolean {
    return other instanceof Year && other.id === this.id && other.value === this.value;
  }
}
