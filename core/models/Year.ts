/*
 * Reads and writes one entry of the year list through a single field table.
 */
import type { JsonObject } from './json';
import { anyText, recordClass, recordTable, text } from './recordTable';

const table = recordTable('year', {
  id: anyText('ID', 8),
  value: text('Value', '2024 - 2025'),
});

/** One educational year, as the year selectors list it. */
export class Year extends recordClass(table) {
  static readonly table = table;
  static readonly fixture = table.fixture;

  static fromJson(json: unknown): Year {
    return new Year(table.valuesOf(json));
  }

  toJson(): JsonObject {
    return table.object(this);
  }

  override toString(): string {
    return this.value ?? '';
  }

  /**
   * Compares both fields, so the same year read from two answers matches although the objects
   * differ; anything that is not a Year is unequal.
   */
  equals(other: unknown): boolean {
    return other instanceof Year && other.id === this.id && other.value === this.value;
  }
}
