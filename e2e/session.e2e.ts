// Sign-in, the homes of every role, the bar's four pages, the language switch,
// the password change and logout, in Chromium against the demo server.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { Browser, Page, Request, Route } from 'playwright-core';
import { back, bottomTabs, closePagesAfterEachTest, launchBrowser, openPage, screenshot, startServer, waitUntil, type DemoServer } from './harness';

/**
 * One password serves every sign-in here, in the browser and in the direct API sessions, so a test
 * that changes it depends on the reset before the next test.
 */
const PASSWORD = 'orvane-demo';
let server: DemoServer;
let browser: Browser;

// One server and one browser are shared by all the tests. A test gets its separation from a new
// page and from the server reset, not from a new process.
before(async () => {
  server = await startServer();
  browser = await launchBrowser();
});

// The optional calls matter when start-up failed halfway: if the server did not start, both
// variables are still undefined, and a plain call would throw here and hide the first error.
after(async () => {
  await browser?.close();
  await server?.stop();
});

closePagesAfterEachTest();
// The tests change what the server holds (a password, the language, the injected faults), so the
// reset runs before each test and not just once.
beforeEach(async () => {
  await server.reset();
});

// ---- what the pages should show ----

const en = {
  inbox: 'Inbox',
  homework: 'Homework Calender',
  homeworkList: 'Homework',
  classAttendance: 'Student Absence',
  health: 'Student Health',
  bus: 'Bus Tracking',
  egate: 'E-Gate',
  weeklyPlan: 'Weekly Plan',
  resources: 'Resources',
  affairs: 'Student Affairs',
  activities: 'Activities Registration',
  certificates: 'Report Cards',
  financial: 'Financial Report',
  news: 'News & Events',
  calendar: 'Calendar',
  messages: 'Messages',
  salary: 'Salary Slip',
  attendance: 'Attendance Report',
  logout: 'Logout',
  contact: 'Contact Us',
  settings: 'Settings',
  login: 'Login',
};
/**
 * The keys of the English table are the tile names used everywhere below. The texts are compared
 * character for character with the labels on the page, so the spelling has to be the one the app
 * shows.
 */
type Tile = keyof typeof en;
/**
 * The Record type makes the compiler demand an Arabic text for each English key. A tile added to
 * one table and not to the other fails to compile instead of comparing with undefined.
 */
const ar: Record<Tile, string> = {
  inbox: 'البريد الوارد',
  homework: 'تقويم الواجبات',
  homeworkList: 'الواجبات المنزلية',
  classAttendance: 'حضور الطلاب',
  health: 'صحة الطالب',
  bus: 'تتبع الحافلة',
  egate: 'البوابة الإلكترونية',
  weeklyPlan: 'الخطة الأسبوعية',
  resources: 'المصادر',
  affairs: 'شؤون الطلاب',
  activities: 'تسجيل الأنشطة',
  certificates: 'الشهادات',
  financial: 'كشف الحساب',
  news: 'الأخبار والفعاليات',
  calendar: 'التقويم',
  messages: 'الرسائل',
  salary: 'قسيمة الراتب',
  attendance: 'تقرير الدوام',
  logout: 'تسجيل الخروج',
  contact: 'اتصل بنا',
  settings: 'الإعدادات',
  login: 'تسجيل الدخول',
};

/**
 * What a test expects of one account. The same tile list checks both languages, because the names
 * are looked up in the English or the Arabic table.
 */
interface Role {
  username: string;
  home: string;
  /**
   * Order counts: the list is compared by deepEqual with the buttons in document order, so a moved
   * tile fails just like a missing one.
   */
  tiles: Tile[];
  /**
   * The name as the greeting shows it, which changes with the language: "Hi Omar" in English, the
   * Arabic greeting with the Arabic name otherwise.
   */
  first: { en: string; ar: string };
}

/**
 * The parent has to stay first: the bar test and both account suites take roles[0] and rely on its
 * home and its tiles.
 */
