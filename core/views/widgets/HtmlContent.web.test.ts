/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';
import { sanitizeHtml } from './HtmlContent.web';

// jsdom's URL needs these; browsers have them.
Object.assign(globalThis, { TextEncoder, TextDecoder });

const BASE = 'http://school.test/api/';

test('a hostile description keeps its text and loses everything that could run', () => {
  const html = [
    '<p onclick="alert(1)">Hello</p>',
    '<script>window.hacked = 1</script>',
    '<img src="x" onerror="window.hacked = 2" alt="pic">',
    '<a href="javascript:alert(3)">bad link</a>',
    '<a href="JAVASCRIPT:alert(3)" target="_top">bad link 2</a>',
    '<a href="data:text/html,<script>x</script>">data link</a>',
    '<iframe src="https://evil.test"></iframe>',
    '<svg><script>alert(4)</script></svg>',
    '<a href="https://school.test/page" target="_blank">good link</a>',
    '<a href="/files/plan.pdf">relative link</a>',
  ].join('');
  const out = sanitizeHtml(html, BASE);
  // Parsing the result again lets the checks look at real elements and attributes, so they don't
  // depend on how the markup is spelled.
  const doc = new DOMParser().parseFromString(`<body>${out}</body>`, 'text/html');
  expect(doc.querySelectorAll('script, iframe').length).toBe(0);
  for (const el of Array.from(doc.body.querySelectorAll('*'))) {
    for (const attr of Array.from(el.attributes)) expect(attr.name.startsWith('on')).toBe(false);
  }
  // getAttribute gives the attribute as written, or null when it is absent, whereas the href
  // property would resolve it. The null rows therefore mean that a refused link keeps its text but
  // has no href, and that target is dropped even from the good link.
  const links = Array.from(doc.querySelectorAll('a')).map((a) => [a.textContent, a.getAttribute('href'), a.getAttribute('target')]);
  expect(links).toEqual([
    ['bad link', null, null],
    ['bad link 2', null, null],
    ['data link', null, null],
    ['good link', 'https://school.test/page', null],
    ['relative link', 'http://school.test/files/plan.pdf', null],
  ]);
  expect(doc.body.textContent).toContain('Hello');
  expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
});

test('picture sources: web and inline pictures stay, other schemes go', () => {
  const out = sanitizeHtml('<img src="https://cdn.test/a.png" alt="a"><img src="file:///etc/x.png" alt="b">', BASE);
  const imgs = Array.from(new DOMParser().parseFromString(out, 'text/html').querySelectorAll('img'));
  // A refused picture loses its src but stays as an element, so its alt text still stands in for
  // it.
  expect(imgs.map((i) => i.getAttribute('src'))).toEqual(['https://cdn.test/a.png', null]);
  expect(imgs.map((i) => i.getAttribute('alt'))).toEqual(['a', 'b']);
});
