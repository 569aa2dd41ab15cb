import React from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useColumnWidth } from './readableColumn';

/** The server's text for "no time recorded". */
export const noTimeText = '12:00:00 AM';

export function timeDisplay(time: string | null | undefined): string {
  return time === noTimeText ? '-' : (time ?? '');
}

/** A time centred in a box a third of the screen wide; no recorded time shows "-". */
export function DateTimeWidget(props: { time?: string | null; style?: TextStyle }) {
  const width = useColumnWidth();
  return (
    <View style={[styles.box, { width: width / 3.2 }]}>
      <Text style={[styles.text, props.style]}>{timeDisplay(props.time)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
