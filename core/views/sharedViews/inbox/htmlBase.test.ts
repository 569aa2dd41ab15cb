/*
 * Checks which tapped links reach the opener and which server relative addresses resolve against.
 * A recording opener and a log collector stand in for the platform, so nothing is really opened.
 */
import { setDebugLog } from '../../../debugLog';
import { urlLauncher, type UrlOpener } from '../../../platform/urlLauncher';
import { Settings } from '../../../settings';
import { htmlBaseUrl, openBodyLink } from './htmlBase';

/**
 * Kept so that afterEach can put it back, as urlLauncher is shared.
 */
const realOpener = urlLauncher.opener;
let opened: string[];
let log: string[];

beforeEach(() => {
  opened = [];
  log = [];
  setDebugLog((line) => log.push(line));
  urlLauncher.opener = { open: async (url) => void opened.push(url), isNoHandlerError: () => false } satisfies UrlOpener;
});
afterEach(() => {
  urlLauncher.opener = realOpener;
  Settings.filesBaseUrl = '';
  Settings.apiBaseUrl = '';
});

/**
 * openBodyLink returns nothing to await; a zero timer lets promise callbacks already queued run
 * first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The log line is expected for refused links too, since logging comes before the scheme check.
test.each<[string, boolean]>([
  ['https://example.org/reading', true],
  ['mailto:sports@orvane.example', true],
  ['tel:+962791000000', true],
  ['javascript:alert(1)', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['file:///etc/passwd', false],
])('a tapped body link %s is logged and opened only when allowed (%p)', async (href, allowed) => {
  openBodyLink(href);
  await settle();
  expect(log).toContain(`------${href}`);
  expect(opened).toEqual(allowed ? [href] : []);
});

// Only the origin of the API address is used: port 8443 stays and the /api/ path goes. Once set,
// the file server wins.
test('relative addresses resolve on the file server, else on the API server', () => {
  Settings.apiBaseUrl = 'https://school.test:8443/api/';
  expect(htmlBaseUrl()).toBe('https://school.test:8443/');
  Settings.filesBaseUrl = 'https://files.school.test/';
  expect(htmlBaseUrl()).toBe('https://files.school.test/');
});
