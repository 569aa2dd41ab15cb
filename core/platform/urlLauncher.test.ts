/*
 * Checks which addresses may be opened, and what callers learn when opening is refused or fails.
 * Most cases replace the shared urlLauncher.opener with a spy, so nothing reaches a real platform.
 * The last group uses the original opener, but only to see how it classifies errors.
 */
import { isAllowedUrl, launchUrl, openUrl, urlLauncher, type UrlOpener } from './urlLauncher';

/**
 * The address is recorded before the failure is thrown, so opened lists attempts as well as
 * successes. With fail undefined, open succeeds.
 */
function spyOpener(fail?: unknown, noHandler = false): UrlOpener & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    async open(url) {
      opened.push(url);
      if (fail !== undefined) throw fail;
    },
    isNoHandlerError: () => noHandler,
  };
}

/**
 * Read before any test swaps the opener, so it can be restored after each one and examined in the
 * last group.
 */
const original = urlLauncher.opener;
afterEach(() => {
  urlLauncher.opener = original;
});

describe('isAllowedUrl', () => {
  // Letter case and surrounding blanks must not change the verdict, and an allowed scheme alone is
  // not enough: a web address needs a host and a mail address a recipient.
  test.each([
    ['http://school.example/a.pdf', true],
    ['https://school.example/news?id=3#top', true],
    ['HTTPS://SCHOOL.EXAMPLE/', true],
    ['mailto:info@school.example', true],
    ['tel://+97140000000', true],
    ['tel:+97140000000', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['  javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['vbscript:msgbox', false],
    ['/files/news/1.jpg', false],
    ['files/news/1.jpg', false],
    ['//evil.example/x', false],
    ['https:', false],
    ['https:/no-host', false],
    ['mailto:', false],
    ['', false],
    ['   ', false],
  ])('%j → %s', (url, allowed) => {
    expect(isAllowedUrl(url)).toBe(allowed);
  });

  test('values that are not text are refused', () => {
    expect(isAllowedUrl(undefined)).toBe(false);
    expect(isAllowedUrl(null)).toBe(false);
    expect(isAllowedUrl(42)).toBe(false);
  });
});

describe('openUrl', () => {
  test('hands an allowed address to the platform, trimmed', async () => {
    const spy = spyOpener();
    urlLauncher.opener = spy;
    expect(await openUrl(' https://school.example/a\n')).toBe(true);
    expect(await openUrl(' mailto:info@school.example ')).toBe(true);
    // The opener receives the trimmed text, without the blanks and the line break given above.
    expect(spy.opened).toEqual(['https://school.example/a', 'mailto:info@school.example']);
  });

  test('a refused address never reaches the platform', async () => {
    const spy = spyOpener();
    urlLauncher.opener = spy;
    expect(await openUrl('javascript:alert(1)')).toBe(false);
    expect(await launchUrl('data:text/html,x')).toEqual({ kind: 'refused' });
    // An empty list shows that the check comes before the opener is called.
    expect(spy.opened).toEqual([]);
  });

  test('platform failures are told apart and never thrown', async () => {
    const boom = new Error('boom');
    urlLauncher.opener = spyOpener(boom);
    expect(await launchUrl('https://school.example/x.docx')).toEqual({ kind: 'failed', error: boom });
    expect(await openUrl('https://school.example/x.docx')).toBe(false);
    // The spy answers true whatever the error is, so the result depends on isNoHandlerError and
    // not on this message.
    urlLauncher.opener = spyOpener(new Error('No Activity found to handle Intent'), true);
    expect(await launchUrl('https://school.example/x.docx')).toEqual({ kind: 'noHandler' });
  });
});

describe('the device opener', () => {
  test('recognises the platforms\' "no application" rejections', () => {
    // The device opener decides by the wording of the error message, so both platform phrasings
    // are checked along with an unrelated one.
    expect(original.isNoHandlerError(new Error('Unable to open URL: foo:bar'))).toBe(true);
    expect(original.isNoHandlerError(new Error("Could not open URL 'x': No Activity found to handle Intent"))).toBe(true);
    expect(original.isNoHandlerError(new Error('network down'))).toBe(false);
  });
});
