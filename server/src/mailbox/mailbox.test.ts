/*
 * Tests the mailbox and the school messages through requests to a running server. The helpers
 * mailbox and count read the list and the unread number for a token, and tests that write read the
 * list or count again afterwards, so they prove what was stored and not just what was answered. A
 * nested suite asks for the list in several encodings and after changes made by other routes and
 * by plain SQL, to show that the answer follows the data. The last suite covers school messages by
 * role and language.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { serverPerTest } from '../testing/harness';

const server = serverPerTest({ host: 'school.test:8080' });
const { get, post, tokenFor } = server;

// Marks and deletions alter the counts other tests rely on, so each test gets its own start. The
// arrow returns the result of start, which lets the runner wait for it.
beforeEach(() => server.start());

type Mail = { ID: number; Subject: string; Body: string; Visited: boolean; SenderName: string; CreationDate: string; Attachments: { Title: string; URL: string }[]; RoleID: number; MailID: number };
const mailbox = async (token: string) => (await get('/api//Default/mailbox?lang=en', token)).json() as Mail[];
/**
 * The count comes from its own endpoint, so comparing it with the unread mails in the list checks
 * one against the other.
 */
const count = async (token: string) => (await get('/api//Default/MailBoxCount?lang=en', token)).json().Count as number;

