/*
 * Checks the title bar's fixed look, the order of its title and actions, and the direction of its
 * back chevron.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { LanguageDB } from '../../db/LanguageDB';
import { shownTexts } from '../../testing/shownTexts';
import { MainAppBar } from './MainAppBar';

// Puts the real language lookup back, so a mocked language can't leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('MainAppBar', () => {
  it('without a title is an empty navy bar 50 high', () => {
    render(<MainAppBar />);
    const bar = screen.getByTestId('main-app-bar');
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({ height: 50, backgroundColor: '#002E6D' });
    // The title element is drawn even without a title, which is why one empty string is expected
    // and not an empty list.
    expect(shownTexts(screen.UNSAFE_root)).toEqual(['']);
  });

  it('centres the title in white bold 18 and puts the actions at the end', () => {
    render(<MainAppBar title="Inbox" actions={[<Text key="a">A</Text>]} />);
    expect(StyleSheet.flatten(screen.getByText('Inbox').props.style)).toMatchObject({
      color: '#FFFFFF',
      fontWeight: 'bold',
      fontSize: 18,
      textAlign: 'center',
    });
    expect(shownTexts(screen.UNSAFE_root)).toEqual(['Inbox', 'A']);
  });

  it.each<[string | undefined, string]>([
    [undefined, 'chevron-ltr'],
    ['ar', 'chevron-rtl'],
  ])('mirrors the back chevron with the language (%p)', (code, id) => {
    // The language must be mocked before rendering, because the chevron picks its direction while
    // it is drawn. Passing showBack spares the test a navigation stack with a page to go back to.
    jest.spyOn(LanguageDB, 'getLanguage').mockReturnValue(code);
    render(<MainAppBar title="x" showBack />);
    expect(screen.getByTestId(id)).toBeTruthy();
  });
});
