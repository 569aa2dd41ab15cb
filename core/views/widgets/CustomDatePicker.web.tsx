import React, { useEffect, useRef, useState } from 'react';
import { whileLoading } from '../res/uiHelpers';
import type { CustomDatePickerProps } from './CustomDatePicker';
import { DatePickerField } from './DatePickerField';
import { firstSelectableDate, lastSelectableDate, writeDate } from './datePickerText';

function isoDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The browser's own date input behind the same field. */
export function CustomDatePicker(props: CustomDatePickerProps) {
  const [selected, setSelected] = useState(() => new Date());
  const input = useRef<HTMLInputElement | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const text = writeDate(selected, props);

  useEffect(() => {
    writeDate(selected, latest.current);
  }, [selected]);

  const picked = async (value: string) => {
    const [y, m, d] = value.split('-').map(Number);
    // An emptied input (the browser's clear button) counts as a cancel: today.
    const date = y && m && d ? new Date(y, m - 1, d) : new Date();
    setSelected(date);
    const action = latest.current.onChange;
    if (!action) return;
    const dateText = writeDate(date, latest.current);
    await whileLoading(async () => {
      await action(dateText);
    });
  };

  const open = () => {
    const el = input.current;
    if (!el) return;
    el.value = isoDay(selected);
    try {
      el.showPicker();
    } catch {
      el.focus();
      el.click();
    }
  };

  return (
    <DatePickerField text={text} onPress={open} testID={props.testID}>
      <input
        ref={input}
        type="date"
        aria-hidden
        tabIndex={-1}
        min={isoDay(firstSelectableDate)}
        max={isoDay(lastSelectableDate())}
        onChange={(e) => void picked(e.currentTarget.value)}
        style={{ position: 'absolute', bottom: 0, left: 0, width: 1, height: 1, opacity: 0, border: 0, padding: 0 }}
      />
    </DatePickerField>
  );
}
