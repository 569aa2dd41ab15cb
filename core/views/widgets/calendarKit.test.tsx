/*
 * Tests the month grid through what it renders: which days are drawn, what they say aloud, their
 * dots, and how arrows, taps and swipes turn the month. The clock and the language are fixed
 * before each test, since the grid reads both while rendering. Days are found by test ids built
 * from their date, and two mocks collect what the grid hands to its callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { resetClock, setClock } from '../../clock';
import { LanguageDB } from '../../db/LanguageDB';
import MonthGrid, { type DayMark, type MonthViewProps } from './calendarKit';

// 09:30 on 20 June 2024 at the school (06:30 UTC); a Thursday.
const SCHOOL_NOW = '2024-06-20T06:30:00.000Z';

beforeEach(() => {
  setClock(SCHOOL_NOW);
  jest.spyOn(LanguageDB, 'getLanguage').mockReturnValue('en');
});
// Puts back the real clock and the real getLanguage, so neither leaks into the next test.
afterEach(() => {
  resetClock();
  jest.restoreAllMocks();
});

/**
 * The given props are spread last and so win over the defaults. A test should keep the id "m",
 * because the helpers below search by it.
 */
function show(props: Partial<MonthViewProps> = {}) {
  const onDayPress = jest.fn();
  const onMonthChange = jest.fn();
  render(<MonthGrid testID="m" current="2024-06-20" onDayPress={onDayPress} onMonthChange={onMonthChange} {...props} />);
  return { onDayPress, onMonthChange };
}

const day = (key: string) => screen.getByTestId(`m.day_${key}`);
/**
 * Lists the dates in drawing order by cutting the prefix, "m.day_2024-06-01" becoming
 * "2024-06-01". Blank cells have no test id and are left out, which is why hiding the neighbours
 * gives 30 and not 42.
 */
const days = () => screen.queryAllByTestId(/^m\.day_/).map((d) => d.props.testID.slice('m.day_'.length) as string);
// Dots are the views inside a day with a colour of their own.
const dotColours = (key: string): string[] =>
  day(key)
    .findAll((n) => typeof n.type === 'string' && n.props.style && [n.props.style].flat(3).some((s: { width?: number } | null) => s?.width === 4))
    .map((n) => Object.assign({}, ...[n.props.style].flat(3)).backgroundColor as string);

