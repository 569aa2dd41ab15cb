/*
 * Runs the attendance and salary screens against a fake network and a fixed school clock. A test
 * sets `answer`, drives the selectors and the search button as a user would, then checks both the
 * addresses requested and what is on screen. The setup before each test restores the default
 * answer and the clock, so a test changes only what it needs. Dialogs are rendered too, because
 * the drop-downs and the loading state appear in them.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { setClock } from '../../../clock';
import { Settings } from '../../../settings';
import { schoolDateRows } from '../../../testing/schoolDates';
import { EnLanguage } from '../../res/language/EnLanguage';
import { installFakeFetch, type Responder } from '../../../testing/fakeFetch';
import { renderWithControllers, resetProcessState } from '../../../testing/renderWithControllers';
import { settled } from '../../../testing/settled';
import { dialogStack } from '../../widgets/DialogHost';
import { AttendanceReportView } from './AttendanceReportView';
import { SalarySlipView } from './SalarySlipView';
import { AttendanceReportItem } from '../../../models/employee/AttendanceReportItem';
import { Salary } from '../../../models/employee/Salary';

jest.mock('../../../db/LanguageDB', () => jest.requireActual('../../../testing/memoryBoxes').languageDbModule);

let fake: ReturnType<typeof installFakeFetch>;
/**
 * Tests reassign this in mid-run to change what the next request receives.
 */
let answer: Responder;
/**
 * '12:00:00 AM' stands for a missing punch: the first day has no clock-out and the second no
 * clock-in, so both columns are covered.
 */
const days = JSON.stringify([
  AttendanceReportItem.fixture({ date: '03/03/2024', in: '07:31:00 AM', out: '12:00:00 AM' }),
  AttendanceReportItem.fixture({ date: '04/03/2024', in: '12:00:00 AM', out: '02:05:00 PM' }),
]);
const slip = JSON.stringify([Salary.fixture({ amount: 1380, note: 'Basic salary' }), Salary.fixture({ amount: 250.5, note: 'Transport allowance' })]);

beforeEach(() => {
  // `nextTick` and `setImmediate` stay real so that pending promises can still finish while the
  // timeouts wait for the test to advance them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  // 09:00 on 15 March 2024 at the school.
  setClock('2024-03-15T06:00:00.000Z');
  Settings.apiBaseUrl = 'https://school.test/api/';
  // One responder serves both screens and chooses the body by address; whatever is not attendance
  // gets the slip.
  answer = (r) => ({ body: r.url.includes('/Attendance') ? days : slip });
  // The wrapper looks up `answer` at each request. Passing `answer` directly would fix the default
  // one and ignore later assignments.
  fake = installFakeFetch((r) => answer(r));
});

afterEach(() => {
  fake.restore();
  resetProcessState();
  jest.useRealTimers();
});

/**
 * The requests made so far, in order and without the base address, so a test can check their
 * number and their content at once.
 */
const asked = () => fake.requests.map((r) => r.url.replace('https://school.test/api/', ''));

async function search() {
  fireEvent.press(screen.getByTestId('search'));
  await settled();
}

async function choose(selector: string, text: string) {
  fireEvent.press(screen.getByTestId(selector));
  const dialog = await screen.findByTestId('drop-down-dialog');
  // The lookup is limited to the dialog because the form behind it can show the same text, such as
  // the current year.
  fireEvent.press(within(dialog).getByText(text));
  await settled();
}