const roles: Role[] = [
  {
    username: 'parent.khalid',
    home: 'parent_home',
    tiles: ['inbox', 'homework', 'homeworkList', 'resources', 'affairs', 'activities', 'certificates', 'financial', 'health', 'bus', 'egate', 'weeklyPlan', 'news', 'calendar', 'messages', 'logout'],
    first: { en: 'Khalid', ar: 'خالد' },
  },
  {
    username: 'student.omar',
    home: 'student_home',
    tiles: ['inbox', 'homework', 'homeworkList', 'resources', 'affairs', 'certificates', 'news', 'calendar', 'messages', 'logout'],
    first: { en: 'Omar', ar: 'عمر' },
  },
  {
    // Also a parent: the teacher home wins.
    username: 'teacher.samer',
    home: 'teacher_home',
    tiles: ['news', 'calendar', 'messages', 'inbox', 'salary', 'attendance', 'resources', 'classAttendance', 'logout'],
    first: { en: 'Samer', ar: 'سامر' },
  },
  {
    username: 'employee.mona',
    home: 'employee_home',
    tiles: ['inbox', 'messages', 'attendance', 'salary', 'calendar', 'news', 'logout'],
    first: { en: 'Mona', ar: 'منى' },
  },
];

/**
 * These are compared exactly and only in English. The first three are read from the alert, the
 * last one from under the fields of the login form.
 */
const loginMessages = {
  invalid: 'incorrect username or password',
  notRegistered: 'you are not registered for this semester please contact the school',
  wrong: 'Something went wrong, please try again',
  required: 'this field is required',
};

// ---- helpers ----

interface Sent {
  url: string;
  method: string;
  /**
   * Null when the request carries no body, as a GET does. Tests that parse it fall back to '{}',
   * so a missing body ends in a failed comparison and not in a parsing problem.
   */
  body: string | null;
}

/**
 * What a test holds of its page. Both arrays keep growing while the page lives, so a test can note
 * sent.length and later slice from there to see just what followed.
 */
interface App {
  page: Page;
  errors: string[];
  /** Every API request the page sent, in order. */
  sent: Sent[];
}

/**
 * Opens a blank page first, because the request listener has to be in place before the app loads.
 * Going straight to the server would lose the requests sent during start-up.
 */
async function openApp(): Promise<App> {
  const { page, errors } = await openPage(browser, 'about:blank');
  const sent: Sent[] = [];
  // The listener belongs to the page object and not to the loaded document, so the record carries
  // on across page.reload().
  page.on('request', (r: Request) => {
    if (r.url().includes('/api/')) sent.push({ url: r.url(), method: r.method(), body: r.postData() });
  });
  await page.goto(server.url);
  return { page, errors, sent };
}

/**
 * Every lookup goes through this filter because pages of the bar can stay in the document while
 * another one shows. A count of 0 therefore means that nothing matching is visible, not that
 * nothing matching exists.
 */
const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true });
const byId = (page: Page, id: string) => visible(page, `[data-testid="${id}"]`);
/**
 * Exact means the whole text, case included, while whitespace at the ends is still trimmed. So "Hi
 * Omar" does not match a bare "Hi", and a greeting without a name is told apart from one with it.
 */
const text = (page: Page, value: string) => page.getByText(value, { exact: true }).filter({ visible: true });
const button = (page: Page, label: string) => visible(page, `[role="button"][aria-label="${label}"]`);

