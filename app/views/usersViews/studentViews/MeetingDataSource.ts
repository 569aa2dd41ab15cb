import type { MonthlyCalenderEvent } from '../../../../core/models/calendar/MonthlyCalenderEvent';
import { Meeting } from './Meeting';

/** "2024-03-15", the calendar component's day key, in local time. */
export function dayKey(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The entries of the month calendar, in the order of the answer. */
export class MeetingDataSource {
  constructor(readonly appointments: readonly Meeting[]) {}

  /** Entries last 1 hour in the parent's calendar and 2 in the student's. */
  static fromEvents(events: readonly MonthlyCalenderEvent[], hours: 1 | 2): MeetingDataSource {
    const meetings: Meeting[] = [];
    for (const event of events) {
      const meeting = Meeting.fromEvent(event, hours);
      if (meeting) meetings.push(meeting);
    }
    return new MeetingDataSource(meetings);
  }

  /** The entries whose start is exactly that day's midnight, in calendar order. */
  entriesOn(key: string): Meeting[] {
    return this.appointments.filter((m) => dayKey(m.from) === key);
  }

  /** Dots per day, at most 3 each. */
  markedDates(selected: string | undefined, selectedColor: string) {
    const marks: Record<string, { dots?: { key: string; color: string }[]; marked?: boolean; selected?: boolean; selectedColor?: string }> = {};
    this.appointments.forEach((m, i) => {
      const key = dayKey(m.from);
      const mark = (marks[key] ??= { dots: [], marked: true });
      if (mark.dots!.length < 3) mark.dots!.push({ key: String(i), color: m.background });
    });
    if (selected) marks[selected] = { ...marks[selected], selected: true, selectedColor };
    return marks;
  }
}
