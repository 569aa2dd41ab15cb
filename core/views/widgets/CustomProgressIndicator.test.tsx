/*
 * Checks that the progress indicator is the system's spinner on iOS and a ring of coloured dots on
 * Android and web, by replacing `Platform.OS` before each render.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator, Platform, StyleSheet } from 'react-native';
import { CustomProgressIndicator } from './CustomProgressIndicator';

// Puts the real platform back, which the tests replace.
afterEach(() => jest.restoreAllMocks());

describe('CustomProgressIndicator', () => {
  it("is the system's animating indicator on iOS", () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    render(<CustomProgressIndicator />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.animating).toBe(true);
    expect(screen.queryByTestId('progress-dots')).toBeNull();
  });

  it.each(['android', 'web'] as const)('is a navy ring of dots, 50 in size, on %s', (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    render(<CustomProgressIndicator />);
    const ring = screen.getByTestId('progress-dots');
    expect(StyleSheet.flatten(ring.props.style)).toMatchObject({ width: 50, height: 50 });
    // Dots are recognised by their corner radius of 4. The search can match a component and the
    // native view under it, so the exact count is not checked.
    const dots = ring.findAll((n) => n.props.style && StyleSheet.flatten(n.props.style).borderRadius === 4, { deep: true });
    // Without this, the loop below would pass on an empty list.
    expect(dots.length).toBeGreaterThan(0);
    for (const dot of dots) {
      expect(StyleSheet.flatten(dot.props.style)).toMatchObject({ backgroundColor: '#002E6D' });
    }
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });
});
