/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';
import { sanitizeHtml } from './htmlSanitizer';

// jsdom's URL needs these; browsers have them.
Object.assign(globalThis, { TextEncoder, TextDecoder });

/**
 * The closing slash matters: "files/a.png" resolves beneath /api/, while an address starting with
 * "/" replaces the whole path. Without the slash, "api" would count as a file name and be dropped.
 */
const BASE = 'http://school.test/api/';

/**
 * Puts the sanitised string back through an HTML parser, so the tests query the elements a page
 * would really get rather than match text.
 */
function parse(html: string, base = BASE): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = sanitizeHtml(html, base);
  return root;
}

test('hostile markup keeps its text and loses everything that could run, open or restyle the page', () => {
  const root = parse(
    [
      '<p onclick="window.hacked = 1" style="position:fixed">Hello</p>',
      '<script>window.hacked = 2</script>',
      '<img src="x" onerror="window.hacked = 3" alt="pic">',
      '<a href="javascript:alert(3)">bad link</a>',
      '<a href="JAVASCRIPT:alert(3)" target="_top">bad link 2</a>',
      '<a href=" javascript:alert(3)">bad link 3</a>',
      '<a href="data:text/html,<script>x</script>">data link</a>',
      '<a href="file:///etc/passwd">file link</a>',
      '<iframe src="https://evil.test"></iframe>',
      '<svg><script>alert(4)</script></svg>',
      '<form action="https://evil.test/"><input name="q"><button>go</button></form>',
      '<style>body{display:none}</style><base href="https://evil.test/"><meta http-equiv="refresh" content="0;url=https://evil.test">',
      '<a href="https://school.test/page" target="_blank">good link</a>',
      '<a href="/files/plan.pdf">relative link</a>',
      '<a href="mailto:office@school.test">mail</a><a href="tel:+96200000">call</a>',
    ].join(''),
  );
  expect(root.querySelectorAll('script, iframe, form, input, button, style, base, meta')).toHaveLength(0);
  // Gathers attribute names from every element left, so a handler of any name starting with "on"
  // fails the test, not just the two written above.
  const attributes = [...root.querySelectorAll('*')].flatMap((e) => [...e.attributes].map((a) => a.name));
  expect(attributes.filter((name) => name.startsWith('on'))).toEqual([]);
  expect(root.querySelector('p')!.getAttribute('style')).toBeNull();
  // Each row is text, href and target. The target is null even for the link that asked for _blank,
  // because the hook removes it from every element; a refused address leaves the link's text in
  // place.
  const links = [...root.querySelectorAll('a')].map((a) => [a.textContent, a.getAttribute('href'), a.getAttribute('target')]);
  expect(links).toEqual([
    ['bad link', null, null],
    ['bad link 2', null, null],
    ['bad link 3', null, null],
    ['data link', null, null],
    ['file link', null, null],
    ['good link', 'https://school.test/page', null],
    ['relative link', 'http://school.test/files/plan.pdf', null],
    ['mail', 'mailto:office@school.test', null],
    ['call', 'tel:+96200000', null],
  ]);
  expect(root.textContent).toContain('Hello');
  // Looks at the effect instead of the markup: the inline snippets above would have set this value
  // had one of them run.
  expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
});

// In the two null cases the address parses as a full URL but is neither http(s) nor data:image/,
// so the hook removes src. The image element itself stays, which the test body relies on.
test.each<[string, string, string | null]>([
  ['a path from the root', '<img src="/files/mail/school.jpg">', 'http://school.test/files/mail/school.jpg'],
  ['a path beside the base', '<img src="files/a.png">', 'http://school.test/api/files/a.png'],
  ['a full address', '<img src="https://cdn.test/a.png">', 'https://cdn.test/a.png'],
  ['an inline picture', '<img src="data:image/png;base64,iVBORw0KGgo=">', 'data:image/png;base64,iVBORw0KGgo='],
  ['a file address', '<img src="file:///etc/x.png">', null],
  ['an inline page', '<img src="data:text/html,hi">', null],
])('a picture with %s: its source', (_name, html, want) => {
  const img = parse(html).querySelector('img')!;
  expect(img.getAttribute('src')).toBe(want);
  // Our own sizing, whatever the content asked for.
  expect(img.getAttribute('style')).toBe('max-width:100%;height:auto');
});

// With no base, new URL throws on a relative address; resolve turns that into undefined and the
// hook removes href and src. Other attributes, such as alt, are untouched.
test('without a base address a relative link or picture loses its address', () => {
  const root = parse('<a href="/x.html">x</a><img src="/y.png" alt="y">', '');
  expect(root.querySelector('a')!.getAttribute('href')).toBeNull();
  expect(root.querySelector('img')!.getAttribute('src')).toBeNull();
  expect(root.querySelector('img')!.getAttribute('alt')).toBe('y');
});

test('a text preview keeps no picture at all', () => {
  const root = document.createElement('div');
  root.innerHTML = sanitizeHtml('<p>Hi <img src="/a.png"> <b>there</b></p><picture><img src="/b.png"></picture>', BASE, { pictures: false });
  expect(root.querySelectorAll('img, picture')).toHaveLength(0);
  // Two blanks are expected: the ones on either side of the removed picture both remain.
  expect(root.textContent).toBe('Hi  there');
});

// Every scheme the launcher refuses must lose its address, whatever the sanitising library would allow on its own.
test.each(['ftp://files.test/a.zip', 'sms:+96200000', 'callto:+96200000', 'xmpp:a@b.test', 'cid:part1', 'matrix:r/room', 'intent://x#Intent;end', 'vbscript:msgbox(1)', 'blob:https://school.test/1', 'about:blank'])(
  'a link to %s keeps its text and loses its address',
  (href) => {
    // The same address is tried on an HTML link and an SVG link. The hook tests for the href
    // attribute rather than the tag name, so both must lose it.
    const root = parse(`<a href="${href}">go</a><svg><a href="${href}"><text>svg go</text></a></svg>`);
    // The second selector matches href in any namespace, which covers xlink:href. Mapping to
    // outerHTML makes a failure print the element that kept its address.
    const withAddress = [...root.querySelectorAll('[href], [*|href]')].map((e) => e.outerHTML);
    expect(withAddress).toEqual([]);
    expect(root.textContent).toContain('go');
  },
);

test('an image map is removed: its areas are never links of the page, its picture stays', () => {
  const root = parse(
    '<img src="/map.png" usemap="#m" alt="plan"><map name="m"><area shape="rect" coords="0,0,10,10" href="https://evil.test/"><area href="ftp://x.test/"></map><p>after</p>',
  );
  expect(root.querySelectorAll('map, area')).toHaveLength(0);
  const img = root.querySelector('img')!;
  expect(img.getAttribute('usemap')).toBeNull();
  expect(img.getAttribute('src')).toBe('http://school.test/map.png');
  // Only the paragraph contributes text: the picture's alt is an attribute, and the removed map
  // held no words.
  expect(root.textContent).toBe('after');
});
