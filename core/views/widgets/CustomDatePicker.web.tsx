import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DateData } from './calendarKit';
import { dayKey } from '../../models/calendar/MeetingDataSource';
import { schoolNow } from '../../clock';
import { Settings } from '../../settings';
import { theme } from '../res/CustomTheme';
import { whileLoading } from '../res/uiHelpers';
import type { CustomDatePickerProps } from './CustomDatePicker';
import { DatePickerField } from './DatePickerField';
import { firstSelectableDate, lastSelectableDate, writeDate } from './datePickerText';
import { dialogStack } from './DialogHost';
import { AndroidDialog } from './Dialogs';
import { MonthView } from './MonthView';

function fromKey(key: string): Date {
  const [y, m, d] = key.split('-').map(Number);
  return new Date(y, m - 1, d);
}

/** The date dialog: a month to pick a day in, then `cancel` or `ok`. */
function DateDialog(props: { start: Date; onOk: (date: Date) => void; onCancel: () => void }) {
  const texts = Settings.language;
  const [choice, setChoice] = useState(() => dayKey(props.start));
  return (
    <View style={styles.dialog} testID="date-dialog">
      <MonthView
        testID="date-dialog-calendar"
        current={choice}
        minDate={dayKey(firstSelectableDate)}
        maxDate={dayKey(lastSelectableDate())}
        markedDates={{ [choice]: { selected: true, selectedColor: theme.colors.primary } }}
        onDayPress={(day: DateData) => setChoice(day.dateString)}
      />
      <View style={styles.actions}>
        <AndroidDialog label={texts.cancel} action={props.onCancel} />
        <AndroidDialog label={texts.ok} action={() => props.onOk(fromKey(choice))} isDefault />
      </View>
    </View>
  );
}

/**
 * The date field on web, with the devices' rules: the dialog starts at the
 * selected date; `ok` sets the chosen date (the one shown too), and any other
 * way of closing it (cancel, a tap outside, Escape) sets today. Every close
 * then runs the change action under the loading dialog.
 */
export function CustomDatePicker(props: CustomDatePickerProps) {
  const [selected, setSelected] = useState(() => schoolNow());
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const text = writeDate(selected, props);

  // The holders must hold the date before the screen's first request.
  useEffect(() => {
    writeDate(selected, latest.current);
  }, [selected]);

  const afterClose = async (date: Date) => {
    setSelected(date);
    const action = latest.current.onChange;
    if (!action) return;
    const dateText = writeDate(date, latest.current);
    await whileLoading(async () => {
      await action(dateText);
    });
  };

  const open = () => {
    let picked: Date | undefined;
    let id = 0;
    id = dialogStack.show(
      <DateDialog
        start={selected}
        onOk={(date) => {
          picked = date;
          dialogStack.close(id);
        }}
        onCancel={() => dialogStack.close(id)}
      />,
      { onClose: () => void afterClose(picked ?? schoolNow()), testID: 'date-picker-dialog', label: Settings.language.date },
    );
  };

  return <DatePickerField text={text} onPress={open} testID={props.testID} />;
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: theme.colors.page, borderRadius: 16, paddingVertical: 8, width: '100%', maxWidth: 360 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 4, paddingHorizontal: 8 },
});
