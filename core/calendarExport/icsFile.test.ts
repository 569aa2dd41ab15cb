/*
 * Checks the calendar export from school data to finished file, with ical.js reading the result
 * back so that the writer is not judged by its own rules. Meetings and homework become entries,
 * icsText turns them into text in the Riyadh zone, and the parsed events are compared with the
 * expected dates. Folding of long lines is also tested at octet level, on random and on
 * hand-picked lines. The closing tests cover the steps before the file: reading the school's time
 * texts and turning wall-clock times into instants.
 */
import * as fc from 'fast-check';
import ICAL from 'ical.js';
import { MonthlyCalenderEvent } from '../models/calendar/MonthlyCalenderEvent';
import { Meeting } from '../models/calendar/Meeting';
import { entriesInMonth, entryOfHomework, entryOfSchoolItem, instantOf, readServiceTime, type CalendarEntry } from './calendarEntry';
import { foldOctets, icsText } from './icsFile';

/**
 * Dates are kept as the parser prints them: 2025-03-12 for a whole day, 2025-03-15T07:30:00Z for a
 * time.
 */
interface ReadEvent {
  summary: string;
  allDay: boolean;
  start: string;
  end: string;
}

// Read back with an independent parser: what another calendar program would see.
function readBack(text: string): ReadEvent[] {
  const calendar = new ICAL.Component(ICAL.parse(text));
  expect(calendar.name).toBe('vcalendar');
  expect(calendar.getFirstPropertyValue('version')).toBe('2.0');
  return calendar.getAllSubcomponents('vevent').map((c) => {
    const event = new ICAL.Event(c);
    // The iCalendar standard requires both properties in an event of this kind. Only their
    // presence is checked, not their values.
    expect(c.getFirstPropertyValue('uid')).toBeTruthy();
    expect(c.getFirstPropertyValue('dtstamp')).toBeTruthy();
    return { summary: event.summary, allDay: event.startDate.isDate, start: event.startDate.toString(), end: event.endDate.toString() };
  });
}

/**
 * Takes months as 1-12 and builds local midnight. entryOfSchoolItem reads the date with local
 * getters too, so the day is the same whatever zone the tests run in.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * With allday left out, entryOfHomework decides by the clock: midnight means a whole day, another
 * time means a span.
 */
const homework = (start: string, end: string | undefined, title = 'Math sheet', allday?: boolean) =>
  new MonthlyCalenderEvent({ id: '1', type: 'hw', title, start, end, editable: false, allday, teacherName: 'Mr. Omar', className: '5A', teacherID: '9' });

async function exported(entries: CalendarEntry[]): Promise<ReadEvent[]> {
  const text = await icsText(entries, 'Asia/Riyadh');
  // Encoding before measuring matters because the limit counts octets, not characters: an Arabic
  // letter takes two, so a line of 40 letters is already too long.
  expect(text).toBeDefined();
  // Lines end in CRLF and none is longer than 75 octets.
  for (const line of text!.split('\r\n')) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
  return readBack(text!);
}

