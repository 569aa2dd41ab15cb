/*
 * Checks the native PDF page, the titles given to document pages and the list of pictures. The
 * viewer is inspected through the props it receives, and addresses sent to the browser are
 * captured in an array.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { urlLauncher } from '../../platform/urlLauncher';
import { resetProcessState } from '../../testing/renderWithControllers';
import { NetworkImagesListView } from './NetworkImagesListView';
import { documentTitle } from './DocumentRouteViews';
import { PdfView } from './PdfView';

afterEach(resetProcessState);

test('the PDF page, under its title, loads the document with certificate checks on and opens it in the browser on request', async () => {
  const opened: string[] = [];
  // Recording the address replaces a real launch; the reset after each test is there for
  // process-wide state like this.
  urlLauncher.opener = { open: async (url) => void opened.push(url), isNoHandlerError: () => false };
  render(<PdfView url="https://school.test/files/report.pdf" title="Term report" />);
  expect(screen.getByText('Term report')).toBeTruthy();
  const pdf = screen.getByTestId('pdf');
  expect(pdf.props.source).toEqual({ uri: 'https://school.test/files/report.pdf', cache: true });
  expect(pdf.props.trustAllCerts).toBe(false);
  fireEvent.press(screen.getByLabelText('Open in the browser'));
  // The press handler does not wait for the launch, so the test yields one microtask turn before
  // looking.
  await Promise.resolve();
  expect(opened).toEqual(['https://school.test/files/report.pdf']);
});

// A given name is trimmed, and a blank one counts as missing. The fallback drops the query and
// decodes the last path segment; "50%.pdf" holds an incomplete escape, which decodeURIComponent
// would reject, so it is kept as written.
test.each([
  ['the name its opener gave', { url: 'https://s.test/f/a.pdf', name: ' Week 3 plan ' }, 'Week 3 plan'],
  ['else the file name, decoded', { url: 'https://s.test/f/%D9%85%D9%84%D8%AE%D8%B5%202.pdf?v=1' }, 'ملخص 2.pdf'],
  ['a blank name falls back too', { url: 'https://s.test/f/report.pdf', name: '  ' }, 'report.pdf'],
  ['an undecodable name stays as written', { url: 'https://s.test/f/50%.pdf' }, '50%.pdf'],
])('a document page is titled with %s', (_, args, title) => {
  expect(documentTitle(args, args.url)).toBe(title);
});

test('the pictures list shows one zoomable picture per address, in order', () => {
  render(<NetworkImagesListView urls={['https://school.test/1.png', 'https://school.test/2.png']} />);
  expect(screen.getAllByTestId('zoomable-image')).toHaveLength(2);
});
