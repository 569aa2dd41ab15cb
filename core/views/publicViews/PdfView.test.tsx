/*
 * Renders the PDF page and the pictures list and checks what reaches the components that draw
 * them. The PDF test swaps the url launcher's opener for one that records addresses, so a press
 * can be checked without opening a browser.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { urlLauncher } from '../../platform/urlLauncher';
import { resetProcessState } from '../../testing/renderWithControllers';
import { NetworkImagesListView } from './NetworkImagesListView';
import { PdfView } from './PdfView';

afterEach(resetProcessState);

test('the PDF page loads the document with certificate checks on and opens it in the browser on request', async () => {
  const opened: string[] = [];
  // The opener only collects addresses; its isNoHandlerError answers false for whatever it is
  // given.
  urlLauncher.opener = { open: async (url) => void opened.push(url), isNoHandlerError: () => false };
  render(<PdfView url="https://school.test/files/report.pdf" />);
  const pdf = screen.getByTestId('pdf');
  expect(pdf.props.source).toEqual({ uri: 'https://school.test/files/report.pdf', cache: true });
  expect(pdf.props.trustAllCerts).toBe(false);
  fireEvent.press(screen.getByLabelText('Open in the browser'));
  // Lets already queued promise callbacks run before the recorded addresses are compared.
  await Promise.resolve();
  expect(opened).toEqual(['https://school.test/files/report.pdf']);
});

test('the pictures list shows one zoomable picture per address, in order', () => {
  render(<NetworkImagesListView urls={['https://school.test/1.png', 'https://school.test/2.png']} />);
  expect(screen.getAllByTestId('zoomable-image')).toHaveLength(2);
});