describe('calendar files read back by another parser', () => {
  // The end of a whole-day event is exclusive in iCalendar, so each expected end is one day past
  // the last day: 30 January to 2 February ends on 02-03. In the 'Typo' row the end, 8 May, lies
  // before the start, 10 May; the entry falls back to the start day and therefore ends on 05-11.
  it.each([
    ['a one-day school item is one whole day', entryOfSchoolItem(new Meeting('Sports day', day(2025, 3, 12), day(2025, 3, 12), '#0F8644', true)), '2025-03-12', '2025-03-13'],
    ['a range across a month end runs to the day after its last', entryOfSchoolItem(new Meeting('Winter break', day(2025, 1, 30), day(2025, 2, 2), '#0F8644', true)), '2025-01-30', '2025-02-03'],
    ['a range across a year end', entryOfSchoolItem(new Meeting('Holiday', day(2024, 12, 31), day(2025, 1, 1), '#0F8644', true)), '2024-12-31', '2025-01-02'],
    ['an end before the start is the start day alone', entryOfSchoolItem(new Meeting('Typo', day(2025, 5, 10), day(2025, 5, 8), '#0F8644', true)), '2025-05-10', '2025-05-11'],
    ['homework sent at midnight is a whole day', entryOfHomework(homework('3/15/2025 12:00:00 AM', '3/15/2025 12:00:00 AM'), 2)!, '2025-03-15', '2025-03-16'],
  ])('%s', async (_name, entry, start, end) => {
    const [event] = await exported([entry]);
    expect(event).toMatchObject({ allDay: true, start, end });
  });

  it('a timed homework item is placed in the school time zone (Riyadh is UTC+3)', async () => {
    // Without an end the span is the given 2 hours: 10:30 to 12:30 in Riyadh, which is 07:30 to
    // 09:30 in UTC.
    const [event] = await exported([entryOfHomework(homework('3/15/2025 10:30:00 AM', undefined), 2)!]);
    expect(event).toMatchObject({ allDay: false, start: '2025-03-15T07:30:00Z', end: '2025-03-15T09:30:00Z' });
  });

  it('an Arabic title long enough to be folded comes back whole', async () => {
    const title = 'اجتماع أولياء الأمور مع المعلمين لمناقشة نتائج الفصل الدراسي الأول والخطة العلاجية';
    const [event] = await exported([entryOfSchoolItem(new Meeting(title, day(2025, 1, 20), day(2025, 1, 20), '#0F8644', true))]);
    expect(event.summary).toBe(title);
  });

  it('a long Arabic description is folded to lines of at most 75 octets and reads back whole', async () => {
    const teacher = 'الأستاذة رانيا حداد، معلمة الرياضيات للصف الخامس، شعبة أ، مبنى البنات، الطابق الثاني';
    const entry = entryOfHomework(
      new MonthlyCalenderEvent({
        id: '1', type: 'hw', title: 'واجب الكسور', start: '3/15/2025 10:30:00 AM', editable: false, allday: false, teacherName: teacher, className: 'الصف الخامس أ', teacherID: '9',
      }),
      2,
    )!;
    const text = (await icsText([entry], 'Asia/Riyadh'))!;
    // Called without an original, since a whole file holds many separate lines that do not unfold
    // into one; this checks only line length and unbroken characters.
    expectFolded(text);
    const [vevent] = new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent');
    // Class and teacher are joined by entryOfHomework, class first. The parser has undone the
    // folding, so a lost or added blank at a fold would show here.
    expect(vevent.getFirstPropertyValue('description')).toBe(`الصف الخامس أ · ${teacher}`);
  });

  it('a whole month is one file with one event per entry; nothing to export gives no file', async () => {
    const entries = [
      entryOfSchoolItem(new Meeting('Winter break', day(2025, 1, 30), day(2025, 2, 2), '#0F8644', true)),
      entryOfSchoolItem(new Meeting('Exams', day(2025, 2, 10), day(2025, 2, 12), '#0F8644', true)),
      entryOfSchoolItem(new Meeting('March day', day(2025, 3, 1), day(2025, 3, 1), '#0F8644', true)),
    ];
    // An entry counts when it overlaps the month. Winter break starts in January but reaches 2
    // February, so it is in; March day starts exactly on the first day after February, so it is
    // out.
    const february = entriesInMonth(entries, '2025-02');
    expect((await exported(february)).map((e) => e.summary)).toEqual(['Winter break', 'Exams']);
    await expect(icsText(entriesInMonth(entries, '2025-04'), 'Asia/Riyadh')).resolves.toBeUndefined();
  });
});

/**
 * Every line, the blank that starts a continuation included, is at most 75 octets of whole UTF-8
 * characters, and the octets unfold to those of `original`.
 */
function expectFolded(text: string, original?: string) {
  const bytes = new TextEncoder().encode(text);
  // In fatal mode a broken sequence throws; the default would quietly put a replacement character
  // in its place.
  const fatal = new TextDecoder('utf-8', { fatal: true });
  const lines: Uint8Array[] = [];
  let start = 0;
  // Runs one step past the last octet so that the final line is collected even without a CRLF
  // after it. If the text does end in CRLF, this adds an empty line, which passes the checks.
  for (let i = 0; i <= bytes.length; i++) {
    if (i < bytes.length && !(bytes[i] === 0x0d && bytes[i + 1] === 0x0a)) continue;
    lines.push(bytes.subarray(start, i));
    start = i + 2;
    // Together with the loop's own step this skips the LF of the pair just found.
    i++;
  }
  for (const line of lines) {
    expect(line.length).toBeLessThanOrEqual(75);
    // A cut inside a character leaves a broken sequence at the end of one line or the start of the next.
    expect(() => fatal.decode(line)).not.toThrow();
  }
  if (original === undefined) return;
  const [first, ...rest] = lines;
  // Each continuation needs its leading blank and at least one octet of content, so a line made of
  // the blank alone fails.
  expect(rest.every((l) => l[0] === 0x20 && l.length > 1)).toBe(true);
  // Removes exactly one octet per continuation. A blank belonging to the text that follows the
  // fold marker must remain.
  const unfolded = Buffer.concat([first, ...rest.map((l) => l.subarray(1))]);
  // A character cut in two in the text (an emoji's surrogate halves) no longer encodes as itself.
  expect(unfolded.equals(Buffer.from(original, 'utf8'))).toBe(true);
}

