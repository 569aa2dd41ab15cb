/*
 * Follows a calendar date from its text form to the days it marks. A day/month/year text is parsed
 * to a local date, an item becomes a meeting with two ends, the meeting is spread into day keys,
 * and the data source groups meetings under those keys. Expectations compare day keys such as
 * 2023-10-02, which are built from local date parts, so they do not depend on the time zone.
 */
import { CalenderItem } from './CalenderItem';
import { CalenderMonth } from './CalenderMonth';
import { CalenderYear } from './CalenderYear';
import { MEETING_GREEN } from './Meeting';
import { dayKey, daysOf, meetingOf, MeetingDataSource, parseDayMonthYear } from './MeetingDataSource';

/**
 * The publishing date comes before the range, so a test that wants a range alone passes undefined
 * in second place.
 */
const item = (title: string, publishing?: string, from?: string, to?: string) => new CalenderItem({ publishingDate: publishing, dateFrom: from, dateTo: to, title });

describe('parseDayMonthYear', () => {
  test.each([
    ['05/09/2023', '2023-09-05'],
    ['5/9/2023', '2023-09-05'],
    ['29/02/2024', '2024-02-29'],
    ['31/12/2023', '2023-12-31'],
  ])('%s is %s', (text, key) => {
    const date = parseDayMonthYear(text)!;
    expect(dayKey(date)).toBe(key);
    // The day key drops the time of day, so leftover hours would go unnoticed without this second
    // check.
    expect([date.getHours(), date.getMinutes()]).toEqual([0, 0]);
  });

  // The texts stop at different guards: '05/09' at the part count, '-1/01/2023' at the digits
  // test. 31/02/2023 passes both, but Date rolls it to 3 March, so the comparison with the parsed
  // day refuses it.
  test.each(['', '2023-09-05', '05/09', '05/09/2023/1', 'a/b/c', '05/09/20x3', '31/02/2023', '00/01/2023', '10/13/2023', '-1/01/2023'])(
    '%j is not a day',
    (text) => {
      expect(parseDayMonthYear(text)).toBeUndefined();
    },
  );
});

describe('entries of the month calendar', () => {
  test('a range from 01/10/2023 to 03/10/2023 marks the 1st, 2nd and 3rd of October', () => {
    const meeting = meetingOf(item('Autumn break', '05/09/2023', '01/10/2023', '03/10/2023'))!;
    expect(meeting.eventName).toBe('Autumn break');
    expect(meeting.background).toBe(MEETING_GREEN);
    expect(meeting.isAllDay).toBe(true);
    expect(daysOf(meeting)).toEqual(['2023-10-01', '2023-10-02', '2023-10-03']);
  });

  test('a range across months and a leap day marks every day once', () => {
    const meeting = meetingOf(item('Winter', undefined, '27/02/2024', '02/03/2024'))!;
    expect(daysOf(meeting)).toEqual(['2024-02-27', '2024-02-28', '2024-02-29', '2024-03-01', '2024-03-02']);
  });

  // One readable end is not enough for a range: the start of 1 November is ignored and 12 November
  // serves as both ends.
  test.each([
    ['no DateTo', item('Exam', '12/11/2023', '01/11/2023', undefined)],
    ['no DateFrom', item('Exam', '12/11/2023', undefined, '20/11/2023')],
    ['empty ends', item('Exam', '12/11/2023', '', '')],
  ])('%s: placed on the publishing date only', (_name, it) => {
    expect(daysOf(meetingOf(it)!)).toEqual(['2023-11-12']);
  });

  test('an end before the start marks the start day only; a huge range is capped', () => {
    // The end is lifted to the start's own time, so the loop runs exactly once.
    expect(daysOf(meetingOf(item('x', undefined, '10/10/2023', '01/10/2023'))!)).toEqual(['2023-10-10']);
    // The range covers almost 9,000 years; the loop stops once it holds MAX_DAYS keys.
    expect(daysOf(meetingOf(item('x', undefined, '01/01/1000', '01/01/9999'))!).length).toBe(400);
  });

  test('items with unreadable dates get no entry while the others still do', () => {
    const years = [
      new CalenderYear({
        year: '2023',
        months: [new CalenderMonth({ monthAndYear: 'Oct', items: [item('bad', 'soon'), item('good', '02/10/2023'), item('bad range', undefined, '01/10/2023', '3 Oct')] })],
      }),
    ];
    const source = MeetingDataSource.fromYears(years);
    expect(source.appointments.map((m) => m.eventName)).toEqual(['good']);
    // The item 'bad range' has a readable start, yet 1 October stays unmarked because both ends
    // must parse.
    expect(source.markedDays).toEqual(['2023-10-02']);
  });

  test('a day keeps its entries in years → months → items order; the first one is the alert text', () => {
    const years = [
      new CalenderYear({
        year: '2023',
        months: [
          new CalenderMonth({ monthAndYear: 'Oct', items: [item('Break', undefined, '01/10/2023', '03/10/2023')] }),
          new CalenderMonth({ monthAndYear: 'Oct b', items: [item('Trip', '02/10/2023')] }),
        ],
      }),
      new CalenderYear({ year: '2024', months: [new CalenderMonth({ monthAndYear: 'Oct', items: [item('Late', '02/10/2023')] })] }),
    ];
    const source = MeetingDataSource.fromYears(years);
    // Grouping goes by the parsed date alone: 'Late' sits under the year 2024 but is dated 2
    // October 2023, so it joins the other two, last in source order.
    expect(source.entriesOn('2023-10-02').map((m) => m.eventName)).toEqual(['Break', 'Trip', 'Late']);
    expect(source.entriesOn('2023-10-03').map((m) => m.eventName)).toEqual(['Break']);
    expect(source.entriesOn('2023-10-04')).toEqual([]);
  });
});
