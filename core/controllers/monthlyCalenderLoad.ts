import { GeneralApi } from '../api/GeneralApi';
import { StudentApi } from '../api/StudentApi';
import type { MonthlyCalenderEvent } from '../models/calendar/MonthlyCalenderEvent';
import { schoolNow } from '../clock';
import { Settings } from '../settings';
import { GeneralParser } from './jsonParser/GeneralParser';
import type { ParseOutcome } from './jsonParser/parseShell';
import { StudentParser } from './jsonParser/StudentParser';
import { startText } from './calendarStart';

export { startText };

/**
 * One month request, then each item's files one after the other (the server
 * is not asked for many at once). A failed file request leaves that item
 * without files; the others keep theirs.
 */
export async function loadMonthlyCalender(groupId: '2' | '4', userId: string): Promise<ParseOutcome<MonthlyCalenderEvent[]>> {
  const lang = Settings.isEnglish ? 'en' : 'ar';
  const outcome = StudentParser.parseMonthlyCalender.outcome(await StudentApi.getMonthlyCalender(groupId, lang, startText(schoolNow()), userId));
  for (const event of outcome.value) {
    event.attachments = GeneralParser.parseAttachments(await GeneralApi.getMonthlyCalenderItemAttachments(event.id));
  }
  return outcome;
}
