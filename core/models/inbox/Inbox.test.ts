/*
 * Covers the mailbox from raw answer text to what the list shows. The parser tests feed JSON text
 * to GeneralParser and check that failure stays local: a bad attachment costs only itself, a bad
 * mail only that mail, and an unreadable answer gives an empty list. The remaining tests call the
 * preview, avatar, language and search helpers directly. Log lines are collected in a shared array
 * that is renewed before each test.
 */
import * as fc from 'fast-check';
import { GeneralParser } from '../../controllers/jsonParser/GeneralParser';
import { setDebugLog } from '../../debugLog';
import { avatarText, bodyPreview, Inbox, isEnglishText, searchInbox } from './Inbox';

let log: string[];
beforeEach(() => {
  log = [];
  // The callback looks up the variable at each call, so lines land in the array of the running
  // test.
  setDebugLog((line) => log.push(line));
});

/**
 * RoleID and MailID are not in the mail's field table, so they must be absent when the mail is
 * written out again.
 */
const goodMail = {
  ID: 12,
  Subject: 'Trip',
  Body: '<p>Hi</p>',
  Visited: false,
  SenderName: 'Office',
  CreationDate: '2024-03-01 10:00',
  RoleID: 3,
  MailID: 99,
  Attachments: [{ Title: 'Plan', URL: 'http://s/files/plan.pdf' }],
};

describe('GeneralParser.parseInbox', () => {
  it('reads a good mail, numbers as text, in the order received', () => {
    const second = { ...goodMail, ID: '5', Visited: true, Attachments: [] };
    const mails = GeneralParser.parseInbox(JSON.stringify([goodMail, second]));
    expect(mails.map((m) => m.toJson())).toEqual([
      {
        ID: '12',
        Subject: 'Trip',
        Body: '<p>Hi</p>',
        Visited: false,
        SenderName: 'Office',
        CreationDate: '2024-03-01 10:00',
        Attachments: [{ Title: 'Plan', URL: 'http://s/files/plan.pdf' }],
      },
      { ID: '5', Subject: 'Trip', Body: '<p>Hi</p>', Visited: true, SenderName: 'Office', CreationDate: '2024-03-01 10:00', Attachments: [] },
    ]);
    // toEqual ignores the order of keys, so the written order needs this check of its own.
    expect(Object.keys(mails[0].toJson())).toEqual(['ID', 'Subject', 'Body', 'Visited', 'SenderName', 'CreationDate', 'Attachments']);
  });

  it('gives "null" for missing text keys', () => {
    // Attachments has to be given even here: a missing list makes the whole mail unreadable, while
    // a missing text key only becomes "null".
    const [mail] = GeneralParser.parseInbox(JSON.stringify([{ Attachments: [], Visited: true }]));
    expect([mail.id, mail.subject, mail.body, mail.senderName, mail.creationDate]).toEqual(['null', 'null', 'null', 'null', 'null']);
  });

  // JSON.stringify drops a key whose value is undefined, which is how the second case comes to
  // lack Attachments altogether.
  it.each<[string, unknown]>([
    ['"Attachments" is not an array', { ...goodMail, Attachments: 'x' }],
    ['"Attachments" is missing', { ...goodMail, Attachments: undefined }],
    ['"Attachments" is null', { ...goodMail, Attachments: null }],
    ['"Visited" is not a boolean', { ...goodMail, Visited: 'yes' }],
    ['the mail is not an object', 7],
  ])('leaves out a mail whose %s, keeping the others', (_name, bad) => {
    // The bad mail stands between two good ones, which shows that reading goes on after the
    // failure.
    const mails = GeneralParser.parseInbox(JSON.stringify([goodMail, bad, { ...goodMail, ID: 13 }]));
    expect(mails.map((m) => m.id)).toEqual(['12', '13']);
    expect(log.some((line) => line.startsWith('Email class fromJson error:'))).toBe(true);
  });

  it('leaves out a bad attachment but keeps its mail', () => {
    // The numeric Title is the wrong type for a text; only that attachment is dropped, and the one
    // after it is still read.
    const [mail] = GeneralParser.parseInbox(JSON.stringify([{ ...goodMail, Attachments: [{ Title: 5, URL: 'u' }, { Title: 't', URL: 'v' }] }]));
    expect(mail.attachments.map((a) => a.url)).toEqual(['v']);
  });

  // The last two are valid JSON but not a list, so they decode and are refused only afterwards.
  it.each<[string, string | undefined]>([
    ['nothing', undefined],
    ['empty text', ''],
    ['garbage', '<html>oops'],
    ['an object', '{"ID":1}'],
    ['a number', '42'],
  ])('gives an empty list for %s', (_name, text) => {
    expect(GeneralParser.parseInbox(text)).toEqual([]);
  });

  it('logs the whole-answer failure with its own line', () => {
    // A lone brace fails before there is any mail to read, so the line comes from the parser and
    // not from the loop over mails.
    GeneralParser.parseInbox('{');
    expect(log.some((line) => line.startsWith('GeneralParser parseEmails error '))).toBe(true);
  });

  it('never throws, whatever the text', () => {
    // Replaces the collector, since the random inputs would otherwise fill the array with failure
    // lines.
    setDebugLog(() => {});
    // fc.string gives mostly text that does not decode, fc.json gives valid JSON of arbitrary
    // shape, so both decoding and type checks are exercised.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), (text) => {
        expect(Array.isArray(GeneralParser.parseInbox(text))).toBe(true);
      }),
    );
  });
});