/** The tile labels of a home, in reading order of the page. */
async function tiles(page: Page, home: string): Promise<string[]> {
  // Reads at once without waiting, so the caller has to wait for the home, and after a switch for
  // its new texts, first. The order is that of the document: right-to-left layout mirrors the
  // picture but not this list, which is why one tile order serves both languages.
  return byId(page, home).locator('[data-testid="home_sheet"] [role="button"][aria-label]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
}

/**
 * The longer limit covers a full load of the app, since this is also the first wait after opening
 * or reloading a page.
 */
async function waitForGuestHome(page: Page) {
  await byId(page, 'guest_home').waitFor({ timeout: 30000 });
}

/**
 * Starts from the guest home, whose login button opens the form. The arabic flag only picks the
 * label to look for; it does not switch the language.
 */
async function typeLogin(page: Page, username: string, password: string, arabic = false) {
  await button(page, (arabic ? ar : en).login).first().click();
  await submitLogin(page, username, password, arabic);
}

/** Fills and sends the login form that is showing. */
async function submitLogin(page: Page, username: string, password: string, arabic = false) {
  await byId(page, 'login_view').waitFor();
  await byId(page, 'username').fill(username);
  await byId(page, 'password').fill(password);
  // The search stays inside the form because the guest home has a button with the same label. Here
  // the button is found by its text, not by its aria-label as on the homes.
  await byId(page, 'login_view').locator(`[role="button"]`).filter({ hasText: (arabic ? ar : en).login }).click();
}

/**
 * Needs a signed-out page, as it waits for the guest home before anything else. It returns once
 * the role's own home shows, so a refused sign-in ends in a timeout here.
 */
async function signIn(page: Page, role: Role, password = PASSWORD, arabic = false) {
  await waitForGuestHome(page);
  await typeLogin(page, role.username, password, arabic);
  await byId(page, role.home).waitFor({ timeout: 30000 });
}

/** The alert of a failed sign-in: its text, then closed with its button. */
async function alertText(page: Page): Promise<string> {
  const dialog = byId(page, 'alert');
  await dialog.waitFor();
  // The dialog's inner text includes its button, so the trailing "Ok" is cut off: "incorrect
  // username or password", a line break and "Ok" become just the message.
  const shown = (await dialog.innerText()).replace(/\s*Ok\s*$/, '').trim();
  await dialog.getByText('Ok', { exact: true }).click();
  // Waiting until the dialog is gone keeps the next step from clicking into it or from reading the
  // same alert twice.
  await dialog.waitFor({ state: 'detached' });
  return shown;
}

/**
 * The index is both the position in the bar and the number in the page's test id: 0 home, 1
 * profile, 2 contact, 3 settings. Positions count in document order, so they hold in Arabic too,
 * where the first tab sits on the right.
 */
async function openTab(page: Page, index: number) {
  await bottomTabs(page).nth(index).click();
  await byId(page, `nav_page_${index}`).waitFor();
}

/**
 * Needs a visible settings page. It returns right after the click, and the outcome differs: a new
 * language leads back to the home, the current one only shows a notice. The caller waits for the
 * one it expects.
 */
async function chooseLanguage(page: Page, code: 'en' | 'ar') {
  await byId(page, `language_${code}`).click();
}

/**
 * Reports two things that can differ: the direction the browser computed, and the dir attribute of
 * the element or its nearest ancestor that has one. With no such ancestor dir is null, although
 * css still has a value.
 */
async function direction(page: Page, id: string): Promise<{ css: string; dir: string | null }> {
  return byId(page, id).evaluate((el) => ({ css: getComputedStyle(el).direction, dir: el.closest('[dir]')?.getAttribute('dir') ?? null }));
}

/**
 * The address without its origin, used as the message when a language check fails.
 */
const path = (s: Sent) => new URL(s.url).pathname + new URL(s.url).search;

/** GET requests of the server's own API in a separate session of `username`. */
async function fetchAs(username: string): Promise<(path: string) => Promise<unknown>> {
  // This runs in Node and not in the page, so it neither appears in the page's sent list nor
  // passes through page.route handlers. The checks can ask the server without disturbing what they
  // measure.
  const login = await fetch(`${server.url}/api//mobile/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password: PASSWORD, lang: 'en', DeviceID: 'e2e' }),
  });
  const { Token } = (await login.json()) as { Token: string };
  // The given path starts with its own slash, so "/Default/mailbox?lang=en" is requested as
  // "/api//Default/mailbox?lang=en", the same double slash as in the login above.
  return async (path) => (await fetch(`${server.url}/api/${path}`, { headers: { authorization: `Bearer ${Token}` } })).json();
}

/**
 * Asks the server for the unread count in a session of its own, so the badge is compared with live
 * data and not with a number written into the test.
 */
async function serverCount(username: string): Promise<number> {
  const login = await fetch(`${server.url}/api//mobile/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password: PASSWORD, lang: 'en', DeviceID: 'e2e' }),
  });
  const { Token } = (await login.json()) as { Token: string };
  const res = await fetch(`${server.url}/api//Default/MailBoxCount?lang=en`, { headers: { authorization: `Bearer ${Token}` } });
  return ((await res.json()) as { Count: number }).Count;
}

// ---- the flows ----

