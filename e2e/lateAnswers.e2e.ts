// Late answers in Chromium against the demo server: the fault switch holds the
// first answer back while the user asks again; only what was asked last is
// shown, and only it is used by what the user then sends.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import type { Page, Request, Route } from 'playwright-core';
import { back, demoForFile, openPage, schoolNow, settled, signIn } from './harness';

const demo = demoForFile();

// The tests expect exact days, students and fees, and two of them send something to the server, so
// each begins with a reset.
beforeEach(async () => {
  await demo.server.reset();
});

// The mail search test puts a hold on getInbox and doesn't lift it itself, and a failing test may
// stop before its own faults({}). Clearing here keeps a hold from slowing whatever runs next.
afterEach(async () => {
  await demo.server.faults({});
});

const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).filter({ visible: true });
/**
 * A string has to equal the row's whole text, while a pattern may match part of it; Playwright
 * ignores `exact` for patterns, so none is passed. first() picks one element where several match,
 * which a click would otherwise refuse.
 */
const dropDownRow = (page: Page, row: string | RegExp) =>
  page.locator('[data-testid="drop-down-dialog"]').filter({ visible: true }).getByText(row, typeof row === 'string' ? { exact: true } : undefined).first();

// Long enough that the second ask is sent and answered while the first still waits, even on a slow machine.
const HELD_MS = 6000;

/**
 * The requests of one operation in the order the page sends them, with when each ended.
 * `late(n)` waits until the n-th has its answer (or failed: the app may drop it), then tells
 * whether it ended after every later one, which is what makes it a late answer.
 */
function watchOperation(page: Page, matches: (url: string) => boolean) {
  const sent: Request[] = [];
  // Holds the place of each ended request in a running count, not a clock time, so two endings
  // can't tie. If Omar's request goes out first and Lina's second, but hers ends first, the map
  // holds Lina 1 and Omar 2, and endedLast(omar) is true because 1 < 2.
  const ended = new Map<Request, number>();
  let order = 0;
  page.on('request', (r) => {
    if (matches(r.url())) sent.push(r);
  });
  // A failed or dropped request counts as ended just like a finished one; otherwise endedLast
  // would wait for it until its deadline. Requests of other operations are not in `sent` and don't
  // advance the count.
  const end = (r: Request) => {
    if (sent.includes(r)) ended.set(r, ++order);
  };
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return {
    sent,
    // n counts from 0. Requests are recorded from the moment watchOperation is called, so it has
    // to be called before the action that sends the first one. A request already in the list is
    // returned at once.
    async nth(n: number): Promise<Request> {
      const deadline = Date.now() + 20000;
      while (sent.length <= n) {
        if (Date.now() > deadline) throw new Error(`request ${n} never sent: ${sent.map((r) => r.url()).join(', ')}`);
        // Any request of the page ends this wait, and the loop then looks at `sent` again. A
        // timeout is swallowed so that the deadline check above can throw its own message with the
        // URLs seen so far. The lower bound of 1 matters because Playwright takes a timeout of 0
        // as no limit.
        await page.waitForEvent('request', { timeout: Math.max(1, deadline - Date.now()) }).catch(() => undefined);
      }
      return sent[n];
    },
    /** Whether the request had not ended yet when every request after it had. */
    async endedLast(request: Request): Promise<boolean> {
      const deadline = Date.now() + HELD_MS + 15000;
      while (!ended.has(request) || sent.some((r) => !ended.has(r))) {
        if (Date.now() > deadline) throw new Error(`requests still open: ${sent.filter((r) => !ended.has(r)).map((r) => r.url()).join(', ')}`);
        // A failed request raises another event and doesn't wake this wait, so it gives up after a
        // second and the loop checks the map again.
        await page.waitForEvent('requestfinished', { timeout: 1000 }).catch(() => undefined);
      }
      // With a single request in `sent` this is true once that request has ended, so the result
      // says something about lateness only when another one was sent.
      return sent.every((r) => r === request || ended.get(r)! < ended.get(request)!);
    },
  };
}

async function signedIn(user: string): Promise<Page> {
  const { page } = await openPage(demo.browser, demo.server.url);
  await signIn(page, user);
  return page;
}

// The seed's months lie around the school's today.
const now = schoolNow();
/**
 * Gives the date as the test IDs of the calendar spell it: getMonth() counts from 0, so in March
 * 2025 day(8) is 2025-03-08.
 */