describe('folding long lines', () => {
  // Blanks and commas (1 octet) among Arabic (2), the euro sign (3) and an emoji (4), so that lines
  // land on every octet count around the limit.
  const piece = fc.constantFrom('a', ' ', ',', 'ع', 'ب', 'ة', '€', '😀');

  it('lines of any mix of characters fit in 75 octets, split only between characters, and unfold to the original', () => {
    // Size 'max' lets fast-check really use lengths up to 400; its default would favour short
    // arrays that seldom need folding. At up to four octets a piece, a line can reach about 1600
    // octets and fold many times.
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 400, size: 'max' }), fc.constantFrom('DESCRIPTION:', 'SUMMARY;LANGUAGE=ar:', 'X:'), (chars, name) => {
        const line = name + chars.join('');
        expectFolded(foldOctets(line), line);
      }),
      { numRuns: 300 },
    );
  });

  // The counts aim at the limit. 'X:' plus 73 letters fills the first line to 75; 37 two-octet
  // letters make 74, which with the leading blank fills the second, leaving the last 'a' for a
  // third. With a text blank in front, the same 37 letters would make 76, so one must move on. In
  // the emoji row 72 octets precede a four-octet character, which cannot fit either.
  it.each([
    ['a continuation filled to 74 octets of text after its blank', 'X:' + 'a'.repeat(73) + 'ب'.repeat(37) + 'a'],
    ['a continuation where one more blank would make 76', 'X:' + 'a'.repeat(73) + ' ' + 'ب'.repeat(37)],
    ['Arabic with blanks', 'DESCRIPTION:' + 'مراجعة الدرس '.repeat(20)],
    ['an emoji on the fold', 'X:' + 'a'.repeat(70) + '😀' + 'a'.repeat(80)],
  ])('%s', (_name, line) => {
    expectFolded(foldOctets(line), line);
  });
});

describe('reading the times the school sends', () => {
  // On the 12-hour clock 12 AM reads as 0 and 12:30 PM stays at 12. The refused rows fail for
  // different reasons: 2/30 rolls over into March and no longer matches itself, 15/3 has no such
  // month because the month comes first, 13:00 contradicts its PM, and 'soon' does not fit the
  // pattern.
  it.each([
    ['3/15/2025 12:00:00 AM', { day: { year: 2025, month: 3, day: 15 }, time: { hour: 0, minute: 0 } }],
    ['3/15/2025 12:30:00 PM', { day: { year: 2025, month: 3, day: 15 }, time: { hour: 12, minute: 30 } }],
    ['3/15/2025 1:05 PM', { day: { year: 2025, month: 3, day: 15 }, time: { hour: 13, minute: 5 } }],
    ['3/15/2025 17:45', { day: { year: 2025, month: 3, day: 15 }, time: { hour: 17, minute: 45 } }],
    ['3/15/2025', { day: { year: 2025, month: 3, day: 15 } }],
    ['2/30/2025', undefined],
    ['15/3/2025', undefined],
    ['3/15/2025 13:00 PM', undefined],
    ['soon', undefined],
  ])('%s', (text, expected) => {
    expect(readServiceTime(text)).toEqual(expected);
  });

  it('a time in a zone with daylight saving lands on the right instant on both sides of the change', () => {
    // Berlin is one hour ahead of UTC in January and two in July, so the same 9:00 gives 08:00 and
    // 07:00; a fixed offset would fail one of the two.
    expect(instantOf({ year: 2025, month: 1, day: 15, hour: 9, minute: 0 }, 'Europe/Berlin').toISOString()).toBe('2025-01-15T08:00:00.000Z');
    expect(instantOf({ year: 2025, month: 7, day: 15, hour: 9, minute: 0 }, 'Europe/Berlin').toISOString()).toBe('2025-07-15T07:00:00.000Z');
  });
});
