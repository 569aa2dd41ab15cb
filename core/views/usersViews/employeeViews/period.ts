/** The years offered: this year and the four before it, newest first, as texts. */
export function yearChoices(now: Date): string[] {
  const year = now.getFullYear();
  return [0, 1, 2, 3, 4].map((back) => String(year - back));
}

/** A month name's number, 1 for the first name of the list; 0 when it is not in it. */
export function monthNumber(name: string, monthsList: readonly string[]): number {
  return monthsList.indexOf(name) + 1;
}

export interface Period {
  readonly year: string;
  readonly month: string;
}

/** What a search asks for: a selector left untouched stands for the current year or month. */
export function searchPeriod(chosenYear: string, chosenMonth: string, now: Date): Period {
  return {
    year: chosenYear === '' ? String(now.getFullYear()) : chosenYear,
    month: chosenMonth === '' ? String(now.getMonth() + 1) : chosenMonth,
  };
}
