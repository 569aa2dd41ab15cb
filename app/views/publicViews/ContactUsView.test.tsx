/*
 * Renders the contact page and presses its links with a recording opener, so each press ends as an
 * address in `opened`. The expected values are the fallbacks of the shell's settings, so these
 * cases hold only while no EXPO_PUBLIC_CONTACT_* value replaces them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { urlLauncher } from '../../../core/platform/urlLauncher';
import { resetProcessState, setTestLanguage } from '../../../core/testing/renderWithControllers';
import { ContactUsView } from './ContactUsView';

let opened: string[];

beforeEach(() => {
  opened = [];
  urlLauncher.opener = { open: async (url) => void opened.push(url), isNoHandlerError: () => false };
});

afterEach(() => {
  resetProcessState();
  jest.restoreAllMocks();
});

/**
 * Links open asynchronously; a zero timer runs after the promise callbacks already queued, so the
 * addresses are recorded before the checks read them.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test('each text opens its own kind of link; the number shows without "tel://"', async () => {
  render(<ContactUsView />);
  expect(screen.getByText('Contact Us')).toBeTruthy();
  const phone = screen.getByTestId('contact-phone');
  expect(phone).toHaveTextContent('+97142345678', { normalizer: (s) => s });
  fireEvent.press(phone);
  fireEvent.press(screen.getByTestId('contact-email'));
  fireEvent.press(screen.getByTestId('contact-location'));
  fireEvent.press(screen.getByTestId('contact-website'));
  await flush();
  expect(opened[0]).toBe('tel://+97142345678');
  expect(opened[1]).toBe('mailto:info@orvane-school.example');
  expect(opened[2]).toMatch(/^https:\/\/www\.openstreetmap\.org\//);
  expect(opened[3]).toBe('https://www.orvane-school.example');
  // The identity normalizer keeps spaces as they are; with the default trimming, the space in
  // front of the address would go unchecked.
  expect(screen.getByTestId('contact-email')).toHaveTextContent(' info@orvane-school.example', { normalizer: (s) => s });
});

test('the social buttons open their pages', async () => {
  render(<ContactUsView />);
  fireEvent.press(screen.getByLabelText('Facebook'));
  fireEvent.press(screen.getByLabelText('YouTube'));
  await flush();
  expect(opened).toEqual(['https://www.facebook.com/orvane.school', 'https://www.youtube.com/@orvaneschool']);
});

test('Arabic: the shell title and right-to-left layout', () => {
  setTestLanguage('ar');
  render(<ContactUsView />);
  expect(screen.getByText('اتصل بنا')).toBeTruthy();
  expect(screen.getByTestId('scaffold')).toHaveStyle({ direction: 'rtl' });
});
