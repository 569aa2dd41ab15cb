/*
 * Checks how GeneralParser reads the news and calendar answers, and above all how differently the
 * two fail: news leaves out the one item it cannot read, while the calendar gives up the whole
 * answer. Small factories build a valid news item, calendar item or month, and a test overrides or
 * removes just the key it is about before turning the result into text. The debug log is
 * redirected into an array before each test, since an empty list alone does not tell a failed
 * answer from one that was really empty. The last test feeds both parsers arbitrary text.
 */
import { assert as fcAssert, json, oneof, property, string } from 'fast-check';
import { setDebugLog } from '../../debugLog';
import { GeneralParser } from './GeneralParser';

let log: string[];
beforeEach(() => {
  log = [];
  // The callback looks up the variable at each call, so lines go to the fresh array of the current
  // test and not to that of an earlier one.
  setDebugLog((text) => log.push(text));
});

/**
 * Overrides are spread last and so win over the defaults, null included. A key overridden with
 * undefined disappears when JSON.stringify writes the object, which is how a missing key can be
 * made.
 */
const news = (overrides: Record<string, unknown> = {}) => ({
  Id: 1,
  Category: 'News',
  RoleID: null,
  Url: null,
  Image: 'https://school.test/files/news/1.png',
  PublishingDate: '05/09/2023',
  Title: 'Open day',
  Description: '<p>Welcome</p>',
  Attachments: [{ Title: 'Plan', URL: 'https://school.test/files/plan.pdf' }],
  CreatingDate: '01/09/2023',
  ...overrides,
});

describe('parseEvents', () => {
  test('reads every item in the order sent', () => {
    const text = JSON.stringify({ Items: [news(), news({ Title: 'Sports day', Image: null, Attachments: [] })] });
    const events = GeneralParser.parseEvents(text);
    expect(events.map((e) => e.title)).toEqual(['Open day', 'Sports day']);
    expect(events[0].image).toBe('https://school.test/files/news/1.png');
    expect(events[0].publishingDate).toBe('05/09/2023');
    expect(events[0].creatingDate).toBe('01/09/2023');
    expect(events[0].attachments.map((a) => a.url)).toEqual(['https://school.test/files/plan.pdf']);
    // The null sent for the picture comes out as undefined, so screens have one kind of "nothing"
    // to check.
    expect(events[1].image).toBeUndefined();
  });

  test('converted-to-text fields: numbers as written, a missing key as "null"', () => {
    // Rest destructuring takes both keys out of the object, so they are absent from the text and
    // not merely null. The date is a number here to show that it becomes '2023'.
    const { Title: _t, CreatingDate: _c, ...rest } = news({ PublishingDate: 2023 });
    void _t;
    void _c;
    const [event] = GeneralParser.parseEvents(JSON.stringify({ Items: [rest] }));
    expect(event.publishingDate).toBe('2023');
    expect(event.title).toBe('null');
    expect(event.creatingDate).toBe('null');
  });

  test('an unreadable item is logged and left out, the others stay', () => {
    const text = JSON.stringify({
      Items: [news({ Title: 'kept 1' }), news({ Attachments: 'none' }), news({ Image: 5 }), 'x', news({ Title: 'kept 2' })],
    });
    expect(GeneralParser.parseEvents(text).map((e) => e.title)).toEqual(['kept 1', 'kept 2']);
    // Three of the five entries fail: attachments that are a text, a picture that is a number, and
    // a bare string in place of an object. Each is caught inside the loop, so reading goes on to
    // 'kept 2'.
    expect(log.filter((l) => l.startsWith('Event class fromJson error:'))).toHaveLength(3);
  });

  // The failure stays one level deeper than with attachments that are no list at all: there the
  // whole news item is lost, here the item survives with its readable attachments.
  test('a bad attachment object drops only that attachment', () => {
    const text = JSON.stringify({ Items: [news({ Attachments: [{ Title: 3, URL: 'u' }, { Title: 'ok', URL: 'v' }] })] });
    expect(GeneralParser.parseEvents(text)[0].attachments.map((a) => a.title)).toEqual(['ok']);
  });

  test.each([
    ['nothing', undefined],
    ['empty text', ''],
  ])('%s gives an empty list without a log line', (_name, text) => {
    expect(GeneralParser.parseEvents(text)).toEqual([]);
    // The log stays empty because a missing answer is not an error and parseEvents does not ask
    // for its text to be logged.
    expect(log).toEqual([]);
  });

  test.each([
    ['garbage', '<html>oops</html>'],
    ['an array instead of the object', JSON.stringify([news()])],
    ['no "Items"', JSON.stringify({ items: [news()] })],
    ['"Items" not an array', JSON.stringify({ Items: { a: 1 } })],
    ['null', 'null'],
  ])('%s gives an empty list and the parser line', (_name, text) => {
    // These fail before any item is reached, so there is nothing to keep. Key names are
    // case-sensitive: "items" does not count as "Items".
    expect(GeneralParser.parseEvents(text)).toEqual([]);
    expect(log.some((l) => l.startsWith('GeneralParser parseEvents error '))).toBe(true);
  });
});

