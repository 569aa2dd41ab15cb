// Parent services in Chromium against the demo server: activity registration
// (a note with & # Arabic letters and blanks saved and shown after a reload),
// the financial statement, the health record, the bus, the gate call and the
// weekly plan; each also under the fault switch, and another family's child.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { demoForFile, openPage, screenshot, DEMO_PASSWORD, settled, signIn } from './harness';

/**
 * Shared by all tests below. Each test opens its own page, but registrations, gate calls and
 * faults live on the one server.
 */
const demo = demoForFile();

// The tests count on a known start: the saved list must hold exactly two registrations before one
// is added, and Omar must not have been called at the gate. Several tests also end with a fault
// still switched on.
beforeEach(async () => {
  await demo.server.reset();
});

type Lang = 'en' | 'ar';
/**
 * Hidden matches are skipped each time the locator is used. Checks that an element is absent
 * altogether use page.locator directly instead, so that a hidden one counts too.
 */
const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true });
const byId = (page: Page, id: string) => visible(page, `[data-testid="${id}"]`);
const button = (page: Page, label: string) => visible(page, `[role="button"][aria-label="${label}"]`);

/**
 * The texts serve as aria-labels, as drop-down rows and as the source of regular expressions, so
 * they must match the app's wording exactly. openTile types its callback by the English set, so
 * both languages need the same keys.
 */
const words = {
  en: {
    login: 'Login',
    activities: 'Activities Registration',
    saved: 'Saved Activities',
    financial: 'Financial Report',
    health: 'Student Health',
    bus: 'Bus Tracking',
    gate: 'E-Gate',
    plan: 'Weekly Plan',
    noData: 'No Data Available',
    wrong: 'Something went wrong, please try again',
    notAvailable: 'Service is not available',
    noPlan: 'No plans for this week!',
    info: 'Student Info',
    history: 'Health History',
    vaccines: 'Vaccines',
  },
  ar: {
    login: 'تسجيل الدخول',
    activities: 'تسجيل الأنشطة',
    saved: '',
    financial: 'كشف الحساب',
    health: 'صحة الطالب',
    bus: '',
    gate: '',
    plan: 'الخطة الأسبوعية',
    noData: 'لا يوجد بيانات حاليا',
    wrong: '',
    notAvailable: '',
    noPlan: '',
    info: 'معلومات الطالب',
    history: 'التاريخ الصحي',
    vaccines: 'المطاعيم',
  },
};

/** Signs in as the parent (in Arabic when asked) and opens a home tile. */
async function openTile(tile: (w: typeof words.en) => string, lang: Lang = 'en', username = 'parent.khalid') {
  const w = words[lang];
  const { page } = await openPage(demo.browser, 'about:blank');
  await page.goto(demo.server.url);
  await signIn(page, username, DEMO_PASSWORD, { home: 'parent_home', language: lang });
  await button(page, tile(w)).click();
  return page;
}

/**
 * Looks for the row only inside the drop-down dialog, because the same name may also stand in the
 * form behind it. It settles at the end since a choice can start new requests, such as the fee of
 * another activity.
 */
async function choose(page: Page, selector: string, row: string) {
  await byId(page, selector).click();
  await visible(page, '[data-testid="drop-down-dialog"]').getByText(row, { exact: true }).click();
  await settled(page);
}

/**
 * Reads the text before closing, then waits until the dialog is gone. Without that wait a second
 * call right after, as in the gate test, could read the old message again.
 */
async function alertText(page: Page, id = 'alert'): Promise<string> {
  const dialog = byId(page, id);
  await dialog.waitFor({ timeout: 15000 });
  const shown = await dialog.innerText();
  // Presses the last button, which closes the dialog whether it has one button or several.
  await dialog.locator('[role="button"]').last().click();
  await dialog.waitFor({ state: 'detached' });
  return shown;
}