describe('time attendance screen', () => {
  it('shows the form only; untouched selectors ask for this month; a missing punch shows "-"', async () => {
    renderWithControllers(<AttendanceReportView />, { dialogs: true, language: 'en' });
    expect(screen.getByText('Time Attendance')).toBeTruthy();
    expect(screen.getByText('2024')).toBeTruthy();
    expect(screen.getByText('March')).toBeTruthy();
    expect(screen.queryByTestId('attendance-table')).toBeNull();
    // Nothing is loading before a search: no indicator at all.
    expect(screen.queryByTestId('progress-dots')).toBeNull();
    expect(screen.queryByTestId('progress-ios')).toBeNull();
    expect(fake.requests).toHaveLength(0);
    await search();
    expect(asked()).toEqual(['/Default/Attendance?lang=en&Month=3&Year=2024']);
    expect(fake.last().headers?.Authorization).toMatch(/^Bearer /);
    const rows = screen.getAllByTestId('attendance-day');
    // `getByText` also fails on two matches, so this day has one dash, for its clock-out, and
    // keeps its real clock-in.
    expect(within(rows[0]).getByText('-')).toBeTruthy();
    expect(within(rows[0]).getByText('07:31:00 AM')).toBeTruthy();
    expect(within(rows[1]).getByText('02:05:00 PM')).toBeTruthy();
    expect(screen.queryByText('12:00:00 AM')).toBeNull();
    // The loading dialog must be gone from the stack as well as from view once the answer is in.
    expect(dialogStack.isEmpty).toBe(true);
  });

  it('chosen year and month are sent as texts, December as 12; an empty month says no data', async () => {
    answer = () => ({ body: '[]' });
    renderWithControllers(<AttendanceReportView />, { dialogs: true, language: 'en' });
    await choose('year-selector', '2021');
    await choose('month-selector', 'December');
    await search();
    // December is at index 11 of the month names, and one is added to give 12.
    expect(asked()).toEqual(['/Default/Attendance?lang=en&Month=12&Year=2021']);
    expect(screen.getByText('No Data Available')).toBeTruthy();
  });

  it('a failed answer offers Try again with the same month, and the loading dialog is closed', async () => {
    answer = () => ({ status: 500, statusText: 'Internal Server Error' });
    renderWithControllers(<AttendanceReportView />, { dialogs: true, language: 'en' });
    await choose('month-selector', 'January');
    await search();
    expect(screen.queryByTestId('loading')).toBeNull();
    // The answer is swapped before the retry is pressed, so the second request succeeds where the
    // first failed.
    answer = () => ({ body: days });
    fireEvent.press(screen.getByTestId('try-again'));
    await settled();
    // Two equal addresses show that the retry kept January (index 0, sent as 1) and the untouched
    // year, instead of falling back to March.
    expect(asked()).toEqual(['/Default/Attendance?lang=en&Month=1&Year=2024', '/Default/Attendance?lang=en&Month=1&Year=2024']);
    expect(screen.getAllByTestId('attendance-day')).toHaveLength(2);
  });

  it('an answer slower than the request timeout ends as a failure, never an endless dialog', async () => {
    Settings.requestTimeoutMs = 1000;
    answer = () => 'hang';
    renderWithControllers(<AttendanceReportView />, { dialogs: true, language: 'en' });
    fireEvent.press(screen.getByTestId('search'));
    await settled();
    // No fake time has passed yet, so the request is still waiting and its dialog must be open.
    expect(screen.getByTestId('loading')).toBeTruthy();
    // Moves the clock exactly to the 1000 ms limit set above, which ends the hanging request.
    jest.advanceTimersByTime(1000);
    await settled();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByTestId('load-failed')).toBeTruthy();
  });
});

describe('the period at fixed dates', () => {
  it.each(schoolDateRows)("at %s the selectors start at the school's month and year, and offer it and the four years before", async (_label, c) => {
    setClock(c.instant);
    renderWithControllers(<SalarySlipView />, { dialogs: true, language: 'en' });
    expect(screen.getByText(String(c.year))).toBeTruthy();
    // `c.month` counts from 1 and the list from 0, so March, month 3, is read at index 2.
    expect(screen.getByText(EnLanguage.instance.monthsList[c.month - 1])).toBeTruthy();
    await search();
    expect(asked()).toEqual([`/Default/SalarySlip?lang=en&Month=${c.month}&Year=${c.year}`]);
    fireEvent.press(screen.getByTestId('year-selector'));
    const dialog = await screen.findByTestId('drop-down-dialog');
    // For 2024 the dialog must offer 2024 down to 2020; the two checks after the loop rule out
    // 2025 and 2019, just beyond either end.
    for (const back of [0, 1, 2, 3, 4]) expect(within(dialog).getByText(String(c.year - back))).toBeTruthy();
    expect(within(dialog).queryByText(String(c.year + 1))).toBeNull();
    expect(within(dialog).queryByText(String(c.year - 5))).toBeNull();
  });
});

describe('salary slip screen', () => {
  it('in Arabic: Arabic month names, lines in order with their amounts as sent, "not available" for an empty slip', async () => {
    renderWithControllers(<SalarySlipView />, { dialogs: true, language: 'ar' });
    expect(screen.getByText('قسيمة الراتب')).toBeTruthy();
    expect(screen.getByText('آذار')).toBeTruthy();
    expect(screen.queryByTestId('progress-dots')).toBeNull();
    expect(screen.queryByTestId('progress-ios')).toBeNull();
    await choose('month-selector', 'أيلول');
    await search();
    // The picked Arabic name is found in the Arabic month list at index 8, so it is sent as 9; the
    // language goes along in the address.
    expect(asked()).toEqual(['/Default/SalarySlip?lang=ar&Month=9&Year=2024']);
    const lines = screen.getAllByTestId('salary-item');
    expect(lines).toHaveLength(2);
    expect(within(lines[0]).getByText('Basic salary')).toBeTruthy();
    expect(within(lines[1]).getByText('250.5')).toBeTruthy();
    answer = () => ({ body: '[]' });
    // The second search starts with two lines on screen, so it also checks that an empty answer
    // brings up the message after a filled one.
    await search();
    expect(screen.getByText('الخدمة غير متوفرة حالياً')).toBeTruthy();
  });

  it('the last slip stays when the screen is opened again, until the next search', async () => {
    const first = renderWithControllers(<SalarySlipView />, { dialogs: true, language: 'en' });
    await search();
    first.unmount();
    // Reusing the first render's controllers is what carries the slip over; a new set would start
    // without one.
    renderWithControllers(<SalarySlipView />, { dialogs: true, language: 'en', controllers: first.controllers });
    await waitFor(() => expect(screen.getAllByTestId('salary-item')).toHaveLength(2));
    // Still the one request from the search: opening the screen again does not fetch by itself.
    expect(fake.requests).toHaveLength(1);
  });
});
