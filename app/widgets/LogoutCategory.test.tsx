/*
 * Renders the logout tile in English and in Arabic and checks its label and the direction of its
 * arrow.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { LogoutCategory } from './LogoutCategory';

/**
 * The mock prefix lets the hoisted jest.mock factory use this object, which getLanguage reads at
 * each call.
 */
const mockStore: { language?: string } = {};
jest.mock('../../core/db/LanguageDB', () => ({ LanguageDB: { getLanguage: () => mockStore.language, saveLanguage: () => {} } }));

describe('logout tile', () => {
  it.each([
    ['en', 'Logout', 'logout-icon-ltr'],
    ['ar', 'تسجيل الخروج', 'logout-icon-rtl'],
  ])('(%s) reads %j and its arrow points to the end edge', (code, label, icon) => {
    mockStore.language = code;
    render(<LogoutCategory />);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(screen.getByTestId(icon)).toBeTruthy();
  });
});