test('activities: the first offered activity and its fee, the sum line, a note with & # Arabic and blanks saved whole and shown after a reload', async () => {
  const page = await openTile((w) => w.activities);
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('Save_Activites')) sent.push(r.url());
  });
  await byId(page, 'add-activity-form').waitFor({ timeout: 15000 });
  // The children, the first child's activities and the first one's fee are in.
  await settled(page);
  // The server's first entry (the prompt) is not offered: Football Club is.
  assert.equal(await byId(page, 'activity-selector').innerText().then((t) => t.includes('Football Club')), true);
  // innerText reads what is there once an element exists and does not wait for a particular value,
  // so the fee must be in before this line; settled above sees to that.
  assert.equal(await byId(page, 'fee-field').innerText(), '50.0');
  await byId(page, 'transportation-box').click();
  // The box adds the transport fee to the sum line: 50.0 + 10.0 = 60.0. It stays ticked when the
  // activity changes, so the next sum shows the new activity's own transport fee, 37.5 + 7.5 =
  // 45.0.
  assert.equal(await byId(page, 'fee-sum').innerText(), '50.0 + 10.0 = 60.0');
  await choose(page, 'activity-selector', 'Museum Trip');
  assert.equal(await byId(page, 'fee-field').innerText(), '37.5');
  assert.equal(await byId(page, 'fee-sum').innerText(), '37.5 + 7.5 = 45.0');
  // Each odd character tests the encoding of the query: a bare "&" would end the value after
  // "Bring lunch ", and a bare "#" would cut off the rest of the address. The two blanks in a row
  // must survive as well.
  const note = 'Bring lunch & water #3  مع الشكر';
  await byId(page, 'note-field').fill(note);
  await screenshot(page, 'activities-form-en');
  await byId(page, 'add-activity').click();
  assert.match(await alertText(page, 'save-result'), /Omar Al-Masri is registered for Museum Trip/);
  assert.equal(await byId(page, 'note-field').inputValue(), '');
  // searchParams decodes the value, so the note is compared as typed and not in its encoded form.
  assert.equal(new URL(sent[0]).searchParams.get('Note'), note);
  // Despite its name the parameter carries the state of the box, not an amount.
  assert.equal(new URL(sent[0]).searchParams.get('TransportationFeeAmount'), 'true');

  // The reload drops what the page held in memory, so the list and the note below must come from
  // the server.
  await page.reload();
  await byId(page, 'tab-saved').click();
  await byId(page, 'saved-activities').waitFor({ timeout: 15000 });
  const cards = byId(page, 'saved-activities').locator('[role="button"]');
  // Runs of white space, line breaks between name and activity included, become one blank before
  // the comparison. The order counts too, and the click on the third card below relies on it.
  assert.deepEqual(await cards.allInnerTexts().then((t) => t.map((x) => x.replace(/\s+/g, ' ').trim())), [
    'Lina Al-Masri Drawing & Painting',
    'Omar Al-Masri Football Club',
    'Omar Al-Masri Museum Trip',
  ]);
  await screenshot(page, 'activities-saved-en');
  await cards.nth(2).click();
  const details = byId(page, 'activity-info');
  await details.waitFor();
  // innerText gives the text as rendered, so this also fails if the details view collapses the two
  // blanks of the note.
  assert.ok((await details.innerText()).includes(note));
  assert.ok((await details.innerText()).includes('7.5'));
  await screenshot(page, 'activities-details-en');
  await page.keyboard.press('Escape');
  // Lina's registration has no note.
  await details.waitFor({ state: 'detached' }).catch(() => undefined);
});

test('activities under the fault switch: saved list fails with Try again, a failed save says something went wrong', async () => {
  // Both faults are set before the page opens. The form still loads, because its own requests are
  // not among them.
  await demo.server.faults({ getActivitiesForChildren: '500', addActivity: '500' });
  const page = await openTile((w) => w.activities);
  await byId(page, 'add-activity-form').waitFor({ timeout: 15000 });
  await byId(page, 'add-activity').click();
  assert.match(await alertText(page, 'save-result'), new RegExp(words.en.wrong));
  await byId(page, 'tab-saved').click();
  await byId(page, 'load-failed').waitFor({ timeout: 15000 });
  await screenshot(page, 'activities-saved-failed-en');
  // Lifted before the retry, so the list can appear only if Try again really asks the server once
  // more.
  await demo.server.faults({});
  await byId(page, 'try-again').click();
  await byId(page, 'saved-activities').waitFor({ timeout: 15000 });
});

