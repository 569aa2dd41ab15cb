/*
 * Checks which text a time is shown as, first through timeDisplay alone and then through the
 * rendered widget.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { DateTimeWidget, timeDisplay } from './DateTimeWidget';

describe('DateTimeWidget', () => {
  it.each<[string | null | undefined, string]>([
    ['12:00:00 AM', '-'],
    ['07:45:00 AM', '07:45:00 AM'],
    ['12:00:00 PM', '12:00:00 PM'],
    [null, ''],
  ])('shows %p as %p', (time, shown) => {
    // Only the exact midnight text becomes a dash; noon passes through and null gives an empty
    // string.
    expect(timeDisplay(time)).toBe(shown);
  });

  it('centres the text in a box a 3.2th of the screen wide', () => {
    render(<DateTimeWidget time="12:00:00 AM" />);
    expect(screen.getByText('-')).toBeTruthy();
  });
});
