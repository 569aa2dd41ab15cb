import type { DateArray, EventAttributes } from 'ics';
import { instantOf, nextDay, type CalendarEntry, type Day } from './calendarEntry';

const dayArray = (d: Day): DateArray => [d.year, d.month, d.day];

function utcArray(date: Date): DateArray {
  return [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate(), date.getUTCHours(), date.getUTCMinutes()];
}

// The same entry exported twice keeps one identity, so a calendar updates it instead of doubling it.
function uidOf(entry: CalendarEntry): string {
  const key = JSON.stringify(entry);
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) {
    hash ^= key.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `${hash.toString(16).padStart(8, '0')}-${key.length}@school.orvane`;
}

function attributesOf(entry: CalendarEntry, timeZone: string): EventAttributes {
  const common = { title: entry.title, uid: uidOf(entry), ...(entry.description ? { description: entry.description } : {}) };
  // Whole days are dates without a time; the end date is the day after the last one.
  if (entry.allDay) return { ...common, start: dayArray(entry.firstDay), end: dayArray(nextDay(entry.lastDay)) };
  // Times go out in UTC, so every reader places them the same whatever its own zone.
  return {
    ...common,
    start: utcArray(instantOf(entry.start, timeZone)),
    startInputType: 'utc',
    startOutputType: 'utc',
    end: utcArray(instantOf(entry.end, timeZone)),
    endInputType: 'utc',
    endOutputType: 'utc',
  };
}

const octets = (c: string) => {
  const cp = c.codePointAt(0)!;
  return cp < 0x80 ? 1 : cp < 0x800 ? 2 : cp < 0x10000 ? 3 : 4;
};

/**
 * Lines of at most 75 octets, folded between whole characters. The generator
 * counts characters, so Arabic lines came out twice as long as allowed.
 */
export function foldOctets(text: string): string {
  const lines = text.replace(/\r\n[ \t]/g, '').split('\r\n');
  return lines
    .map((line) => {
      const parts: string[] = [];
      let current = '';
      let size = 0;
      for (const c of line) {
        const n = octets(c);
        // A continuation line starts with a blank, which counts too.
        if (size + n > (parts.length === 0 ? 75 : 74)) {
          parts.push(current);
          current = '';
          size = 0;
        }
        current += c;
        size += n;
      }
      parts.push(current);
      return parts.join('\r\n ');
    })
    .join('\r\n');
}

/**
 * A calendar file (RFC 5545) with these entries; nothing when the generator
 * refuses them. The generator is loaded only when a file is made.
 */
export async function icsText(entries: readonly CalendarEntry[], timeZone: string, calName?: string): Promise<string | undefined> {
  if (entries.length === 0) return undefined;
  const ics = await import('ics');
  const { error, value } = ics.createEvents(
    entries.map((e) => attributesOf(e, timeZone)),
    { productId: 'school.orvane/calendar', ...(calName ? { calName } : {}) },
  );
  return error || !value ? undefined : foldOctets(value);
}
