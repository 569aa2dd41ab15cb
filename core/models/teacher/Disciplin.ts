/*
 * Builds an outgoing criterion from two text codes; `toJson` returns an object, not encoded text.
 */
import type { JsonObject } from '../json';
import { int, recordClass, recordTable, required } from '../recordTable';

const table = recordTable('criterion', {
  disciplineValue: required(int('DisciplineValue', 101), 'criterion: no DisciplineValue'),
  typeID: required(int('TypeID', 1), 'criterion: no TypeID'),
});

/** One chosen criterion as sent. */
export class Disciplin extends recordClass(table) {
  static readonly table = table;

  static of(criterionId: string, typeCode: string): Disciplin {
    // Parsed in base 10: '101' and '2' become 101 and 2. Text without leading digits becomes NaN,
    // so pass numeric codes.
    return new Disciplin({ disciplineValue: Number.parseInt(criterionId, 10), typeID: Number.parseInt(typeCode, 10) });
  }

  toJson(): JsonObject {
    return table.object(this);
  }
}