describe('mailbox', () => {
  it('lists at least 25 mails, newest first, in the wire shape, with full file addresses', async () => {
    const mails = await mailbox(await tokenFor('parent.khalid'));
    expect(mails.length).toBeGreaterThanOrEqual(25);
    expect(Object.keys(mails[0])).toEqual(['ID', 'Subject', 'Body', 'Visited', 'SenderName', 'CreationDate', 'Attachments', 'RoleID', 'MailID']);
    const dates = mails.map((m) => m.CreationDate);
    // sort and reverse work in place, so without the copy the list would be compared with itself.
    // The text comparison proves newest first only while CreationDate is written so that it sorts
    // as time does.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(mails.some((m) => /[a-zA-Z]/.test(m.Subject))).toBe(true);
    // A subject without any Latin letter must be present beside those that have some.
    expect(mails.some((m) => !/[a-zA-Z]/.test(m.Subject))).toBe(true);
    const urls = mails.flatMap((m) => m.Attachments.map((a) => a.URL));
    expect(urls).toContain('http://school.test:8080/files/mail/timetable.pdf');
    expect(urls.some((u) => u.endsWith('.jpg'))).toBe(true);
    // An image inside a body keeps its relative address; only attachments get full ones.
    expect(mails.some((m) => m.Body.includes('<img src="/files/mail/'))).toBe(true);
  });

  it('the count is the number of unread mails, and each account sees only its own', async () => {
    for (const username of ['parent.khalid', 'teacher.nabil', 'employee.fadi']) {
      const token = await tokenFor(username);
      const mails = await mailbox(token);
      expect(await count(token)).toBe(mails.filter((m) => !m.Visited).length);
    }
    // This account has no mail, so its round in the loop above also covers a count of 0.
    expect(await mailbox(await tokenFor('employee.fadi'))).toEqual([]);
  });

  it('marking seen persists and lowers the count; the id may come as text or number', async () => {
    const token = await tokenFor('parent.khalid');
    // Takes the first two unread mails. The count of 0 after marking both shows that the seed has
    // exactly these two.
    const [first, second] = (await mailbox(token)).filter((m) => !m.Visited);
    expect((await post('/api//Default/Viseted', { ID: String(first.ID) }, token)).statusCode).toBe(200);
    expect((await post('/api//Default/Viseted', { ID: second.ID }, token)).statusCode).toBe(200);
    expect(await count(token)).toBe(0);
    const after = await mailbox(token);
    // Only the first mail's flag is looked at; the second is covered by the count.
    expect(after.find((m) => m.ID === first.ID)?.Visited).toBe(true);
  });

  it('deleting persists: the mail stays gone, and an unread one leaves the count', async () => {
    const token = await tokenFor('parent.khalid');
    const before = await mailbox(token);
    const unread = before.find((m) => !m.Visited)!;
    expect((await post('/api//Default/DeleteMessage', { ID: String(unread.ID) }, token)).json()).toEqual({ success: true });
    const after = await mailbox(token);
    expect(after.map((m) => m.ID)).toEqual(before.map((m) => m.ID).filter((id) => id !== unread.ID));
    // One of the two seeded unread mails is gone, so one remains.
    expect(await count(token)).toBe(1);
    // Deleting again is not a silent success: the mail no longer exists for this account.
    expect((await post('/api//Default/DeleteMessage', { ID: String(unread.ID) }, token)).statusCode).toBe(404);
  });

  it("cannot mark or delete another account's mail", async () => {
    const khalid = await tokenFor('parent.khalid');
    const huda = await tokenFor('parent.huda');
    const target = (await mailbox(khalid))[0];
    // Another account's mail gets 404, the same answer as a mail already deleted, and not 403.
    expect((await post('/api//Default/DeleteMessage', { ID: String(target.ID) }, huda)).statusCode).toBe(404);
    expect((await post('/api//Default/Viseted', { ID: String(target.ID) }, huda)).statusCode).toBe(404);
    // Comparing the whole mail shows that it was neither deleted nor marked as seen.
    expect((await mailbox(khalid))[0]).toEqual(target);
  });

  it.each<[string, unknown]>([
    ['no id', {}],
    ['an id that is not a number', { ID: '1 OR 1=1' }],
    ['a list', [1]],
  ])('a write with %s is refused', async (_name, payload) => {
    const token = await tokenFor('parent.khalid');
    // '1 OR 1=1' begins with a digit, so parseInt would read it as 1; the 400 requires that the
    // whole text be a number.
    expect((await post('/api//Default/DeleteMessage', payload, token)).statusCode).toBe(400);
    expect((await mailbox(token)).length).toBeGreaterThanOrEqual(25);
  });

  // Covers both a missing token and an unknown one. The write carries a well-formed ID, so its 401
  // can only come from the token check.
  it('answers 401 without a valid token', async () => {
    expect((await get('/api//Default/mailbox?lang=en')).statusCode).toBe(401);
    expect((await get('/api//Default/SchoolMessges?lang=en', 'nope')).statusCode).toBe(401);
    expect((await post('/api//Default/Viseted', { ID: '1' })).statusCode).toBe(401);
  });

  it('carries one hostile mail for the safety checks', async () => {
    const mails = await mailbox(await tokenFor('parent.khalid'));
    const hostile = mails.filter((m) => m.Body.includes('<script>'));
    // Exactly one: a script tag in any other seeded mail would fail this as well.
    expect(hostile).toHaveLength(1);
    expect(hostile[0].Body).toMatch(/onerror=/);
    expect(hostile[0].Body).toMatch(/href="javascript:/);
  });

  it('the fault switch reaches the mailbox', async () => {
    const token = await tokenFor('parent.khalid');
    // The switch takes endpoint names, not addresses, and several in one list: getInbox is the
    // mailbox, getSchoolMessages the school messages.
    await server.setFaults('getInbox:500,getSchoolMessages:garbage');
    expect((await get('/api//Default/mailbox?lang=en', token)).statusCode).toBe(500);
    const garbage = (await get('/api//Default/SchoolMessges?lang=en', token)).body;
    expect(() => JSON.parse(garbage)).toThrow();
  });

  describe('the kept answer', () => {
    // Returns the whole response, since these tests need its headers and undecoded bytes.
    const raw = (token: string, headers: Record<string, string>) => get('/api//Default/mailbox?lang=en', token, headers);

    // Each row gives the header sent, the content-encoding expected and the matching decoder. A
    // weight of q=0 rules an encoding out: the second row must fall back to gzip although br is
    // named, and the last must come uncompressed, with no content-encoding header.
    it.each<[string, string | undefined, (b: Buffer) => Buffer]>([
      ['br', 'br', brotliDecompressSync],
      ['gzip, deflate, br;q=0', 'gzip', gunzipSync],
      ['identity', undefined, (b) => b],
      ['br;q=0, gzip;q=0', undefined, (b) => b],
    ])('Accept-Encoding "%s" gets it as %s, the same list every time', async (acceptEncoding, encoding, decode) => {
      const token = await tokenFor('parent.khalid');
      const plain = await mailbox(token);
      // The second round can meet an answer kept from the first, which must decode to the same
      // list.
      for (let i = 0; i < 2; i++) {
        const response = await raw(token, { 'accept-encoding': acceptEncoding });
        expect(response.headers['content-encoding']).toBe(encoding);
        // Compressed bytes would be damaged if read as text, so the raw payload is decoded first.
        expect(JSON.parse(decode(response.rawPayload).toString('utf8'))).toEqual(plain);
      }
    });

    it('follows every change of the mails, whoever makes it, and the address the caller used', async () => {
      const token = await tokenFor('parent.khalid');
      // Besides giving the texts to compare with, this first read lets an answer be kept, which
      // the later changes must then outdate.
      const before = await mailbox(token);
      await server.admin('/__admin/html-everywhere', { html: '<b>changed</b>' });
      expect((await mailbox(token)).every((m) => m.Body === '<b>changed</b>')).toBe(true);
      // Written straight to the database, past every route, and to the attachments table alone, so
      // watching only the mails would not be enough.
      server.db.prepare('UPDATE mail_attachments SET title = ? WHERE mail_id = ?').run('Renamed', before.find((m) => m.Attachments.length)!.ID);
      expect((await mailbox(token)).flatMap((m) => m.Attachments.map((a) => a.Title))).toContain('Renamed');
      // Attachment addresses contain the host, so an answer made for school.test must not be given
      // to a caller on localhost:9000.
      const other = await raw(token, { host: 'localhost:9000' });
      expect((other.json() as Mail[]).flatMap((m) => m.Attachments)[0].URL).toMatch(/^http:\/\/localhost:9000\/files\//);
      await server.admin('/__admin/reset');
      // The reset ended every session.
      const again = await server.signIn('parent.khalid');
      expect((await mailbox(again)).map((m) => m.Body)).toEqual(before.map((m) => m.Body));
    });

    it('is not what the types fault sends', async () => {
      const token = await tokenFor('parent.khalid');
      // Gives the server a chance to keep a normal answer before the fault is set.
      await mailbox(token);
      await server.setFaults('getInbox:types');
      // The route mangles types only in a JSON value, not in an already encoded body, so the
      // mailbox has to answer with the value while this fault is on. Visited, a boolean otherwise,
      // then arrives as text.
      expect(typeof (await mailbox(token))[0].Visited).toBe('string');
    });
  });

  it('the admin route fills a mailbox for benchmarks', async () => {
    const response = await server.admin('/__admin/mailbox', { username: 'parent.huda', count: 300, unread: 7 });
    expect(response.statusCode).toBe(200);
    const token = await tokenFor('parent.huda');
    // Exactly 300 in all, so nothing seeded earlier may add to the number asked for.
    expect(await mailbox(token)).toHaveLength(300);
    expect(await count(token)).toBe(7);
  });
});

describe('school messages', () => {
  type Item = Record<string, unknown>;
  // Signs in on each call and unwraps Items; the mailbox, by contrast, answers with a bare array.
  const items = async (username: string, lang = 'en') =>
    (await get(`/api//Default/SchoolMessges?lang=${lang}`, await tokenFor(username))).json().Items as Item[];

  it('sends every field the client checks, with the right types', async () => {
    const [first] = await items('parent.khalid');
    expect(Object.keys(first)).toEqual(['Attachments', 'Image', 'Category', 'CreatingDate', 'ID', 'RoleID', 'Url', 'PublishingDate', 'Description', 'Title', 'Visit']);
    expect(Array.isArray(first.Attachments)).toBe(true);
    expect(typeof first.Visit).toBe('boolean');
    for (const key of ['Image', 'Category', 'CreatingDate', 'ID', 'RoleID', 'Url', 'PublishingDate', 'Description', 'Title']) {
      // Either type will do, but null and a missing field both fail, as typeof gives 'object' and
      // 'undefined' for them.
      expect(['string', 'number']).toContain(typeof first[key]);
    }
  });

  it('shows each role its own messages and those for everyone, in the language asked', async () => {
    const parent = (await items('parent.khalid')).map((m) => m.Title);
    const teacher = (await items('teacher.rania')).map((m) => m.Title);
    expect(parent).toContain('Parents are invited to the sports day');
    // The message for parents must be absent here, not just present for the parent, or a list
    // without any role filter would pass.
    expect(teacher).not.toContain('Parents are invited to the sports day');
    expect(teacher).toContain('Staff meeting on Monday at 14:00');
    expect(parent).toContain('National day holiday');
    expect((await items('parent.khalid', 'ar')).map((m) => m.Title)).toContain('عطلة العيد الوطني');
  });
});
