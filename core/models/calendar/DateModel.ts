/** A calendar day as the homework calendar sends it: month/day/year. */
export class DateModel {
  readonly year: number;
  readonly month: number;
  readonly day: number;

  // By name: three integers in a row are too easy to swap.
  constructor({ year, month, day }: { year: number; month: number; day: number }) {
    this.year = year;
    this.month = month;
    this.day = day;
  }

  /**
   * "3/15/2024 12:00:00 AM" → 15 March 2024: the part before the first blank,
   * month/day/year. Nothing when that part is not a real day in that form, so
   * such an item is left out of the month instead of landing on a wrong day.
   */
  static fromString(text: string | undefined): DateModel | undefined {
    if (!text) return undefined;
    const parts = text.split(' ')[0].split('/');
    if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) return undefined;
    const [month, day, year] = parts.map((p) => parseInt(p, 10));
    const date = new Date(year, month - 1, day);
    if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
    return new DateModel({ year, month, day });
  }

  /** Local midnight of this day. */
  toDate(): Date {
    return new Date(this.year, this.month - 1, this.day);
  }
}
