import { GeneralApi } from '../api/GeneralApi';
import { StudentApi } from '../api/StudentApi';
import type { MonthlyCalenderEvent } from '../models/calendar/MonthlyCalenderEvent';
import { schoolNow } from '../clock';
import { Settings } from '../settings';
import type { LoadOutcome } from './DataController';
import { GeneralParser } from './jsonParser/GeneralParser';
import type { ParseOutcome } from './jsonParser/parseShell';
import { StudentParser } from './jsonParser/StudentParser';
import { startText } from './calendarStart';

export { startText };

/** What a month's kept answer holds: the "start" it was asked with, its answer, and each item's files answer. */
interface KeptMonth {
  start: string;
  month: string;
  files: Record<string, string | null>;
}

/**
 * One month request, then each item's files one after the other (the server
 * is not asked for many at once). A failed file request leaves that item
 * without files; the others keep theirs.
 */
export async function loadMonthlyCalender(groupId: '2' | '4', userId: string): Promise<LoadOutcome<MonthlyCalenderEvent[]>> {
  const lang = Settings.isEnglish ? 'en' : 'ar';
  const start = startText(schoolNow());
  const month = await StudentApi.getMonthlyCalender(groupId, lang, start, userId);
  const outcome = StudentParser.parseMonthlyCalender.outcome(month);
  const files: Record<string, string | null> = {};
  for (const event of outcome.value) {
    const answer = await GeneralApi.getMonthlyCalenderItemAttachments(event.id);
    files[event.id] = answer ?? null;
    event.attachments = GeneralParser.parseAttachments(answer);
  }
  if (outcome.failed || month === undefined) return outcome;
  const kept: KeptMonth = { start, month, files };
  return { ...outcome, answer: JSON.stringify(kept) };
}

/** A kept month read again, with its items' files; another month's (kept before the month turned) is no answer. */
export function readKeptMonthlyCalender(answer: string): ParseOutcome<MonthlyCalenderEvent[]> {
  const none = { value: [], failed: true };
  let kept: Partial<KeptMonth>;
  try {
    kept = JSON.parse(answer) as Partial<KeptMonth>;
  } catch {
    return none;
  }
  // The server answers the month of "start" (a date and time): a kept month is this month's when they share year and month.
  const thisMonth = startText(schoolNow()).slice(0, 7);
  if (typeof kept?.month !== 'string' || kept.start?.slice(0, 7) !== thisMonth || typeof kept.files !== 'object' || kept.files === null) return none;
  const files = kept.files;
  const outcome = StudentParser.parseMonthlyCalender.outcome(kept.month);
  for (const event of outcome.value) event.attachments = GeneralParser.parseAttachments(files[event.id] ?? undefined);
  return outcome;
}
