/*
 * Parses a criterion id and a type code from decimal text, so '12' and '3' are sent as {
 * DisciplineValue: 12, TypeID: 3 }.
 */
import type { JsonObject } from '../json';

/** One chosen criterion as sent. */
export class Disciplin {
  constructor(
    readonly disciplineValue: number,
    readonly typeID: number,
  ) {}

  static of(criterionId: string, typeCode: string): Disciplin {
    return new Disciplin(Number.parseInt(criterionId, 10), Number.parseInt(typeCode, 10));
  }

  toJson(): JsonObject {
    return { DisciplineValue: this.disciplineValue, TypeID: this.typeID };
  }
}
