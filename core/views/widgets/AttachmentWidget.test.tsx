/*
 * Checks which way openAttachment sends each kind of address: the platform opener, the in-app
 * picture page, the cannot-open message or nowhere. The real launcher code runs; only its opener
 * is swapped for a spy that records addresses and fails on demand. The spy, the log and the mocks
 * share module-level state that is reset before each test, so a test sets failWith or noHandler
 * before it calls openAttachment.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { setDebugLog } from '../../debugLog';
import { Attachment } from '../../models/Attachment';
import { urlLauncher, type UrlOpener } from '../../platform/urlLauncher';
import { alert, pushNamed } from '../res/uiHelpers';
import Toast from 'react-native-toast-message';
import { AttachmentWidget, openAttachment } from './AttachmentWidget';

// Jest lifts these mocks above the imports, so the widget gets them too; __esModule makes the
// default import resolve to the inner object.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn(), hide: jest.fn() } }));
jest.mock('../res/uiHelpers', () => ({
  alert: jest.fn(() => Promise.resolve()),
  pushNamed: jest.fn(),
}));

const CANT_OPEN = 'An error occurred while opening the file';
/**
 * Read while the module loads, before the first beforeEach puts the spy in its place.
 */
const original = urlLauncher.opener;
let opened: string[];
let failWith: unknown;
let noHandler: boolean;
let log: string[];

beforeEach(() => {
  opened = [];
  failWith = undefined;
  noHandler = false;
  log = [];
  setDebugLog((text) => log.push(text));
  const spy: UrlOpener = {
    async open(url) {
      // Recorded before the throw, so a failing open still counts as having reached the platform.
      opened.push(url);
      if (failWith !== undefined) throw failWith;
    },
    isNoHandlerError: () => noHandler,
  };
  urlLauncher.opener = spy;
  // mockClear drops recorded calls but keeps the implementation: alert still returns a promise,
  // and call order index 0 belongs to the current test.
  jest.mocked(alert).mockClear();
  jest.mocked(pushNamed).mockClear();
  jest.mocked(Toast.hide).mockClear();
});

afterAll(() => {
  urlLauncher.opener = original;
});

describe('the four rules of a tap', () => {
  // The Infinity fallback in the order check makes the test fail when the toast was never hidden.
  test.each([undefined, null, '', 'null'])('no address (%j): the cannot-open message', async (url) => {
    await openAttachment(url);
    expect(alert).toHaveBeenCalledWith(CANT_OPEN);
    expect(opened).toEqual([]);
    expect(pushNamed).not.toHaveBeenCalled();
    // Both sit mid-screen: a pending toast must not cover the message.
    expect(jest.mocked(Toast.hide).mock.invocationCallOrder[0] ?? Infinity).toBeLessThan(jest.mocked(alert).mock.invocationCallOrder[0]);
  });

  test('".pdf" leaves the app through the platform handler', async () => {
    await openAttachment('https://school.test/files/plan.pdf');
    expect(opened).toEqual(['https://school.test/files/plan.pdf']);
    expect(pushNamed).not.toHaveBeenCalled();
  });

  test.each(['https://school.test/a.jpg', 'https://school.test/a.jpeg', 'http://school.test/a.png'])(
    'a picture (%s) opens the zoomable picture page inside the app',
    async (url) => {
      await openAttachment(url);
      expect(opened).toEqual([]);
      // By its address, so the picture page has one of its own.
      expect(pushNamed).toHaveBeenCalledWith('picture_view', { url });
    },
  );

  // Endings match by case: "plan.PDF" misses ".pdf" and "a.PNG" misses ".png", so both fall
  // through to the last launch.
  test.each(['https://school.test/plan.PDF', 'https://school.test/a.PNG', 'https://school.test/sheet.xlsx'])(
    'anything else (%s) goes to the platform handler by the last rule',
    async (url) => {
      await openAttachment(url);
      expect(opened).toEqual([url]);
      expect(pushNamed).not.toHaveBeenCalled();
      expect(alert).not.toHaveBeenCalled();
    },
  );

  // Same address and same kind of throw as the next test; only noHandler differs, and it alone
  // decides between silence and the message.
  test('no application for the file: nothing happens', async () => {
    failWith = new Error('No Activity found to handle Intent');
    noHandler = true;
    await openAttachment('https://school.test/sheet.xlsx');
    expect(alert).not.toHaveBeenCalled();
    expect(log).toEqual([]);
  });

  test('any other failure is logged and shown', async () => {
    failWith = new Error('disk full');
    await openAttachment('https://school.test/sheet.xlsx');
    expect(log.some((l) => l.includes('disk full'))).toBe(true);
    expect(alert).toHaveBeenCalledWith(CANT_OPEN);
  });

  // The ".pdf" one is stopped in the launcher, the ".png" one by the widget's own http(s) check,
  // and the other two in the launcher after the last rule.
  test.each(['javascript:alert(1)//.pdf', 'javascript:alert(1)//x.png', 'file:///etc/hosts', 'data:text/html,hi'])(
    'a hostile address (%s) never reaches the platform or the picture page, and is refused quietly',
    async (url) => {
      await openAttachment(url);
      expect(opened).toEqual([]);
      expect(pushNamed).not.toHaveBeenCalled();
      expect(alert).not.toHaveBeenCalled();
    },
  );
});

test('the row shows the title and a tap runs the rules', async () => {
  render(<AttachmentWidget attachment={new Attachment({ title: 'Term plan', url: 'https://school.test/files/plan.pdf' })} />);
  fireEvent.press(screen.getByText('Term plan'));
  // The press handler discards openAttachment's promise, so the test cannot await it; these turns
  // let pending promise steps run first.
  await Promise.resolve();
  await Promise.resolve();
  expect(opened).toEqual(['https://school.test/files/plan.pdf']);
});