describe('the month grid', () => {
  // The first row reaches 42 by calculation: 1 June is a Saturday (6), so drawing starts at day 1
  // - 6 = -5, which is 26 May, and the 36 days up to the 30th round up to six weeks. The second
  // row forces the same count.
  it.each([
    // June 2024 starts on a Saturday and ends on a Sunday: six rows from 26 May.
    ['neighbours shown', {}, '2024-05-26', '2024-07-06', 42],
    ['six rows always', { showSixWeeks: true }, '2024-05-26', '2024-07-06', 42],
    ['neighbours blank', { hideExtraDays: true }, '2024-06-01', '2024-06-30', 30],
  ])('draws whole weeks from Sunday (%s)', (_, props, first, last, count) => {
    show(props);
    const shown = days();
    expect([shown[0], shown[shown.length - 1], shown.length]).toEqual([first, last, count]);
    expect(screen.getByTestId('calendar-month-title')).toHaveTextContent('June 2024');
  });

  it("marks the school's today and speaks the date with what the day carries", () => {
    // 23:30 on 19 June in UTC is already the 20th at the school.
    setClock('2024-06-19T21:30:00.000Z');
    // The 20th is deliberately not marked: its "today" has to come from the clock alone. The other
    // two show the words for entries and for the selection separately.
    const marks: Record<string, DayMark> = { '2024-06-21': { marked: true, dotColor: '#0f8644' }, '2024-06-22': { selected: true } };
    show({ markedDates: marks });
    expect(day('2024-06-20').props.accessibilityLabel).toBe('today Thursday 20 June 2024');
    expect(day('2024-06-21').props.accessibilityLabel).toBe('Friday 21 June 2024 You have entries for this day');
    expect(day('2024-06-22').props.accessibilityLabel).toBe('Saturday 22 June 2024 selected');
    expect(dotColours('2024-06-21')).toEqual(['#0f8644']);
    expect(dotColours('2024-06-20')).toEqual([]);
  });

  it('draws one dot per listed colour, the dots of a multi-dot day in order', () => {
    show({ markedDates: { '2024-06-03': { marked: true, dots: [{ key: 'a', color: '#111111' }, { key: 'b', color: '#222222' }] } } });
    expect(dotColours('2024-06-03')).toEqual(['#111111', '#222222']);
  });

  it('names the month and the days in Arabic', () => {
    // Replaces the English set in beforeEach and must come before show(), because the texts are
    // read during rendering.
    jest.spyOn(LanguageDB, 'getLanguage').mockReturnValue('ar');
    show();
    expect(screen.getByTestId('calendar-month-title')).toHaveTextContent('حزيران 2024');
    expect(day('2024-06-20').props.accessibilityLabel).toBe('اليوم الخميس 20 حزيران 2024');
  });

  it('turns the month by its arrows and by a tap on a neighbouring day, which is also handed on', () => {
    const { onDayPress, onMonthChange } = show();
    fireEvent.press(screen.getByTestId('calendar-next-month'));
    expect(screen.getByTestId('calendar-month-title')).toHaveTextContent('July 2024');
    fireEvent.press(screen.getByTestId('calendar-previous-month'));
    fireEvent.press(screen.getByTestId('calendar-previous-month'));
    // The arrows step from the month shown, not from the current prop: June goes to July, back to
    // June, then to May, reported by its first day each time.
    expect(onMonthChange.mock.calls.map((c) => c[0].dateString)).toEqual(['2024-07-01', '2024-06-01', '2024-05-01']);
    // May's grid runs from 28 April to 1 June, so this tap lands on its last cell, a neighbouring
    // day.
    fireEvent.press(day('2024-06-01'));
    expect(screen.getByTestId('calendar-month-title')).toHaveTextContent('June 2024');
    expect(onDayPress).toHaveBeenCalledWith({ dateString: '2024-06-01', year: 2024, month: 6, day: 1 });
  });

  // The limits themselves are allowed: the 9th and the 26th are refused while the 10th, equal to
  // minDate, is handed on.
  it('keeps days outside the allowed range from being picked', () => {
    const { onDayPress } = show({ minDate: '2024-06-10', maxDate: '2024-06-25' });
    fireEvent.press(day('2024-06-09'));
    fireEvent.press(day('2024-06-26'));
    fireEvent.press(day('2024-06-10'));
    expect(onDayPress.mock.calls.map((c) => c[0].dateString)).toEqual(['2024-06-10']);
    expect(day('2024-06-09').props.accessibilityState).toMatchObject({ disabled: true });
  });

  // The same movement to the right goes back a month in English and forward in Arabic, where the
  // start edge is on the right.
  it.each([
    ['en', -80, 'July 2024'],
    ['en', 80, 'May 2024'],
    ['ar', 80, 'تموز 2024'],
  ] as const)('swipes toward the start edge for the next month (%s, %d)', (language, dx, title) => {
    jest.spyOn(LanguageDB, 'getLanguage').mockReturnValue(language);
    show({ enableSwipeMonths: true });
    const grid = screen.getByTestId('m');
    fireEvent(grid, 'touchStart', { nativeEvent: { pageX: 200, pageY: 300 } });
    // A move of 80 across and 10 down passes both conditions: at least 50 long, and at least twice
    // its vertical part (20).
    fireEvent(grid, 'touchEnd', { nativeEvent: { pageX: 200 + dx, pageY: 310 } });
    expect(screen.getByTestId('calendar-month-title')).toHaveTextContent(title);
  });
});
