/*
 * Checks how stored settings reach the rendered styles: the language code decides the scaffold's
 * layout direction, and the school decides the container's top corners. Each test sets its state
 * before rendering, because both components read it while they render.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet, Text } from 'react-native';
import { LanguageDB } from '../../db/LanguageDB';
import { School } from '../../school';
import { Settings } from '../../settings';
import { resetProcessState } from '../../testing/renderWithControllers';
import { CustomRoundedContainer } from './CustomRoundedContainer';
import { CustomScaffold } from './CustomScaffold';

// Restoring the mocks puts back getLanguage and the replaced Platform.OS, but it does not undo the
// plain assignment to Settings.school made below.
afterEach(() => {
  jest.restoreAllMocks();
  resetProcessState();
});

describe('CustomScaffold', () => {
  it.each<[string | undefined, 'ltr' | 'rtl']>([
    ['ar', 'rtl'],
    ['en', 'ltr'],
    ['fr', 'ltr'],
    [undefined, 'ltr'],
  ])('lays a page out in the direction of stored code %p', (code, direction) => {
    jest.spyOn(LanguageDB, 'getLanguage').mockReturnValue(code);
    render(
      <CustomScaffold backgroundColor="#123456">
        <Text>body</Text>
      </CustomScaffold>,
    );
    // The style prop is an array of the page, direction and background styles; flattening merges
    // them into one object that can be matched.
    expect(StyleSheet.flatten(screen.getByTestId('scaffold').props.style)).toMatchObject({ direction, backgroundColor: '#123456' });
  });

  it('also sets dir on the web root', () => {
    // directionProps adds dir only when the platform is web, so this has to come before render.
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.spyOn(LanguageDB, 'getLanguage').mockReturnValue('ar');
    render(<CustomScaffold />);
    expect(screen.getByTestId('scaffold').props.dir).toBe('rtl');
  });
});

describe('CustomRoundedContainer', () => {
  it.each<[School, number]>([
    [School.orvane, 40],
    [School.dunmere, 0],
  ])('rounds the top corners for %s with %p', (school, radius) => {
    Settings.school = school;
    render(<CustomRoundedContainer />);
    expect(StyleSheet.flatten(screen.getByTestId('rounded-container').props.style)).toMatchObject({
      borderTopStartRadius: radius,
      borderTopEndRadius: radius,
      backgroundColor: '#FFA200',
      marginTop: 15,
    });
  });
});
