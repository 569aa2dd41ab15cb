import React, { useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useControllers } from '../../controllers/Controllers';
import { useField } from '../../controllers/DataController';
import type { CalenderMonth } from '../../models/calendar/CalenderMonth';
import type { CalenderYear } from '../../models/calendar/CalenderYear';
import { Settings } from '../../settings';
import { fontSizes, theme } from '../res/CustomTheme';
import { CalenderMonthWidget } from '../widgets/CalenderMonthWidget';
import { CustomScaffold } from '../widgets/CustomScaffold';
import { MainAppBar } from '../widgets/MainAppBar';
import { LoadStateView } from '../widgets/LoadStateView';
import { useRouteArgs } from '../widgets/PushedScreen';

type CalenderRow = { year: string; month?: undefined } | { year?: undefined; month: CalenderMonth };

/** The last year first, each year's heading then its months. */
function calenderRows(years: readonly CalenderYear[]): CalenderRow[] {
  return [...years].reverse().flatMap((year): CalenderRow[] => [{ year: year.year }, ...year.months.map((month): CalenderRow => ({ month }))]);
}

/**
 * The older list screen: shows the calendar as the controller holds it, the
 * last year first; fetches it only when nothing is held (opened by its address).
 */
export function CalenderView() {
  const general = useControllers().general;
  const [years, state] = useField(general, 'calenderYears');
  const args = useRouteArgs<unknown>();
  const texts = Settings.language;
  const title = typeof args === 'string' && args.length > 0 ? args : texts.calendar;
  useEffect(() => {
    if (general.calenderYears === undefined) void general.getCalender();
  }, [general]);

  const body = (
    <LoadStateView state={state} value={years} emptyText={texts.noCalender} onRetry={() => void general.getCalender()}>
      {(held) => (
        <FlatList
          testID="calender-years"
          // Nothing in the list takes the focus, so the list itself does: the keyboard can scroll it.
          focusable
          // A row per year heading and per month, so a long year is not drawn all at once.
          data={calenderRows(held)}
          keyExtractor={(row, i) => `${i}:${row.month ? 'm' : 'y'}`}
          renderItem={({ item: row }) =>
            row.month ? (
              <CalenderMonthWidget month={row.month} />
            ) : (
              <View style={styles.header}>
                <Text style={styles.year}>{row.year}</Text>
              </View>
            )
          }
        />
      )}
    </LoadStateView>
  );
  return (
    <CustomScaffold appBar={<MainAppBar title={title} />} testID="old-calender-view">
      {body}
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  header: {
    marginHorizontal: 12,
    marginTop: 14,
    marginBottom: 4,
    paddingVertical: 10,
    borderRadius: 14,
    backgroundColor: theme.colors.secondary,
    alignItems: 'center',
  },
  // Navy, not white: white on the accent colour reads at under 2:1.
  year: { color: theme.colors.primary, fontSize: fontSizes.headline, fontWeight: 'bold' },
});
