import type { JsonObject } from './json';
import { anyText, recordTable, text } from './recordTable';

const table = recordTable('year', {
  id: anyText('ID', 8),
  value: text('Value', '2024 - 2025'),
});

/** One educational year, as the year selectors list it. */
export class Year {
  static readonly table = table;
  static readonly fixture = table.fixture;

  constructor(
    readonly id: string,
    readonly value: string | undefined,
  ) {}

  static fromJson(json: unknown): Year {
    const v = table.valuesOf(json);
    return new Year(v.id, v.value);
  }

  toJson(): JsonObject {
    return table.object(this);
  }

  toString(): string {
    return this.value ?? '';
  }

  equals(other: unknown): boolean {
    return other instanceof Year && other.id === this.id && other.value === this.value;
  }
}