test('activities: a fee that could not be loaded shows Try again and no Add; once loaded the shown activity is registered', async () => {
  // Set before the tile is opened, so that already the first activity's fee fails.
  await demo.server.faults({ getActivityFee: '500' });
  const page = await openTile((w) => w.activities);
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('Save_Activites')) sent.push(r.url());
  });
  await byId(page, 'add-activity-form').waitFor({ timeout: 15000 });
  // Waits for the failed box first, then checks at once that neither the fee nor Add is in the
  // DOM, even hidden. It is used for the first load, after a change of activity and after a retry
  // that fails again.
  const failedFee = async () => {
    await byId(page, 'fee-failed').locator('[data-testid="try-again"]').waitFor({ timeout: 15000 });
    assert.equal(await page.locator('[data-testid="fee-field"]').count(), 0);
    assert.equal(await page.locator('[data-testid="add-activity"]').count(), 0);
  };
  await failedFee();
  await screenshot(page, 'activities-fee-failed-en');
  await choose(page, 'activity-selector', 'Museum Trip');
  await failedFee();
  await byId(page, 'fee-failed').locator('[data-testid="try-again"]').click();
  await failedFee();

  await demo.server.faults({});
  // The retry must load the fee of the activity now chosen: 37.5 for Museum Trip, not the 50.0 of
  // the first one.
  await byId(page, 'fee-failed').locator('[data-testid="try-again"]').click();
  await byId(page, 'fee-field').waitFor({ timeout: 15000 });
  assert.equal(await byId(page, 'fee-field').innerText(), '37.5');
  assert.ok((await byId(page, 'activity-selector').innerText()).includes('Museum Trip'));
  await byId(page, 'add-activity').click();
  assert.match(await alertText(page, 'save-result'), /Omar Al-Masri is registered for Museum Trip/);
  // The failed fees and retries before must not have sent a registration; only the one click on
  // Add counts.
  assert.equal(sent.length, 1);
});

test('activities in Arabic', async () => {
  const page = await openTile((w) => w.activities, 'ar');
  await byId(page, 'add-activity-form').waitFor({ timeout: 15000 });
  await settled(page);
  assert.ok((await byId(page, 'activity-selector').innerText()).includes('نادي كرة القدم'));
  await byId(page, 'transportation-box').click();
  await screenshot(page, 'activities-form-ar');
  await byId(page, 'tab-saved').click();
  await byId(page, 'saved-activities').waitFor({ timeout: 15000 });
  await byId(page, 'saved-activity-1').click();
  await byId(page, 'activity-info').waitFor();
  // The expected Arabic text says that sports shoes are needed.
  assert.ok((await byId(page, 'activity-info').innerText()).includes('يحتاج إلى حذاء رياضي'));
  await screenshot(page, 'activities-details-ar');
});

for (const lang of ['en', 'ar'] as const) {
  test(`financial statement (${lang}): the first year's family statement opens as a PDF`, async () => {
    const page = await openTile((w) => w.financial, lang);
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('FinancialStatment')) asked.push(r.url().replace(/^.*\/api\//, ''));
    });
    await byId(page, 'family-statement').waitFor({ timeout: 15000 });
    await screenshot(page, `financial-form-${lang}`);
    await byId(page, 'search').click();
    // The indicator must be seen before the PDF arrives, so this wait has to follow the click
    // directly.
    await byId(page, 'progress').waitFor({ timeout: 5000 });
    await visible(page, '[data-testid="pdf-frame"]').waitFor({ timeout: 30000 });
    // The family statement names no child, and exactly one request may go out. The child's
    // statement further down adds a StudentRegistrationID.
    assert.deepEqual(asked, [`/Default/FinancialStatment?lang=${lang}&EducationalYear=8`]);
    // Goes into the frame and waits for its load event, so that the screenshot shows the document
    // and not an empty frame. The optional chaining skips the wait when there is no frame to
    // enter.
    await (await (await visible(page, '[data-testid="pdf-frame"]').elementHandle())?.contentFrame())?.waitForLoadState('load');
    await screenshot(page, `financial-pdf-${lang}`);
  });
}

test('financial statement under the fault switch: something went wrong, and the form stays', async () => {
  await demo.server.faults({ getFinancialReport: '500' });
  const page = await openTile((w) => w.financial);
  await byId(page, 'family-statement').waitFor({ timeout: 15000 });
  await byId(page, 'search').click();
  assert.match(await alertText(page), new RegExp(words.en.wrong));
  // alertText has closed the dialog by now, so this checks that the form is still there for
  // another attempt.
  await byId(page, 'family-statement').waitFor();
});

