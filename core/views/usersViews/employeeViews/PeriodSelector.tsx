import React, { useMemo, useState } from 'react';
import { schoolTodayDate } from '../../../clock';
import { Settings } from '../../../settings';
import { whileLoading } from '../../res/uiHelpers';
import { CustomDropDownList } from '../../widgets/CustomDropDownList';
import { MainButton } from '../../widgets/MainButton';
import { monthNumber, searchPeriod, yearChoices, type Period } from './period';

/**
 * The result area before the first search, and under the loading dialog while
 * a search runs: nothing (an indicator there would never end before a search).
 */
export const nothingYet = <React.Fragment />;

/**
 * The year and month choice the report screens share, kept by the screen
 * while it is open. `search` runs the fetch under the loading dialog, and
 * returns a function that repeats the last search ("Try again").
 */
export function usePeriodSearch(fetch: (period: Period) => Promise<void>) {
  const [now] = useState(() => schoolTodayDate());
  const [year, setYear] = useState('');
  const [month, setMonth] = useState('');
  const search = () => {
    void whileLoading(() => fetch(searchPeriod(year, month, now)));
  };
  return { now, setYear, setMonth, search };
}

/** The year and month fields, labelled, showing this year and month until the user picks others (the search's defaults). */
export function PeriodSelector(props: { now: Date; onYear: (year: string) => void; onMonth: (month: string) => void; onSearch: () => void }) {
  const texts = Settings.language;
  const months = texts.monthsList;
  const years = useMemo(() => yearChoices(props.now), [props.now]);
  const [year, setYear] = useState(() => String(props.now.getFullYear()));
  const [month, setMonth] = useState(() => months[props.now.getMonth()]);
  return (
    <>
      <CustomDropDownList<string>
        testID="year-selector"
        items={years}
        label={texts.yearLabel}
        value={year}
        onChange={(picked) => {
          setYear(picked);
          props.onYear(picked);
        }}
      />
      <CustomDropDownList<string>
        testID="month-selector"
        items={months}
        label={texts.monthLabel}
        value={month}
        onChange={(name) => {
          setMonth(name);
          props.onMonth(String(monthNumber(name, months)));
        }}
      />
      <MainButton testID="search" label={texts.search} onPress={props.onSearch} />
    </>
  );
}
