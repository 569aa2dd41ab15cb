import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useWatch } from '../../controllers/ChangeNotifier';
import { useControllers } from '../../controllers/Controllers';
import { Settings } from '../../settings';
import { theme } from '../res/CustomTheme';
import { CalenderMonthWidget } from '../widgets/CalenderMonthWidget';
import { CustomProgressIndicator } from '../widgets/CustomProgressIndicator';
import { CustomScaffold } from '../widgets/CustomScaffold';
import { MainAppBar } from '../widgets/MainAppBar';
import { NoItemsWidget } from '../widgets/NoItemsWidget';
import { useRouteArgs } from '../widgets/PushedScreen';

/** The older list screen: shows the calendar as the controller holds it, the last year first. */
export function CalenderView() {
  const general = useWatch(useControllers().general);
  const args = useRouteArgs<unknown>();
  const texts = Settings.language;
  const title = typeof args === 'string' && args.length > 0 ? args : texts.calendar;
  const years = general.calenderYears;

  let body: React.ReactNode;
  if (years === undefined) body = <CustomProgressIndicator />;
  else if (years.length === 0) body = <NoItemsWidget message={texts.noCalender} />;
  else {
    body = (
      <FlatList
        testID="calender-years"
        data={[...years].reverse()}
        keyExtractor={(year, i) => `${i}:${year.year}`}
        renderItem={({ item: year }) => (
          <View>
            <View style={styles.header}>
              <Text style={styles.year}>{year.year}</Text>
            </View>
            {year.months.map((month, i) => (
              <CalenderMonthWidget key={i} month={month} />
            ))}
          </View>
        )}
      />
    );
  }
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
  year: { color: '#FFFFFF', fontSize: 22, fontWeight: 'bold' },
});