const day = (d: number) => {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(d)}`;
};
/**
 * A dot is recognised by an inline background colour on a div nested in the day's cell. Days 1 to
 * 28 exist in every month, so the loop needs no month length; the days come out in ascending
 * order.
 */
const dottedDays = async (page: Page): Promise<number[]> => {
  const days: number[] = [];
  for (let d = 1; d <= 28; d++) {
    if ((await visible(page, `homework-month.day_${day(d)}`).locator('div > div[style*="background-color"]').count()) > 0) days.push(d);
  }
  return days;
};

test("homework month: the first child's late month never shows; the second child's days open its own items", async () => {
  const page = await signedIn('parent.khalid');
  const months = watchOperation(page, (url) => url.includes('/getMonthlyCalendar?'));
  await demo.server.faults({ getMonthlyCalender: `slow=${HELD_MS}` });
  await page.getByRole('button', { name: 'Homework Calender', exact: true }).click();
  const omar = await months.nth(0);
  assert.match(omar.url(), /UserID=84001&/);
  await visible(page, 'child-selector').click();
  await dropDownRow(page, 'Lina Al-Masri').waitFor();
  // Lifted once Omar's request is out and the list of children is open, so Lina's request, sent by
  // the next click, is answered without the hold and overtakes his.
  await demo.server.faults({});
  await dropDownRow(page, 'Lina Al-Masri').click();
  assert.match((await months.nth(1)).url(), /UserID=84002&/);
  await visible(page, 'homework-month').waitFor({ timeout: 15000 });
  await settled(page);
  assert.deepEqual(await dottedDays(page), [8, 17]);

  // Omar's month comes in after Lina's: it changes nothing on the screen.
  assert.ok(await months.endedLast(omar), "Omar's month was not the late answer");
  await settled(page);
  assert.deepEqual(await dottedDays(page), [8, 17]);
  assert.ok((await visible(page, 'child-selector').innerText()).includes('Lina Al-Masri'));
  await visible(page, `homework-month.day_${day(8)}`).click();
  const rows = visible(page, 'monthly-calender-details').locator('[data-testid="monthly-event-row"]');
  await rows.first().waitFor();
  // Comparing with [true] checks two things at once: there is exactly one row, and it is the
  // expected one. A second row from the other child would give [true, false].
  assert.deepEqual(
    (await rows.allInnerTexts()).map((t) => /Spelling list 6/.test(t)),
    [true],
  );
  await back(page);
  await visible(page, `homework-month.day_${day(17)}`).click();
  await rows.first().waitFor();
  assert.deepEqual(
    (await rows.allInnerTexts()).map((t) => /Times tables quiz/.test(t)),
    [true],
  );
});

test("class attendance: a lesson left while its class was still coming shows and submits only the next lesson's class", async () => {
  const page = await signedIn('teacher.rania');
  const classes = watchOperation(page, (url) => url.includes('/SectionAttendance_New?'));
  const submitted: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/SubmitSectionAttendance')) submitted.push(r.postData() ?? '');
  });
  // The lesson IDs depend on the school's weekday: on a Wednesday getDay() is 3, which gives 5031
  // and 5032. The second lesson has the next ID although its label says Period 3.
  const firstLesson = 5000 + now.getDay() * 10 + 1;
  const secondLesson = firstLesson + 1;
  await page.getByText('Student Absence', { exact: true }).first().click();
  await visible(page, 'section-selector').waitFor({ timeout: 15000 });
  const open = async (lesson: RegExp) => {
    await visible(page, 'section-selector').click();
    await dropDownRow(page, lesson).click();
    await page.locator('[data-testid="drop-down-dialog"]').waitFor({ state: 'detached' });
    await visible(page, 'take-attendance').click();
  };

  await demo.server.faults({ getSectionStudents: `slow=${HELD_MS}` });
  await open(/8A – Mathematics – Period 1/);
  const first = await classes.nth(0);
  assert.match(first.url(), new RegExp(`TeacherSchoolSubjectScheduleID=${firstLesson}&`));
  await back(page);
  await visible(page, 'section-selector').waitFor();
  await demo.server.faults({});
  await open(/5B – Mathematics – Period 3/);
  assert.match((await classes.nth(1)).url(), new RegExp(`TeacherSchoolSubjectScheduleID=${secondLesson}&`));
  const names = () => visible(page, 'student-card').allInnerTexts();
  // Three cards, in this order, each holding its student's name. The length check catches cards of
  // 8A added after them, which the names alone would let through.
  const fiveB = (shown: string[]) => shown.length === 3 && ['Lina Al-Masri', 'Noor Ali', 'Hamza Yousef'].every((n, i) => shown[i].includes(n));
  await visible(page, 'student-card').first().waitFor({ timeout: 15000 });
  assert.ok(fiveB(await names()), (await names()).join(' | '));

  // 8A's class comes in after 5B's: the page keeps 5B, and Submit sends 5B's lesson only.
  assert.ok(await classes.endedLast(first), "8A's class was not the late answer");
  await settled(page);
  assert.ok(fiveB(await names()), (await names()).join(' | '));
  await visible(page, 'submit-attendance').click();
  await page.getByText('submitted successfully').waitFor({ timeout: 15000 });
  assert.equal(submitted.length, 1);
  const rows = JSON.parse(submitted[0]) as { TeacherSchoolSubjectScheduleID: number; StudentRegistrationID: number }[];
  // The lesson and the student are compared in pairs, so a row of 8A, or a 5B student filed under
  // the first lesson, makes the comparison fail.
  assert.deepEqual(
    rows.map((r) => [r.TeacherSchoolSubjectScheduleID, r.StudentRegistrationID]),
    [
      [secondLesson, 84002],
      [secondLesson, 85011],
      [secondLesson, 85012],
    ],
  );
});

test("activities: the first child's late list and fee are gone once another child is picked, and Add registers that child's activity", async () => {
  const page = await signedIn('parent.khalid');
  const lists = watchOperation(page, (url) => url.includes('/Get_Activites?'));
  const saved: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/Save_Activites')) saved.push(r.url());
  });
  await demo.server.faults({ getActivities: `slow=${HELD_MS}` });
  await page.getByRole('button', { name: 'Activities Registration', exact: true }).click();
  await visible(page, 'add-activity-form').waitFor({ timeout: 15000 });
  const omar = await lists.nth(0);
  assert.match(omar.url(), /StudentID=4001\b/);
  await visible(page, 'child-selector').click();
  await dropDownRow(page, 'Lina Al-Masri').waitFor();
  await demo.server.faults({});
  await dropDownRow(page, 'Lina Al-Masri').click();
  assert.match((await lists.nth(1)).url(), /StudentID=4002\b/);
  await visible(page, 'fee-field').waitFor({ timeout: 15000 });
  // Run before and after Omar's answer arrives, with the same expectations each time, so a change
  // made by the late answer shows up in the second run.
  const linaShown = async () => {
    assert.ok((await visible(page, 'activity-selector').innerText()).includes('Drawing & Painting'));
    assert.equal(await visible(page, 'fee-field').innerText(), '40.0');
    assert.equal(await page.getByText('Football Club', { exact: true }).filter({ visible: true }).count(), 0);
  };
  await linaShown();

  // Omar's list (Football Club, 50.0) comes in after Lina's: nothing of it is shown or sent.
  assert.ok(await lists.endedLast(omar), "Omar's list was not the late answer");
  await settled(page);
  await linaShown();
  await visible(page, 'add-activity').click();
  const result = visible(page, 'save-result');
  await result.waitFor({ timeout: 15000 });
  // The seed has Lina registered for it already: the server says so for her, and only her.
  assert.match(await result.innerText(), /^Lina Al-Masri is already registered for Drawing & Painting/);
  assert.equal(saved.length, 1);
  const query = new URL(saved[0]).searchParams;
  assert.deepEqual([query.get('ActivitiesID'), query.get('StudentId')], ['5', '4002']);
});

test('mail search opened by its address: words typed before the mailbox arrives find their mails once it does', async () => {
  const page = await signedIn('parent.khalid');
  const mailboxes = watchOperation(page, (url) => url.includes('/Default/mailbox'));
  await demo.server.faults({ getInbox: `slow=${HELD_MS}` });
  await page.goto(`${demo.server.url}/inbox/search`);
  const field = visible(page, 'inbox-search-field');
  await field.waitFor({ timeout: 30000 });
  const asked = await mailboxes.nth(0);
  await field.fill('sports day');
  // The mail- prefix also begins the test IDs of the avatar, body and subject, so these are
  // excluded to leave the rows. Texts are lowercased for a comparison that ignores case.
  const rows = () =>
    page
      .locator('[data-testid^="mail-"]:not([data-testid="mail-avatar"]):not([data-testid="mail-body"]):not([data-testid="mail-subject"])')
      .filter({ visible: true })
      .evaluateAll((found) => found.map((r) => (r.textContent ?? '').toLowerCase()));
  // Nothing is found in a mailbox that has not arrived.
  assert.deepEqual(await rows(), []);
  assert.ok(await mailboxes.endedLast(asked));
  await settled(page);
  const found = await rows();
  // every() is true for an empty list, so the lower bound of one row is needed to prove that
  // anything was found.
  assert.ok(found.length >= 1 && found.length <= 10 && found.every((r) => r.includes('sports day')), found.join('\n'));
  assert.equal(await field.inputValue(), 'sports day');
});

/** The server's answer with a twin of its first item: the same title and date, another text (and another ID when `id` says so). */
async function withTwin(page: Page, path: RegExp, list: (json: unknown) => Record<string, unknown>[], twin: (first: Record<string, unknown>) => Record<string, unknown>) {
  // The title stays empty until the page has asked for the list and the route below has answered,
  // so it is read after the rows are on screen.
  const seen = { title: '', date: '' };
  await page.route(path, async (route: Route) => {
    const answer = await route.fetch();
    const json = (await answer.json()) as unknown;
    const items = list(json);
    // Puts the twin at index 1, straight after the item it copies. `list` has to return the array
    // inside the parsed answer, not a copy, because `json` itself is sent on to the page.
    items.splice(1, 0, twin(items[0]));
    seen.title = String(items[0].Title);
    await route.fulfill({ response: answer, json });
  });
  return seen;
}

const twins = [
  {
    name: 'school messages, told apart by their IDs',
    user: 'parent.khalid',
    address: '/school-messages',
    answer: /\/SchoolMessges\?/,
    list: (json: unknown) => (json as { Items: Record<string, unknown>[] }).Items,
    twin: (first: Record<string, unknown>) => ({ ...first, ID: 999, Description: 'The second reminder of the day.' }),
    row: 'school-message',
    details: 'message-details',
    text: 'The second reminder of the day.',
  },
  {
    name: 'school messages without IDs',
    user: 'parent.khalid',
    address: '/school-messages',
    answer: /\/SchoolMessges\?/,
    list: (json: unknown) => {
      const items = (json as { Items: Record<string, unknown>[] }).Items;
      // The IDs go before the twin is made, so the copy has none either and the two items differ
      // by description alone.
      for (const item of items) delete item.ID;
      return items;
    },
    twin: (first: Record<string, unknown>) => ({ ...first, Description: 'The second reminder of the day.' }),
    row: 'school-message',
    details: 'message-details',
    text: 'The second reminder of the day.',
  },
  {
    name: 'news',
    user: undefined,
    address: '/news',
    answer: /\/guest\/news\?/,
    list: (json: unknown) => (json as { Items: Record<string, unknown>[] }).Items,
    twin: (first: Record<string, unknown>) => ({ ...first, Description: '<p>The afternoon session of the open day.</p>' }),
    row: 'mini-news-card',
    details: 'event-details-view',
    text: 'The afternoon session of the open day.',
  },
];

for (const c of twins) {
  test(`${c.name}: of two items with the same title and date, the one tapped opens, and again after a reload`, async () => {
    // Opened blank so that the route is registered before the app sends its first request.
    const { page } = await openPage(demo.browser, 'about:blank');
    const seen = await withTwin(page, c.answer, c.list, c.twin);
    await page.goto(demo.server.url);
    if (c.user) await signIn(page, c.user);
    await page.goto(`${demo.server.url}${c.address}`);
    // The twin is the second item: for the news the first small card (the first item is the large one).
    const rows = visible(page, c.row);
    await rows.first().waitFor({ timeout: 30000 });
    await settled(page);
    const twinRow = c.row === 'mini-news-card' ? rows.first() : rows.nth(1);
    const firstRow = c.row === 'mini-news-card' ? visible(page, 'single-news-card') : rows.first();
    for (const row of [firstRow, twinRow]) assert.ok((await row.innerText()).includes(seen.title), `${seen.title} in ${await row.innerText()}`);
    await twinRow.click();
    const details = visible(page, c.details);
    await details.waitFor({ timeout: 15000 });
    await details.getByText(c.text).waitFor();
    // The reload discards what the page held in memory, so the details have to find the twin
    // again. The route stays with the page, and a fresh answer gets its twin too.
    await page.reload();
    await visible(page, c.details).getByText(c.text).waitFor({ timeout: 30000 });
    await page.goto(`${demo.server.url}${c.address}`);
    await rows.first().waitFor({ timeout: 30000 });
    await firstRow.click();
    await visible(page, c.details).waitFor({ timeout: 15000 });
    await settled(page);
    assert.equal(await visible(page, c.details).getByText(c.text).count(), 0);
  });
}