describe('guest', () => {
  test('the guest home: its tiles in order, the login button, no greeting, no bar; in Arabic right to left, without telling the server', async () => {
    const { page, errors, sent } = await openApp();
    await waitForGuestHome(page);
    assert.deepEqual(await tiles(page, 'guest_home'), [en.news, en.calendar, en.contact, en.settings, en.login]);
    assert.equal(await byId(page, 'hello_user').count(), 0);
    // This lookup skips the visibility filter on purpose of the check: for a guest the bar must be
    // absent from the document, not just hidden.
    assert.equal(await page.locator('[role="tablist"]').count(), 0);
    assert.equal((await direction(page, 'guest_home')).css, 'ltr');
    await screenshot(page, 'home-guest-en');

    await button(page, en.settings).click();
    await text(page, 'Please Select The Language').waitFor();
    await text(page, 'يرجى اختيار اللغة').waitFor();
    // Choosing the language already in use shows a notice and stays on the settings page, which is
    // why the next choice can be clicked without opening the settings again.
    await chooseLanguage(page, 'en');
    await text(page, 'The language is already in English!').waitFor();

    await chooseLanguage(page, 'ar');
    await waitForGuestHome(page);
    assert.deepEqual(await tiles(page, 'guest_home'), [ar.news, ar.calendar, ar.contact, ar.settings, ar.login]);
    assert.equal((await direction(page, 'guest_home')).css, 'rtl');
    await screenshot(page, 'home-guest-ar');
    // Recording began before the first load, so this covers the whole visit up to here, including
    // the switch to Arabic.
    assert.equal(sent.filter((s) => s.url.includes('ChangeLoginLanguage')).length, 0);

    // The settings page itself in Arabic: the same fixed texts, the bar in Arabic, right to left.
    await button(page, ar.settings).click();
    await text(page, 'الإعدادات').waitFor();
    assert.deepEqual(await direction(page, 'scaffold'), { css: 'rtl', dir: 'rtl' });
    await screenshot(page, 'settings-guest-ar');
    await chooseLanguage(page, 'ar');
    await text(page, 'اللغة المستخدمة هي اللغة العربية').waitFor();
    await chooseLanguage(page, 'en');
    await waitForGuestHome(page);
    assert.deepEqual(await tiles(page, 'guest_home'), [en.news, en.calendar, en.contact, en.settings, en.login]);

    // The choice is stored: a reload keeps it.
    await chooseLanguageAfterReload(page);
    // A guest's profile reload after each switch is refused (401); nothing else may fail.
    assert.deepEqual(
      errors.filter((e) => !/status of 401/.test(e)),
      [],
    );
  });

  // Expects the English guest home, because it looks for the English settings label, and leaves
  // the page in Arabic. The reload comes only after the home is back, so that the switch has run
  // its course before the page is torn down.
  async function chooseLanguageAfterReload(page: Page) {
    await button(page, en.settings).click();
    await chooseLanguage(page, 'ar');
    await waitForGuestHome(page);
    await page.reload();
    await waitForGuestHome(page);
    assert.deepEqual(await tiles(page, 'guest_home'), [ar.news, ar.calendar, ar.contact, ar.settings, ar.login]);
  }
});

describe('sign-in errors', () => {
  // setUp breaks one thing for its case. It runs after the guest home has loaded and before the
  // form is sent, so start-up is not affected and only the sign-in meets the fault.
  const cases: { name: string; username: string; password: string; message: string; setUp?: (page: Page) => Promise<void> }[] = [
    { name: 'a wrong password', username: 'parent.khalid', password: 'not-the-password', message: loginMessages.invalid },
    { name: 'the account not registered this semester', username: 'student.kareem', password: PASSWORD, message: loginMessages.notRegistered },
    { name: 'a server error', username: 'parent.khalid', password: PASSWORD, message: loginMessages.wrong, setUp: () => server.faults({ login: '500' }) },
    {
      name: 'a server that cannot be reached',
      username: 'parent.khalid',
      password: PASSWORD,
      message: loginMessages.wrong,
      // The request is aborted in the browser and does not reach the server, unlike the faults
      // that the server itself plays. The void drops the result of route, to fit the Promise<void>
      // that setUp declares.
      setUp: async (page) => void (await page.route('**/mobile/login', (r) => r.abort('connectionrefused'))),
    },
    { name: 'an unreadable answer', username: 'parent.khalid', password: PASSWORD, message: loginMessages.wrong, setUp: () => server.faults({ login: 'garbage' }) },
  ];

  for (const { name, username, password, message, setUp } of cases) {
    test(`${name} shows "${message}" and stays on the login page`, async () => {
      const { page } = await openApp();
      await waitForGuestHome(page);
      await setUp?.(page);
      await typeLogin(page, username, password);
      assert.equal(await alertText(page), message);
      await byId(page, 'login_view').waitFor();
      // The alert is already closed here, so a loading indicator that outlived the failed request
      // would still be visible and counted.
      assert.equal(await byId(page, 'loading').count(), 0);
    });
  }

  test('empty fields show the required message under each and send nothing', async () => {
    const { page, sent } = await openApp();
    await waitForGuestHome(page);
    await button(page, en.login).click();
    await byId(page, 'login_view').locator('[role="button"]').filter({ hasText: en.login }).click();
    // Waiting for the second match proves that both fields show the message; waiting for the first
    // would pass with one.
    await assert.doesNotReject(text(page, loginMessages.required).nth(1).waitFor());
    assert.equal(sent.filter((s) => s.url.includes('/mobile/login')).length, 0);
    // Three spaces must not count as a password. With the username filled in, one of the two
    // messages has to remain, and still no request may go out.
    await byId(page, 'password').fill('   ');
    await byId(page, 'username').fill('parent.khalid');
    await byId(page, 'login_view').locator('[role="button"]').filter({ hasText: en.login }).click();
    assert.equal(await text(page, loginMessages.required).count(), 1);
    assert.equal(sent.filter((s) => s.url.includes('/mobile/login')).length, 0);
  });
});