describe('list entry helpers', () => {
  it.each<[string, string]>([
    ['a&nbsp;b;c', 'abc'],
    ['<p>Hello</p>\n<b>world</b>', 'Hello world'],
    ['line1\nline2', 'line1line2'],
    ['<img src="x" onerror="alert(1)">', ''],
    // Only what a reader sees: no script or style text, blanks made one.
    ['<p>Hi</p><script>window.__mailScriptRan = true\nalert("script")</script><p>there</p>', 'Hi there'],
    ['<STYLE type="text/css">p { color: red }</STYLE>Dear   parents,\t\r\n  the trip', 'Dear parents, the trip'],
    ['<head><title>Mail</title></head><body>Body text</body>', 'Body text'],
    ['before<!-- a <b>hidden</b> note -->after', 'before after'],
    // An unclosed script hides the rest rather than showing code.
    ['Visible<script>never shown', 'Visible'],
  ])('previews %p as %p', (body, want) => {
    // In the first case '&nbsp' goes first and then every semicolon, leaving 'abc'. Tags turn into
    // blanks but line breaks vanish, so 'line1\nline2' closes up while the two tagged words stay
    // apart.
    expect(bodyPreview(body)).toBe(want);
  });

  it.each<[string, string]>([
    ['M', 'M'],
    ['Mona', 'Mo'],
    ['منى', 'من'],
    ['', ''],
  ])('avatar of %p is %p', (name, want) => {
    expect(avatarText(name)).toBe(want);
  });

  // One Latin letter is enough, even in a mostly Arabic subject; digits alone do not count.
  it.each<[string, boolean]>([
    ['رحلة مدرسية', false],
    ['رحلة Trip', true],
    ['123', false],
  ])('subject %p is English: %p', (subject, want) => {
    expect(isEnglishText(subject)).toBe(want);
  });
});

describe('searchInbox', () => {
  const mail = (id: number, subject: string, sender: string) => new Inbox({ id: String(id), subject, body: '', visited: false, senderName: sender, creationDate: '', attachments: [] });
  // 'ab' finds mail 1 through its sender and mail 3 through its subject, so both fields and the
  // case folding are tested.
  const box = [mail(1, 'Trip', 'ABBA office'), mail(2, 'Fees', 'Office'), mail(3, 'About fees', 'x'), mail(4, 'رحلة', 'مكتب')];

  it.each<[string, string[]]>([
    ['ab', ['1', '3']],
    ['FEES', ['2', '3']],
    ['office', ['1', '2']],
    ['مكتب', ['4']],
    ['zzz', []],
    ['', ['1', '2', '3', '4']],
  ])('%p finds %p in mailbox order', (text, ids) => {
    expect(searchInbox(box, text).map((m) => m.id)).toEqual(ids);
  });

  it('shows at most the first 10 of 25 matches', () => {
    // The shared sender makes all 25 match, so only the limit can shorten the result.
    const many = Array.from({ length: 25 }, (_, i) => mail(i, `Notice ${i}`, 'AB desk'));
    expect(searchInbox(many, 'ab').map((m) => m.id)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);
  });

  it('finds nothing when the mailbox was not loaded', () => {
    // An empty search matches every mail of a loaded mailbox, so the empty result here comes from
    // the missing mailbox alone.
    expect(searchInbox(undefined, '')).toEqual([]);
  });
});