const item = (overrides: Record<string, unknown> = {}) => ({
  ID: 4,
  PublishingDate: '05/09/2023',
  DateFrom: '01/10/2023',
  DateTo: '03/10/2023',
  Title: 'Autumn break',
  Attachments: [],
  Image: null,
  Category: 'Holiday',
  CreatingDate: '01/09/2023',
  Color: '',
  RoleID: null,
  Url: null,
  Description: '',
  Visit: false,
  ...overrides,
});
/**
 * The count follows the items passed in, so a month is consistent unless a test overrides it on
 * purpose.
 */
const month = (items: unknown[], overrides: Record<string, unknown> = {}) => ({
  MonthAndYear: 'October 2023',
  Date: '01/10/2023',
  Count: items.length,
  Items: items,
  ...overrides,
});
/**
 * The arguments become the top-level array: calendar(a, b) gives the text of [a, b].
 */
const calendar = (...years: unknown[]) => JSON.stringify(years);

describe('parseCalender', () => {
  test('reads years, months and items in order', () => {
    const text = calendar(
      { Year: 2023, Months: [month([item(), item({ Title: 'Exams', DateFrom: null, DateTo: null })])] },
      { Year: '2024', Months: [] },
    );
    const years = GeneralParser.parseCalender(text);
    expect(years.map((y) => y.year)).toEqual(['2023', '2024']);
    const [first] = years[0].months;
    expect(first.monthAndYear).toBe('October 2023');
    expect(first.items.map((i) => i.title)).toEqual(['Autumn break', 'Exams']);
    expect(first.items[0].dateLine).toBe('01/10/2023 - 03/10/2023');
    // Without a start and end date the line falls back to the publishing date; with both it is the
    // range, as in the first item.
    expect(first.items[1].dateLine).toBe('05/09/2023');
    // parseCalender does not log the raw text, so the decoded list it writes itself comes first.
    expect(log[0].startsWith('itr ')).toBe(true);
  });

  test('a missing "Year" reads as the text "null"; a missing colour is fine', () => {
    const { Color: _c, ...noColour } = item();
    void _c;
    const [year] = GeneralParser.parseCalender(calendar({ Months: [month([noColour])] }));
    expect(year.year).toBe('null');
    expect(year.months[0].items).toHaveLength(1);
  });

  test.each([
    ['a year without "Months"', calendar({ Year: 2023 })],
    ['a month without "Items"', calendar({ Year: 2023, Months: [{ MonthAndYear: 'x', Date: 'd' }] })],
    ['an item without "Attachments"', calendar({ Year: 2023, Months: [month([{ ...item(), Attachments: undefined }])] })],
    ['a title that is a number', calendar({ Year: 2023, Months: [month([item({ Title: 7 })])] })],
    ['a caption that is a number', calendar({ Year: 2023, Months: [month([], { MonthAndYear: 10 })] })],
    ['"Visit" as text', calendar({ Year: 2023, Months: [month([item({ Visit: 'no' })])] })],
    ['"Date" as a number', calendar({ Year: 2023, Months: [month([], { Date: 1 })] })],
    ['a "Count" with a fraction', calendar({ Year: 2023, Months: [month([], { Count: 2.5 })] })],
    ['a "Count" as text', calendar({ Year: 2023, Months: [month([], { Count: '2' })] })],
    ['an object instead of the array', JSON.stringify({ Year: 2023, Months: [] })],
    ['garbage', 'Internal Server Error'],
  ])('%s empties the whole calendar', (_name, text) => {
    // A good year alongside must not survive either.
    const withGood = text.startsWith('[') ? `[${JSON.stringify({ Year: 2022, Months: [] })},${text.slice(1)}` : text;
    // For a text that starts with a bracket, slice(1) drops the bracket and the good year is put
    // in front: [bad] becomes [2022, bad]. The last two rows are no arrays and go in unchanged.
    expect(GeneralParser.parseCalender(withGood)).toEqual([]);
    expect(log.some((l) => l.startsWith('GeneralParser parseCalender error '))).toBe(true);
  });

  test('nothing or empty text gives an empty list', () => {
    expect(GeneralParser.parseCalender(undefined)).toEqual([]);
    expect(GeneralParser.parseCalender('')).toEqual([]);
  });
});

// Plain strings mostly stop at decoding, while the generated JSON gets as far as the shape checks.
// Only the result being an array is asserted, as its content depends on the input.
test('neither parser ever throws, whatever the text', () => {
  fcAssert(
    property(oneof(string(), json()), (text) => {
      expect(Array.isArray(GeneralParser.parseEvents(text))).toBe(true);
      expect(Array.isArray(GeneralParser.parseCalender(text))).toBe(true);
    }),
  );
});
