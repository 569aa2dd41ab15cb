import { asObject, encodeOrdered, takeBool, takeText } from '../json';

/** One absence of a student in one educational year. */
export class StudentAbsence {
  constructor(
    readonly date: string | undefined,
    readonly reason: string | undefined,
    readonly isExcused: boolean | undefined,
  ) {}

  static fromJson(json: unknown): StudentAbsence {
    const object = asObject(json, 'absence');
    // "ID" comes too, of any type; nothing here uses it.
    return new StudentAbsence(takeText(object, 'Date'), takeText(object, 'Reason'), takeBool(object, 'IsExcused'));
  }

  toJson(): string {
    return encodeOrdered([
      ['Date', this.date ?? null],
      ['Reason', this.reason ?? null],
      ['IsExcused', this.isExcused ?? null],
    ]);
  }
}
