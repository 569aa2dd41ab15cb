import { schoolTodayDate } from '../../../clock';
import type { DateHolders } from '../../widgets/datePickerText';

function padded(text: string): string {
  return text.length < 2 ? `0${text}` : text;
}

/**
 * The lesson date text, day/month/year with two-digit day and month. An empty
 * day takes today's date; the padded texts are written back into the fields.
 */
export function getDate(fields: DateHolders, now: Date = schoolTodayDate()): string {
  if (fields.day.text === '') {
    fields.day.text = String(now.getDate());
    fields.month.text = String(now.getMonth() + 1);
    fields.year.text = String(now.getFullYear());
  }
  fields.month.text = padded(fields.month.text);
  fields.day.text = padded(fields.day.text);
  return `${fields.day.text}/${fields.month.text}/${fields.year.text}`;
}
