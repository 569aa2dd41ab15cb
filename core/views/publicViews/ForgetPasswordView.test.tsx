/*
 * Checks that submitting the forgotten-password form validates the phone field in the interface
 * language and sends no request, using a fake fetch that records requests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { installFakeFetch } from '../../testing/fakeFetch';
import { ForgetPasswordView } from './ForgetPasswordView';
import { settled } from '../../testing/settled';

/**
 * Read when getLanguage is called, so a row picks its language by setting this before rendering.
 */
const store: { language?: string } = {};
jest.mock('../../db/LanguageDB', () => ({ LanguageDB: { getLanguage: () => store.language, saveLanguage: () => {} } }));

describe('forgotten password', () => {
  it.each([
    ['en', '', 'this field is required'],
    ['en', '   ', 'this field is required'],
    ['ar', '', 'هذا الحقل مطلوب'],
    ['en', '0791234567', undefined],
  ])('(%s) a phone number of %j: checked on submit, and nothing is sent', async (code, phone, message) => {
    store.language = code;
    const fake = installFakeFetch();
    try {
      render(<ForgetPasswordView />);
      // An empty row leaves the field untouched; the row of spaces is typed in and covers the
      // trimming.
      if (phone) fireEvent.changeText(screen.getByTestId('phone_number'), phone);
      fireEvent.press(screen.getByTestId('forget_password_submit'));
      await settled();
      if (message) expect(screen.getByText(message)).toBeTruthy();
      else expect(screen.queryByText('this field is required')).toBeNull();
      expect(fake.requests).toHaveLength(0);
    } finally {
      // Runs even when an expectation fails, so the fake does not leak into the next row.
      fake.restore();
    }
  });
});
