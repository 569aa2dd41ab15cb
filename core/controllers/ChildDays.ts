import { Endpoints } from '../api/endpoints';
import { ParentApi } from '../api/ParentApi';
import { StudentApi } from '../api/StudentApi';
import { dayAfter, dayKeyOf, type SchoolDay } from '../clock';
import { parseDayMonthYear } from '../models/calendar/MeetingDataSource';
import type { HomeWork } from '../models/homework/HomeWork';
import { DataController, resource } from './DataController';
import { ParentParser } from './jsonParser/ParentParser';
import type { ParseOutcome } from './jsonParser/parseShell';
import { StudentParser } from './jsonParser/StudentParser';

/** A homework due on the day asked or the day after, with the status list it came from. */
export interface DueHomework {
  readonly homework: HomeWork;
  /** The status key its list is asked by, and the status's name as the school shows it. */
  readonly status: string;
  readonly statusTitle: string;
  readonly due: 'today' | 'tomorrow';
  /** Its status's whole list, which names the homework in its page's address. */
  readonly list: readonly HomeWork[];
}

/** What a child has on one day: homework due that day and the next, and whether an absence is recorded for it. */
export interface ChildDaySummary {
  readonly homework: readonly DueHomework[];
  readonly absent: boolean;
}

const emptyDay: ChildDaySummary = Object.freeze({ homework: Object.freeze([]), absent: false });

/** Whether a service date ("dd/MM/yyyy", maybe followed by a time) falls on `day`. */
export function isOnDay(text: string | undefined, day: SchoolDay): boolean {
  const date = parseDayMonthYear(text?.trim().split(/\s+/)[0]);
  return date !== undefined && date.getFullYear() === day.year && date.getMonth() + 1 === day.month && date.getDate() === day.day;
}

/**
 * The homework counts and the absent days at once, then each status with
 * homework one after the other (the school's server is not asked for many
 * lists of one child at once). Any part that fails fails the day.
 */
async function loadChildDay(studentId: string, day: SchoolDay): Promise<ParseOutcome<ChildDaySummary>> {
  const [countsText, absentText] = await Promise.all([StudentApi.getHomeworks(studentId), ParentApi.getStudentAllAbsence(studentId)]);
  const counts = StudentParser.parseHomeworksCount.outcome(countsText);
  const absentDays = ParentParser.parseStudentAllAbsence.outcome(absentText);
  if (counts.failed || absentDays.failed) return { value: emptyDay, failed: true };
  const tomorrow = dayAfter(day);
  const due: DueHomework[] = [];
  for (const count of counts.value) {
    const number = count.countNumber;
    if (count.status === undefined || number === undefined || number < 1) continue;
    const list = StudentParser.parseHomeworks.outcome(await StudentApi.getHomeWorkDetails(count.status, studentId));
    if (list.failed) return { value: emptyDay, failed: true };
    for (const homework of list.value) {
      const when = isOnDay(homework.date, day) ? 'today' : isOnDay(homework.date, tomorrow) ? 'tomorrow' : undefined;
      if (when) due.push({ homework, status: count.status, statusTitle: count.title ?? count.status, due: when, list: list.value });
    }
  }
  // Today's first; within a day the school's order of statuses and items.
  const ordered = [...due.filter((d) => d.due === 'today'), ...due.filter((d) => d.due === 'tomorrow')];
  return { value: { homework: ordered, absent: absentDays.value.some((text) => isOnDay(text, day)) }, failed: false };
}

/**
 * One child's day. Keyed by the child and the day (and the language the
 * status names come in): asked once a day per child, and an answer for a day
 * or child asked before the latest is dropped.
 */
export class ChildDay extends DataController {
  summary: ChildDaySummary | undefined;

  private static readonly summaryRes = resource(ChildDay, 'summary', {
    load: (_c, studentId: string, day: SchoolDay) => loadChildDay(studentId, day),
    key: (studentId: string, day: SchoolDay) => [Endpoints.languageCode, studentId, dayKeyOf(day)],
    reuse: 'session',
  });

  async getDay(studentId: string, day: SchoolDay): Promise<ChildDaySummary> {
    return (await this.ask(ChildDay.summaryRes, studentId, day)) ?? emptyDay;
  }

  /** Whether `summary` is the answer for that child and day (in the language shown). */
  holdsDay(studentId: string, day: SchoolDay): boolean {
    return this.holds('summary', [Endpoints.languageCode, studentId, dayKeyOf(day)]);
  }
}

/** A holder per child, so every child's day is shown at once; logout ends them all. */
export class ChildDays {
  private readonly holders = new Map<string, ChildDay>();

  of(studentId: string): ChildDay {
    let holder = this.holders.get(studentId);
    if (!holder) this.holders.set(studentId, (holder = new ChildDay()));
    return holder;
  }

  endSession(): void {
    for (const holder of this.holders.values()) holder.endSession();
  }
}
