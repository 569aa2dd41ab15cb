import { asObject, takeText, toText } from '../json';

/** One lesson of the teacher's timetable on a date; `id` is the lesson's schedule id. */
export class Section {
  constructor(
    readonly id: string,
    readonly value: string | undefined,
  ) {}

  static fromJson(json: unknown): Section {
    const o = asObject(json, 'section');
    return new Section(toText(o, 'ID'), takeText(o, 'Value'));
  }

  equals(other: unknown): boolean {
    return other instanceof Section && other.id === this.id && other.value === this.value;
  }

  toString(): string {
    return this.value ?? '';
  }
}
