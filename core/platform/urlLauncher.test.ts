/*
 * Checks which addresses may leave the app and how the outcome of opening them is reported.
 * Addresses go through isAllowedUrl alone, or through launchUrl and openUrl with a spy put in
 * place of the shared urlLauncher.opener, so a refusal can be proved by the spy having recorded
 * nothing. Since that opener is module state, it is put back after each test. The last group
 * questions the real opener, but only about error texts, so no link is opened.
 */
import { isAllowedUrl, launchUrl, openUrl, urlLauncher, type UrlOpener } from './urlLauncher';

/**
 * Builds an opener that notes each address before it fails, so a failed attempt is still recorded.
 * Leaving out the first argument means success; the second fixes the answer of isNoHandlerError
 * whatever the error says.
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
 * Taken at load time, before a test swaps the opener; the device opener tests below use it as
 * well.
 */
const original = urlLauncher.opener;
afterEach(() => {
  urlLauncher.opener = original;
});

describe('isAllowedUrl', () => {
  // The rows separate several rules. "  javascript:alert(1)" is trimmed and then fails on its
  // scheme, while the tab inside "java\tscript:" is refused before a scheme is read.
  // "https:/no-host" fails because http and https need two slashes and a host character, whereas
  // tel and mailto only need something after the colon.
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

  // Inside an address a blank, DEL or another control character is refused wherever it stands:
  // platforms drop or reinterpret them, so what is opened is not what was checked.
  const inside = [
    ['a blank', ' '],
    ['DEL', '\x7f'],
    ['NUL', '\x00'],
    ['a tab', '\t'],
    ['a line feed', '\n'],
    ['a carriage return', '\r'],
    ['escape', '\x1b'],
    ['unit separator', '\x1f'],
    ['a C1 control', '\x80'],
    ['next line (C1)', '\x85'],
    ['the last C1 control', '\x9f'],
    ['a no-break space', '\u00a0'],
    ['a line separator', '\u2028'],
    ['a byte order mark', '\ufeff'],
  ];
  // Each place has text on both sides of the character, so trimming cannot remove it and the inner
  // check has to catch it.
  const places: [string, (c: string) => string][] = [
    ['in the scheme', (c) => `ht${c}tps://school.example/a.pdf`],
    ['after the colon', (c) => `https:${c}//school.example/a.pdf`],
    ['in the host', (c) => `https://school${c}.example/a.pdf`],
    ['in the path', (c) => `https://school.example/my${c}file.pdf`],
    ['in the query', (c) => `https://school.example/a?q=1${c}2`],
    ['in a mail address', (c) => `mailto:info${c}@school.example`],
  ];
  // Crosses 14 characters with 6 places into 84 cases, each checked through isAllowedUrl and
  // through launchUrl.
  test.each(inside.flatMap(([name, c]) => places.map(([where, make]) => [`${name} ${where}`, make(c)])))('%s is refused', async (_name, url) => {
    expect(isAllowedUrl(url)).toBe(false);
    const spy = spyOpener();
    urlLauncher.opener = spy;
    expect(await launchUrl(url)).toEqual({ kind: 'refused' });
    expect(spy.opened).toEqual([]);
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
    // Trimming comes before the check for inner blanks, so the leading space and the final line
    // feed do no harm here, though the same characters inside the address would refuse it.
    expect(await openUrl(' https://school.example/a\n')).toBe(true);
    expect(await openUrl(' mailto:info@school.example ')).toBe(true);
    expect(spy.opened).toEqual(['https://school.example/a', 'mailto:info@school.example']);
  });

  test('a refused address never reaches the platform', async () => {
    const spy = spyOpener();
    urlLauncher.opener = spy;
    expect(await openUrl('javascript:alert(1)')).toBe(false);
    expect(await launchUrl('data:text/html,x')).toEqual({ kind: 'refused' });
    expect(spy.opened).toEqual([]);
  });

  test('platform failures are told apart and never thrown', async () => {
    const boom = new Error('boom');
    urlLauncher.opener = spyOpener(boom);
    // The original error object is passed on in the result, while openUrl reduces the same failure
    // to false.
    expect(await launchUrl('https://school.example/x.docx')).toEqual({ kind: 'failed', error: boom });
    expect(await openUrl('https://school.example/x.docx')).toBe(false);
    // The spy's flag decides the kind here, not the message; the wording is tested on the real
    // opener below.
    urlLauncher.opener = spyOpener(new Error('No Activity found to handle Intent'), true);
    expect(await launchUrl('https://school.example/x.docx')).toEqual({ kind: 'noHandler' });
  });
});

describe('the device opener', () => {
  test('recognises the platforms\' "no application" rejections', () => {
    expect(original.isNoHandlerError(new Error('Unable to open URL: foo:bar'))).toBe(true);
    // The match ignores case and may sit anywhere in the message, so the text around the known
    // phrase does not matter.
    expect(original.isNoHandlerError(new Error("Could not open URL 'x': No Activity found to handle Intent"))).toBe(true);
    expect(original.isNoHandlerError(new Error('network down'))).toBe(false);
  });
});