test('health: info, history with "---" for no treatment, vaccines; body-mass index opens the site', async () => {
  const page = await openTile((w) => w.health);
  await byId(page, 'health-form').waitFor({ timeout: 15000 });
  await choose(page, 'health-type', words.en.info);
  await byId(page, 'search').click();
  await settled(page);
  const info = await byId(page, 'student-info').innerText();
  // The \s* allows for the line break that may stand between label and value, and the plus sign is
  // escaped to be taken literally.
  assert.match(info, /Blood Group\s*O\+/);
  await screenshot(page, 'health-info-en');
  await choose(page, 'health-type', words.en.history);
  await byId(page, 'search').click();
  await settled(page);
  assert.match(await byId(page, 'disease-1').innerText(), /Chickenpox\s*---/);
  await screenshot(page, 'health-history-en');
  await choose(page, 'health-type', words.en.vaccines);
  await byId(page, 'search').click();
  await settled(page);
  // Counts the rows by the start of their test id, so the ids behind "vaccine-" don't matter.
  assert.equal(await byId(page, 'vaccinations').locator('[data-testid^="vaccine-"]').count(), 2);
  await screenshot(page, 'health-vaccines-en');
  // The wait is set up before the click and awaited after it. Started later, it could miss a tab
  // that opens at once.
  const opened = page.context().waitForEvent('page');
  await choose(page, 'health-type', 'BMI Chart');
  await byId(page, 'search').click();
  const site = await opened;
  await site.waitForLoadState();
  // The address must carry the language and the first child's registration id, with nothing after
  // it.
  assert.match(site.url(), /\/web\/users\/BMI\.aspx\?lang=en&StudentRegistrationID=84001$/);
  await site.close();
});

test('health of another family’s child: the server refuses (403) and the app shows the failed state, none of that child’s record', async () => {
  const page = await openTile((w) => w.health, 'ar');
  // A child list with another family's child in it (as a tampered answer would be).
  await page.route('**/Default/Childrens*', async (r) => {
    await r.fulfill({ contentType: 'application/json', body: JSON.stringify([{ StudentID: 4004, StudentRegistrationID: 84004, StudentName: 'سارة ناصر', SchoolDivisionGradeID: 110, GradeBranchID: 1 }]) });
  });
  const statuses: number[] = [];
  page.on('response', (r) => {
    if (r.url().includes('GetHealthInfo')) statuses.push(r.status());
  });
  // The child list was already asked for when the tile opened; the reload makes the app ask again
  // and get the replaced answer.
  await page.reload();
  await byId(page, 'health-form').waitFor({ timeout: 30000 });
  await choose(page, 'health-type', words.ar.info);
  await byId(page, 'search').click();
  await settled(page);
  // A refused answer is no record: failed, with Try again, never "No Data Available".
  await visible(page, '[data-testid="health-failed"]').getByText('حاول مرة أخرى', { exact: true }).waitFor();
  // Not limited to visible elements, so a record that is drawn but hidden fails the test too.
  assert.equal(await page.locator('[data-testid="student-info"]').count(), 0);
  // Exactly one request, refused: the app neither gets the record nor asks a second time by
  // itself.
  assert.deepEqual(statuses, [403]);
  await screenshot(page, 'health-forbidden-ar');
});

test('health in Arabic and under the fault switch', async () => {
  // Only the history is spoilt. The vaccines chosen first must still load, which shows that one
  // part's failure does not take the others with it.
  await demo.server.faults({ getStudentDiseases: 'garbage' });
  const page = await openTile((w) => w.health, 'ar');
  await byId(page, 'health-form').waitFor({ timeout: 15000 });
  await choose(page, 'health-type', words.ar.vaccines);
  await byId(page, 'search').click();
  await settled(page);
  // The expected word is Arabic for measles.
  assert.ok((await byId(page, 'vaccinations').innerText()).includes('الحصبة'));
  await screenshot(page, 'health-vaccines-ar');
  await choose(page, 'health-type', words.ar.history);
  await byId(page, 'search').click();
  await settled(page);
  // An unreadable history is failed, not "No Data Available".
  await visible(page, '[data-testid="health-failed"]').getByText('حاول مرة أخرى', { exact: true }).waitFor();
  await demo.server.faults({});
  // The retry works on the choice already made: the history appears without picking the type or
  // pressing search again.
  await visible(page, '[data-testid="try-again"]').click();
  await settled(page);
  await byId(page, 'health-history').waitFor();
});

/** The bus page's button opens the active tour's tracking address in a new tab. */
async function trackingOpens(page: Page): Promise<void> {
  const opened = page.context().waitForEvent('page', { timeout: 10000 });
  await visible(page, '[data-testid="track-bus"]').getByText('Track the bus').click();
  const tab = await opened;
  assert.match(tab.url(), /\/web\/bus-tracking\.html\?tour=3$/);
  await tab.close();
}

