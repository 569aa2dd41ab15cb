/**
 * Instants the date rules are tried at, with what the school's clock (Riyadh,
 * UTC+3) reads then. They include a year's first day that is a Friday, a leap
 * day, and an instant that is still 31 December in UTC but already the next
 * year at the school.
 */
export interface SchoolDateCase {
  readonly label: string;
  readonly instant: string;
  readonly year: number;
  readonly month: number;
  readonly day: number;
  /** The school's wall clock, as the month calendar's start text. */
  readonly wall: string;
  /** The school's date as day/month/year with two-digit day and month. */
  readonly text: string;
}

export const schoolDates: readonly SchoolDateCase[] = [
  { label: 'Friday 1 January 2027', instant: '2027-01-01T08:00:00.000Z', year: 2027, month: 1, day: 1, wall: '2027-01-01 11:00:00.000', text: '01/01/2027' },
  { label: 'the leap day 2028', instant: '2028-02-29T10:00:00.000Z', year: 2028, month: 2, day: 29, wall: '2028-02-29 13:00:00.000', text: '29/02/2028' },
  {
    label: '23:30 UTC on 31 December 2026 (1 January at the school)',
    instant: '2026-12-31T23:30:00.000Z',
    year: 2027,
    month: 1,
    day: 1,
    wall: '2027-01-01 02:30:00.000',
    text: '01/01/2027',
  },
  { label: 'an ordinary school day', instant: '2024-03-15T09:30:12.123Z', year: 2024, month: 3, day: 15, wall: '2024-03-15 12:30:12.123', text: '15/03/2024' },
];

/** The cases as rows for `it.each`, named by their label. */
export const schoolDateRows = schoolDates.map((c) => [c.label, c] as const);
