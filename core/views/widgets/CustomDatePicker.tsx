/*
 * Shows a date as text and lets the user change it with the platform's picker: a wheel in a bottom
 * pop-up on iOS, the system dialog on Android. The selected date is the one source for the text
 * and for the day, month and year holders, which `writeDate` fills as it builds the text. On iOS
 * each turn updates the date and closing the pop-up runs the change action; on Android picking or
 * dismissing does both at once.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import React, { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { schoolNow } from '../../clock';
import { Settings } from '../../settings';
import { whileLoading } from '../res/uiHelpers';
import { DatePickerField } from './DatePickerField';
import { firstSelectableDate, lastSelectableDate, writeDate, type DateHolders } from './datePickerText';
import { dialogStack } from './DialogHost';
import { fontSizes, palette, radii, theme } from '../res/CustomTheme';

export interface CustomDatePickerProps extends DateHolders {
  /** Run after each pick with the date text, under the loading dialog. */
  onChange?: (dateText: string) => Promise<void> | void;
  testID?: string;
}

/** The iOS pop-up: a date wheel 30 % of the screen high and an `ok` button. */
function IosWheel(props: { start: Date; onPick: (date: Date) => void; onDone: () => void }) {
  const { height } = useWindowDimensions();
  // The dialog stack gets this element once, with a fixed `start`, so the wheel must keep its own
  // value to follow the turns.
  const [value, setValue] = useState(props.start);
  return (
    <View style={[styles.sheet, { height: height * 0.4 }]}>
      <DateTimePicker
        testID="ios-date-wheel"
        mode="date"
        display="spinner"
        value={value}
        style={{ height: height * 0.3 }}
        onValueChange={(_event, date) => {
          setValue(date);
          props.onPick(date);
        }}
      />
      <Pressable accessibilityRole="button" onPress={props.onDone} style={styles.ok}>
        <Text style={styles.okText}>{Settings.language.ok}</Text>
      </Pressable>
    </View>
  );
}

/** A field showing day/month/year that opens the platform's date picker. */
export function CustomDatePicker(props: CustomDatePickerProps) {
  const [selected, setSelected] = useState(() => schoolNow());
  // A dialog can outlive the render that opened it. Its callbacks read the props here, so they use
  // the current `onChange` and holders.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const text = writeDate(selected, props);

  // The holders must hold the date before the screen's first request.
  useEffect(() => {
    writeDate(selected, latest.current);
  }, [selected]);

  // Takes the date as an argument because `selected` in this closure still has the old value right
  // after `setSelected`.
  const afterClose = async (date: Date) => {
    const action = latest.current.onChange;
    if (!action) return;
    const dateText = writeDate(date, latest.current);
    await whileLoading(async () => {
      await action(dateText);
    });
  };

  const open = () => {
    if (Platform.OS === 'ios') {
      // Starts as the date on show, so `ok` without a turn still runs the action with it.
      // `onClose` reads the variable at closing time and so gets the last turn.
      let picked = selected;
      // `show` returns the id after the element is built; `onDone` reads it on a later press, when
      // it is set.
      let id = 0;
      id = dialogStack.show(
        <IosWheel
          start={selected}
          onPick={(date) => {
            picked = date;
            setSelected(date);
          }}
          onDone={() => dialogStack.close(id)}
        />,
        { onClose: () => void afterClose(picked), placement: 'bottom', testID: 'ios-date-popup' },
      );
      return;
    }
    DateTimePickerAndroid.open({
      mode: 'date',
      value: selected,
      minimumDate: firstSelectableDate,
      maximumDate: lastSelectableDate(),
      onValueChange: (_event, date) => {
        setSelected(date);
        void afterClose(date);
      },
      // Passes the same `now` to the field and to the action, so both get one date.
      onDismiss: () => {
        // Cancelling resets the field to now.
        const now = schoolNow();
        setSelected(now);
        void afterClose(now);
      },
    });
  };

  return <DatePickerField text={text} onPress={open} testID={props.testID} />;
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: palette.white, borderTopLeftRadius: radii.lg, borderTopRightRadius: radii.lg },
  ok: { alignSelf: 'center', paddingHorizontal: 24, paddingVertical: 10 },
  okText: { color: theme.colors.primary, fontSize: fontSizes.iosButton, fontWeight: '600' },
});