test('bus: the active third tour’s address; a child without an active tour says not available, a wrong-typed answer offers Try again', async () => {
  const page = await openTile((w) => w.bus);
  await byId(page, 'bus-form').waitFor({ timeout: 15000 });
  await byId(page, 'search').click();
  await settled(page);
  await trackingOpens(page);
  await screenshot(page, 'bus-en');
  await choose(page, 'child-selector', 'Lina Al-Masri');
  await byId(page, 'search').click();
  await settled(page);
  // No active tour is a valid answer and gets the plain notice, unlike the failed state with Try
  // again checked further down.
  await visible(page, '[data-testid="no-items"]').getByText(words.en.notAvailable).waitFor();
  // Here the values of the answer have the wrong types, which must lead to the failed state just
  // as a 500 does elsewhere. Omar is chosen again because his tour opened before, so only the
  // fault can explain the failure.
  await demo.server.faults({ getBusTracking: 'types' });
  await choose(page, 'child-selector', 'Omar Al-Masri');
  await byId(page, 'search').click();
  await settled(page);
  await visible(page, '[data-testid="bus-failed"]').getByText('Try again', { exact: true }).waitFor();
  await demo.server.faults({});
  await visible(page, '[data-testid="try-again"]').click();
  await settled(page);
  await trackingOpens(page);
});

test('bus in Arabic', async () => {
  // The callback ignores the word list and gives the tile's Arabic label directly.
  const page = await openTile(() => 'تتبع الحافلة', 'ar');
  await byId(page, 'bus-form').waitFor({ timeout: 15000 });
  await byId(page, 'search').click();
  await settled(page);
  await visible(page, '[data-testid="track-bus"]').getByText('تتبّع الحافلة').waitFor();
  await screenshot(page, 'bus-ar');
});

for (const lang of ['en', 'ar'] as const) {
  test(`gate (${lang}): called, then already called; a refused child; a failed call says so in the interface's language`, async () => {
    const page = await openTile(() => (lang === 'en' ? 'E-Gate' : 'البوابة الإلكترونية'), lang);
    await byId(page, 'egate-form').waitFor({ timeout: 15000 });
    await screenshot(page, `egate-form-${lang}`);
    await byId(page, 'call-child').click();
    await byId(page, 'progress').waitFor({ timeout: 5000 });
    await screenshot(page, `egate-calling-${lang}`);
    // alertText also closes the dialog, which frees the button for the next call.
    const first = await alertText(page);
    assert.match(first, lang === 'en' ? /Omar Al-Masri is being called/ : /جاري مناداة عمر المصري/);
    // The same child a second time: the server remembers the first call and answers with its time.
    // This holds only because each test starts from a reset server.
    await byId(page, 'call-child').click();
    assert.match(await alertText(page), lang === 'en' ? /already called at \d\d:\d\d/ : /مسبقا الساعة/);
    if (lang === 'en') {
      await choose(page, 'child-selector', 'Yousef Al-Masri');
      await byId(page, 'call-child').click();
      assert.match(await alertText(page), /Yousef is absent today/);
    }
    // A server error and an unreadable answer must end in the same message. Each round replaces
    // the fault of the one before.
    for (const fault of ['500', 'garbage'] as const) {
      await demo.server.faults({ eGate: fault });
      await byId(page, 'call-child').click();
      const failed = await alertText(page);
      assert.match(failed, lang === 'en' ? /Something went wrong, please try again/ : /حدث خطأ، يرجى اعادة المحاولة/);
      // The body of the failed answer must not reach the dialog, neither the server's error text
      // nor raw HTML.
      assert.doesNotMatch(failed, /Internal Server Error|<html>/);
    }
  });
}

