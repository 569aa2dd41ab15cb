/*
 * Checks the parsing of school messages through GeneralParser, from the raw answer text to the
 * list of items. The rule under test is all or nothing: one unreadable message, or an answer of
 * the wrong shape, gives an empty list and not an exception. A debug log collected anew for each
 * test shows that a failure still leaves a trace.
 */
import * as fc from 'fast-check';
import { GeneralParser } from '../../controllers/jsonParser/GeneralParser';
import { setDebugLog } from '../../debugLog';

let log: string[];
// Installs a fresh collector each time, which also undoes the silent one set by the last test.
beforeEach(() => {
  log = [];
  setDebugLog((line) => log.push(line));
});

/**
 * A fully readable message; the failing cases spread it and spoil a single field, so that field
 * alone explains the empty result.
 */
const message = {
  Attachments: [{ Title: 'a', URL: 'http://s/f.pdf' }],
  Image: 'http://s/i.jpg',
  Category: 2,
  CreatingDate: '2024-01-01',
  ID: 4,
  RoleID: 3,
  Url: '',
  PublishingDate: '2024-01-02',
  Description: 'd',
  Title: 'Sports day',
  Visit: false,
};
/**
 * JSON.stringify drops properties that are undefined, so a message with Attachments set to
 * undefined arrives without that key, whereas null arrives as null.
 */
const answer = (...items: unknown[]) => JSON.stringify({ Items: items });

describe('GeneralParser.parsvAvorovMessages', () => {
  it('keeps the title, the publishing date, the description and the picture, in order', () => {
    // The second message covers the conversions: the number 20240105 becomes text, and a null
    // description or image becomes an empty text.
    const list = GeneralParser.parsvAvorovMessages(
      answer(message, { ...message, Title: 'رحلة', PublishingDate: 20240105, Description: null, Image: null }),
    );
    expect(list.map((m) => m.toJson())).toEqual([
      { PublishingDate: '2024-01-02', Title: 'Sports day', Description: 'd', Image: 'http://s/i.jpg' },
      { PublishingDate: '20240105', Title: 'رحلة', Description: '', Image: '' },
    ]);
  });

  it('accepts a message with only attachments (the other fields may be missing)', () => {
    expect(GeneralParser.parsvAvorovMessages(answer({ Attachments: [] }))).toHaveLength(1);
  });

  it.each<[string, string | undefined]>([
    ['nothing', undefined],
    ['empty text', ''],
    ['empty items', answer()],
    ['"Items" missing', '{"Other":[]}'],
    ['"Items" not a list', '{"Items":{}}'],
    ['a list instead of an object', '[]'],
    ['garbage', 'nope'],
    ['one message with "Attachments" null', answer(message, { ...message, Attachments: null })],
    ['one message without "Attachments"', answer(message, { ...message, Attachments: undefined })],
    ['one message whose title is a list', answer(message, { ...message, Title: ['x'] })],
    ['one message whose "Image" is a boolean', answer(message, { ...message, Image: true })],
    ['one message whose "Visit" is a text', answer(message, { ...message, Visit: 'no' })],
    ['one message that is not an object', answer(message, 'x')],
  ])('gives an empty list for %s', (_name, text) => {
    expect(GeneralParser.parsvAvorovMessages(text)).toEqual([]);
  });

  it('logs a failure with its own line', () => {
    GeneralParser.parsvAvorovMessages(answer({ ...message, Attachments: null }));
    expect(log.some((line) => line.startsWith('GeneralParser parsvAvorovMessages error '))).toBe(true);
  });

  it('never throws, whatever the text', () => {
    // Generated texts fail again and again, so their log lines are thrown away.
    setDebugLog(() => {});
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), (text) => {
        expect(Array.isArray(GeneralParser.parsvAvorovMessages(text))).toBe(true);
      }),
    );
  });
});