describe('role homes', () => {
  for (const role of roles) {
    test(`${role.username}: the home with its tiles and greeting, the unread count, and the switch to Arabic and back`, async () => {
      const { page, errors, sent } = await openApp();
      await signIn(page, role);
      assert.deepEqual(
        await tiles(page, role.home),
        role.tiles.map((t) => en[t]),
      );
      await text(page, `Hi ${role.first.en}`).waitFor();
      const count = await serverCount(role.username);
      // At zero the badge has to be missing altogether, not show "0".
      if (count > 0) assert.equal(await byId(page, 'inbox_count').innerText(), String(count));
      else assert.equal(await byId(page, 'inbox_count').count(), 0);
      assert.equal((await direction(page, 'nav_view')).css, 'ltr');
      await screenshot(page, `home-${role.home}-en`);

      // Arabic from the bar's settings page: the server is told, requests say lang=ar, everything runs right to left.
      await openTab(page, 3);
      // Everything before this index belongs to the sign-in in English. The checks on lang=ar
      // below look only at what follows, or they would fail on those earlier requests.
      const mark = sent.length;
      await chooseLanguage(page, 'ar');
      await byId(page, role.home).waitFor();
      // The home has the same test id in both languages, so waiting for it alone could succeed on
      // the old state. The Arabic greeting shows that the new texts are in, and only then are the
      // tiles read.
      await text(page, `مرحباً ${role.first.ar}`).waitFor();
      assert.deepEqual(
        await tiles(page, role.home),
        role.tiles.map((t) => ar[t]),
      );
      assert.equal((await direction(page, 'nav_view')).css, 'rtl');
      assert.equal((await direction(page, 'home_sheet')).css, 'rtl');
      const tabs = bottomTabs(page);
      const [homeTab, settingsTab] = [await tabs.nth(0).boundingBox(), await tabs.nth(3).boundingBox()];
      // The x of a box is measured from the left edge, so with the order reversed the home tab has
      // the larger value, although it is still the first in the document.
      assert.ok(homeTab && settingsTab && homeTab.x > settingsTab.x, 'the tabs run right to left');
      const after = sent.slice(mark);
      const change = after.find((s) => s.url.includes('/ChangeLoginLanguage'));
      assert.ok(change, 'the server is told');
      assert.equal(JSON.parse(change.body ?? '{}').Language, 'ar');
      const withLang = after.filter((s) => s.method === 'GET');
      // Without this the loop below would pass on an empty list and prove nothing.
      assert.ok(withLang.length > 0);
      // Only requests that carry a lang parameter are held to Arabic; a GET without one is let
      // through.
      for (const s of withLang) if (s.url.includes('lang=')) assert.match(s.url, /lang=ar/, path(s));
      assert.ok(after.some((s) => s.url.includes('/Default/profile?lang=ar')));
      await screenshot(page, `home-${role.home}-ar`);
      await openTab(page, 1);
      await byId(page, 'save_password').waitFor();
      assert.deepEqual(await direction(page, 'profile_page'), { css: 'rtl', dir: 'rtl' });
      // A Latin address follows the page, not its own script.
      assert.equal(await byId(page, 'profile_email').locator('div').filter({ hasText: /@/ }).last().evaluate((el) => getComputedStyle(el).textAlign), 'right');
      await screenshot(page, `profile-${role.home}-ar`);

      // The restart shows tab 0; the settings page is Arabic and right to left as well.
      await openTab(page, 3);
      // Scoped to the settings page of the bar, and reading the dir attribute of the scaffold
      // itself. The direction helper would also accept one inherited from an ancestor.
      assert.deepEqual(await byId(page, 'nav_page_3').locator('[data-testid="scaffold"]').evaluate((el) => ({ css: getComputedStyle(el).direction, dir: el.getAttribute('dir') })), {
        css: 'rtl',
        dir: 'rtl',
      });
      await chooseLanguage(page, 'en');
      await text(page, `Hi ${role.first.en}`).waitFor();
      assert.deepEqual(
        await tiles(page, role.home),
        role.tiles.map((t) => en[t]),
      );
      assert.equal((await direction(page, 'nav_view')).css, 'ltr');
      // Covers the sign-in and both switches. No 401 is forgiven here, as it is for a guest,
      // because a signed-in profile reload has to succeed.
      assert.deepEqual(errors, []);
    });
  }

  test('the bar: home, profile, contact and settings pages, each kept as it was', async () => {
    const { page } = await openApp();
    // Another parent account, so the home and the tiles are taken over from the first role and
    // only the username and the greeting name differ.
    const huda: Role = { ...roles[0], username: 'parent.huda', first: { en: 'Huda', ar: 'هدى' } };
    await signIn(page, huda);
    await openTab(page, 1);
    await byId(page, 'profile_name').waitFor();
    assert.equal(await byId(page, 'profile_name').innerText(), 'Huda Nasser');
    assert.equal(await byId(page, 'profile_mobile').innerText(), '0791000002');
    // No e-mail on file: no row for it.
    assert.equal(await byId(page, 'profile_email').count(), 0);
    // This unsent text is the probe: after a tour of the other tabs it can still be there only if
    // the profile page kept its state.
    await byId(page, 'current_password').fill('typed but not sent');
    await screenshot(page, 'profile-en');

    await openTab(page, 2);
    await text(page, en.contact).first().waitFor();
    await openTab(page, 3);
    await text(page, 'Please Select The Language').waitFor();
    await openTab(page, 0);
    await byId(page, 'parent_home').waitFor();
    await openTab(page, 1);
    assert.equal(await byId(page, 'current_password').inputValue(), 'typed but not sent');
  });
});