test('weekly plan: a PDF plan opens in the viewer, a web plan in a new tab, no plan says so', async () => {
  const page = await openTile((w) => w.plan);
  await byId(page, 'weekly-plan-form').waitFor({ timeout: 15000 });
  await screenshot(page, 'weekly-plan-en');
  // Lina's grade publishes a page of the web site.
  await choose(page, 'child-selector', 'Lina Al-Masri');
  // Set up before the click so that the new tab is not missed.
  const opened = page.context().waitForEvent('page');
  await byId(page, 'view-weekly-plan').click();
  const site = await opened;
  await site.waitForLoadState();
  // The week's date varies with the day of the run, so only its form is checked.
  assert.match(site.url(), /\/web\/weekly-plans\/grade-5\.html\?week=\d{4}-\d\d-\d\d$/);
  await site.close();
  // Yousef's grade has none: the notice and the dialog.
  await choose(page, 'child-selector', 'Yousef Al-Masri');
  await byId(page, 'view-weekly-plan').click();
  // Reading the alert also closes it; the notice checked next has to remain on the page itself.
  assert.match(await alertText(page), new RegExp(words.en.noData));
  await visible(page, '[data-testid="no-items"]').getByText(words.en.noPlan).waitFor();
  await screenshot(page, 'weekly-plan-none-en');
  // Omar comes last because his plan opens the PDF viewer, after which the test does nothing more
  // with the form.
  await choose(page, 'child-selector', 'Omar Al-Masri');
  await byId(page, 'view-weekly-plan').click();
  await visible(page, '[data-testid="pdf-frame"]').waitFor({ timeout: 30000 });
});

test('weekly plan in Arabic under the fault switch: failed, with Try again', async () => {
  await demo.server.faults({ getSimpleWeeklyPlan: '500' });
  const page = await openTile((w) => w.plan, 'ar');
  await byId(page, 'weekly-plan-form').waitFor({ timeout: 15000 });
  await screenshot(page, 'weekly-plan-ar');
  await byId(page, 'view-weekly-plan').click();
  await visible(page, '[data-testid="plan-failed"]').getByText('حاول مرة أخرى', { exact: true }).waitFor();
  await screenshot(page, 'weekly-plan-failed-ar');
});

for (const lang of ['en', 'ar'] as const) {
  test(`statement tabs by web address (${lang}): a child's statement is asked by registration id, once a year and a child are picked`, async () => {
    const page = await openTile((w) => w.financial, lang);
    await byId(page, 'family-statement').waitFor({ timeout: 15000 });
    // The listener belongs to the page object and so outlives the full load by goto below; the log
    // therefore covers the whole visit to the tabs.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('FinancialStatment')) asked.push(r.url().replace(/^.*\/api\//, ''));
    });
    await page.goto(`${demo.server.url}/financial-statements`);
    await byId(page, 'financial-report-tabs').waitFor({ timeout: 30000 });
    await byId(page, 'tab-student').click();
    const tab = byId(page, 'child-statement');
    await tab.waitFor({ timeout: 15000 });
    const search = tab.locator('[data-testid="search"]');
    // Neither a year nor a child is picked yet, so search is disabled. The family form above can
    // be searched at once.
    assert.equal(await search.getAttribute('aria-disabled'), 'true');
    // The Arabic list writes the years in Arabic-Indic digits, and the row must match them
    // exactly.
    await choose(page, 'year-selector', lang === 'en' ? '2023 - 2024' : '٢٠٢٣ - ٢٠٢٤');
    await choose(page, 'child-selector', lang === 'en' ? 'Lina Al-Masri' : 'لينا المصري');
    await screenshot(page, `financial-child-tab-${lang}`);
    await search.click();
    await visible(page, '[data-testid="pdf-frame"]').waitFor({ timeout: 30000 });
    // The registration id belongs to the chosen year: Lina is 74002 in year 7, while the calendar
    // tests ask for her as 84002. An app that sent her current id would fail here.
    assert.deepEqual(asked, [`/Default/FinancialStatment?lang=${lang}&EducationalYear=7&StudentRegistrationID=74002`]);
  });
}

test('a student’s own weekly plan by web address opens as a PDF; under the fault switch it offers Try again', async () => {
  // openTile signs in on the parent's home, so the student's sign-in is written out here.
  const { page } = await openPage(demo.browser, 'about:blank');
  await page.goto(demo.server.url);
  await signIn(page, 'student.omar', DEMO_PASSWORD, { home: 'student_home' });
  await page.goto(`${demo.server.url}/weekly-plan`);
  await byId(page, 'weekly-plan').waitFor({ timeout: 30000 });
  await screenshot(page, 'student-weekly-plan-en');
  await byId(page, 'view-weekly-plan').click();
  await visible(page, '[data-testid="pdf-frame"]').waitFor({ timeout: 30000 });
  await demo.server.faults({ getSimpleWeeklyPlan: 'garbage' });
  // Opens the address again to get from the PDF viewer back to a fresh form, now with the fault in
  // place.
  await page.goto(`${demo.server.url}/weekly-plan`);
  await byId(page, 'view-weekly-plan').click();
  await visible(page, '[data-testid="plan-failed"]').getByText('Try again', { exact: true }).waitFor();
});