describe('account', () => {
  const khalid = roles[0];

  test('a reload while signed in signs in again on the splash page, without any input', async () => {
    const { page, sent } = await openApp();
    await signIn(page, khalid);
    // A slow answer keeps the splash up long enough to see it.
    await server.faults({ login: 'slow=1500' });
    await page.reload();
    await byId(page, 'splash').waitFor();
    // The logo and, 30 under it, the indicator: together in the middle of the page.
    const logo = await byId(page, 'splash_logo').boundingBox();
    // The indicator's box, not its turning ring (a rotated box grows).
    const dots = await visible(page, '[data-testid="splash"] [role="progressbar"]').boundingBox();
    assert.ok(logo && dots);
    // The gap runs from the lower edge of the logo to the top of the indicator. A logo at y 300
    // with height 200 and an indicator at y 530 give 530 - 500 = 30; two pixels either way are
    // allowed for rounding.
    assert.ok(Math.abs(dots.y - (logo.y + logo.height) - 30) <= 2, `gap ${dots.y - (logo.y + logo.height)}`);
    // The middle of the logo's top and the indicator's bottom. With the logo at 300 and an
    // indicator at 530 that is 14 high, (300 + 544) / 2 = 422, which is 844 / 2.
    const middle = (logo.y + dots.y + dots.height) / 2;
    assert.ok(Math.abs(middle - 844 / 2) <= 2, `group centred at ${middle}`);
    await screenshot(page, 'splash');
    await byId(page, khalid.home).waitFor({ timeout: 30000 });
    await text(page, `Hi ${khalid.first.en}`).waitFor();
    // One sign-in typed by hand and one made by the app after the reload. A third would mean that
    // the splash page tried again.
    assert.equal(sent.filter((s) => s.url.includes('/mobile/login')).length, 2);
  });

  test('a password change, then sign out and in with the new password', async () => {
    const { page } = await openApp();
    await signIn(page, khalid);
    await openTab(page, 1);
    await byId(page, 'profile_name').waitFor();

    // The checks come first and send nothing.
    await byId(page, 'current_password').fill(PASSWORD);
    await byId(page, 'new_password').fill('fresh-pass-1');
    // The trailing space is the only difference, so the comparison may not trim what was typed.
    await byId(page, 'retype_password').fill('fresh-pass-1 ');
    await byId(page, 'save_password').click();
    await text(page, 'passwords do not match').waitFor();

    // Only this field is filled again, so the save also relies on the other two having kept their
    // text after the mismatch. They are emptied once the change succeeds.
    await byId(page, 'retype_password').fill('fresh-pass-1');
    await byId(page, 'save_password').click();
    await text(page, 'Your password has been changed').waitFor();
    for (const id of ['current_password', 'new_password', 'retype_password']) assert.equal(await byId(page, id).inputValue(), '');

    // A wrong current password is the server's refusal, in red, and the fields empty again.
    await byId(page, 'current_password').fill('not-it');
    await byId(page, 'new_password').fill('other-pass');
    await byId(page, 'retype_password').fill('other-pass');
    await byId(page, 'save_password').click();
    await text(page, 'The current password is incorrect').waitFor();
    assert.equal(await byId(page, 'current_password').inputValue(), '');

    // The stored credential follows: a reload signs in with the new password (and keeps the open tab).
    await page.reload();
    await byId(page, 'profile_name').waitFor({ timeout: 30000 });

    await openTab(page, 0);
    await button(page, en.logout).click();
    await waitForGuestHome(page);
    await typeLogin(page, khalid.username, PASSWORD);
    assert.equal(await alertText(page), loginMessages.invalid);
    // The form is still open behind the closed alert, so it is filled directly. typeLogin would
    // look for the login button of the guest home first.
    await submitLogin(page, khalid.username, 'fresh-pass-1');
    await byId(page, khalid.home).waitFor({ timeout: 30000 });
  });

  test('logout returns to the guest home; a reload stays there and sends no sign-in', async () => {
    const { page, sent } = await openApp();
    await signIn(page, khalid);
    const mark = sent.length;
    await button(page, en.logout).click();
    await waitForGuestHome(page);
    assert.equal(await byId(page, 'hello_user').count(), 0);
    const logout = sent.slice(mark).find((s) => s.url.endsWith('/Default/Logout'));
    assert.ok(logout, 'the server is told');
    // The body may hold the device id and nothing else; an added field fails this check.
    assert.deepEqual(Object.keys(JSON.parse(logout.body ?? '{}')), ['DeviceID']);

    await page.reload();
    await waitForGuestHome(page);
    // The mark was set after the first sign-in, so any login request counted here would come from
    // the reload, meaning that the stored credential had outlived the logout.
    assert.equal(sent.slice(mark).filter((s) => s.url.includes('/mobile/login')).length, 0);
  });

  test('a mailbox answer that arrives after logout never shows in the next user\'s inbox', async () => {
    const { page } = await openApp();
    await signIn(page, khalid);
    // A slow network: the server has answered, the answer is still on its way.
    const seen = { asked: 0, delivered: 0 };
    // Fetches the real answer first and only then holds it back, so the server replies for the
    // user who asked, even if that user has signed out before the page gets it. The counters are
    // shared by both handlers: asked grows at the start, delivered after the hand-over.
    const late = (ms: number) => async (route: Route) => {
      seen.asked++;
      const response = await route.fetch();
      await new Promise((r) => setTimeout(r, ms));
      await route.fulfill({ response });
      seen.delivered++;
    };
    await page.route('**/Default/mailbox*', late(1500));
    await button(page, en.inbox).click();
    // Leaves the inbox while its request is still held, so that the logout happens with the answer
    // outstanding.
    await back(page);
    await button(page, en.logout).click();
    await waitForGuestHome(page);
    // The next sign-in must wait for this. Otherwise the late answer could still be outstanding
    // and the test would not have played the case it is about.
    await waitUntil(async () => seen.delivered, (n) => n === 1, 'the late answer reached the page');

    await page.unroute('**/Default/mailbox*');
    await page.route('**/Default/mailbox*', late(2000));
    await signIn(page, { ...khalid, username: 'parent.huda' });
    await button(page, en.inbox).click();
    // A function and not a value, because the rows are read twice: once while the request is held,
    // and once after the answer has come.
    const rows = () => visible(page, '[data-testid^="dismissible-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    // Her request is on its way (held for 2 s): until it answers, no row may show.
    await waitUntil(async () => seen.asked, (n) => n === 2, 'her mailbox was asked for');
    // The check is meaningful only during the two-second hold. The count of 2 (one request for
    // each user) shows that the second request has begun, so a row visible now could not come from
    // its answer.
    assert.deepEqual(await rows(), [], 'nothing but her own mails, once they arrive');
    await visible(page, '[data-testid="inbox-list"] [data-testid^="dismissible-"]').first().waitFor({ timeout: 10000 });
    // The expected row ids come from a session of the second user outside the page, which the
    // delayed route does not touch. A mail with ID 7 becomes "dismissible-7", the form of the test
    // ids in the list.
    const hers = new Set(((await (await fetchAs('parent.huda'))('/Default/mailbox?lang=en')) as { ID: number }[]).map((m) => `dismissible-${m.ID}`));
    for (const row of await rows()) assert.ok(hers.has(row ?? ''), `${row} is not hers`);
  });
});

describe('server failures on the account paths', () => {
  const khalid = roles[0];

  test('a failed password change shows "server error" and the old password still works', async () => {
    const { page } = await openApp();
    await signIn(page, khalid);
    // Set after the sign-in, and only for the password change, so the profile page itself loads
    // normally.
    await server.faults({ changePassword: '500' });
    await openTab(page, 1);
    await byId(page, 'profile_name').waitFor();
    await byId(page, 'current_password').fill(PASSWORD);
    await byId(page, 'new_password').fill('never-set');
    await byId(page, 'retype_password').fill('never-set');
    await byId(page, 'save_password').click();
    await text(page, 'server error').waitFor();
    assert.equal(await byId(page, 'loading').count(), 0);
    await server.faults({});
    // The reload signs in with the stored (old) password and keeps the open tab.
    await page.reload();
    // The profile name can only appear after a renewed sign-in, so it proves that the failed
    // change did not replace the stored password with the new one.
    await byId(page, 'profile_name').waitFor({ timeout: 30000 });
  });

  test('an unreadable password answer also ends in "server error"', async () => {
    const { page } = await openApp();
    await signIn(page, khalid);
    await server.faults({ changePassword: 'garbage' });
    await openTab(page, 1);
    await byId(page, 'current_password').fill(PASSWORD);
    await byId(page, 'new_password').fill('never-set');
    await byId(page, 'retype_password').fill('never-set');
    await byId(page, 'save_password').click();
    await text(page, 'server error').waitFor();
  });

  test('the language switches even when the server refuses to hear of it or the profile fails', async () => {
    const { page } = await openApp();
    await signIn(page, khalid);
    await server.faults({ changeLanguage: '500', getProfile: '500' });
    await openTab(page, 3);
    await chooseLanguage(page, 'ar');
    await byId(page, khalid.home).waitFor();
    // The Arabic labels must come from the app itself, as both the language request and the
    // profile request fail here.
    assert.deepEqual(await tiles(page, khalid.home), khalid.tiles.map((t) => ar[t]));
    // Without a profile the greeting has no name, and the profile page still offers the form.
    await text(page, 'مرحباً ').waitFor();
    await openTab(page, 1);
    await byId(page, 'save_password').waitFor();
    // The save button was awaited first, so the page has been drawn and the missing name is not
    // just a page that is still loading.
    assert.equal(await byId(page, 'profile_name').count(), 0);
  });

  test('logout with the server failing or gone still signs out', async () => {
    const { page } = await openApp();
    await signIn(page, khalid);
    await server.faults({ logout: '500' });
    await button(page, en.logout).click();
    await waitForGuestHome(page);
    // The guest home alone could hide a credential left in storage. The reload would use it to
    // sign in again and not come back to the guest home.
    await page.reload();
    await waitForGuestHome(page);

    await server.faults({});
    await signIn(page, khalid);
    // In the second round the request dies in the browser, so there is no answer at all, whereas
    // the first round got an error status. The sign-out has to finish locally in both.
    await page.route('**/Default/Logout', (r) => r.abort('connectionrefused'));
    await button(page, en.logout).click();
    await waitForGuestHome(page);
    await page.reload();
    await waitForGuestHome(page);
  });
});
