/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';
import { sanitizeMailHtml } from './EmailBody.web';

// jsdom's URL needs these; browsers have them.
Object.assign(globalThis, { TextEncoder, TextDecoder });

const BASE = 'http://school.test/';

/**
 * Sanitises the markup and lets the DOM parse the result, so the tests examine the elements and
 * attributes a page would end up with instead of comparing strings. The root is never attached to
 * the document.
 */
function parse(html: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = sanitizeMailHtml(html, BASE);
  return root;
}

test('the hostile mail keeps its text and loses everything that could run or open', () => {
  const root = parse(
    [
      '<p>Hello</p>',
      '<script>window.ran = 1</script>',
      '<img src="/files/x.png" onerror="window.ran = 2">',
      '<a href="javascript:alert(1)">js</a>',
      '<a href="data:text/html,<b>x</b>">data</a>',
      '<iframe src="https://example.org/"></iframe>',
      '<p onclick="window.ran = 3" style="position:fixed">tap</p>',
      '<form action="https://evil.example/"><input name="q"></form>',
    ].join(''),
  );
  // The text of the paragraph with the click handler must survive too: the handler and style go,
  // not the content around them.
  expect(root.textContent).toContain('Hello');
  expect(root.textContent).toContain('tap');
  expect(root.querySelectorAll('script, iframe, form, input')).toHaveLength(0);
  // Gathers attribute names from every remaining element, so a handler left on any tag is caught,
  // not just the two written into the sample.
  const attributes = [...root.querySelectorAll('*')].flatMap((e) => [...e.attributes].map((a) => a.name));
  expect(attributes.filter((name) => name.startsWith('on'))).toEqual([]);
  // A link may stay as plain text with its address removed; it then counts as an empty string and
  // passes.
  const hrefs = [...root.querySelectorAll('a')].map((a) => a.getAttribute('href') ?? '');
  expect(hrefs.filter((h) => /^(javascript|data):/i.test(h))).toEqual([]);
});

test.each<[string, string, string | null]>([
  ['a picture under the file server', '<img src="/files/mail/school.jpg">', 'http://school.test/files/mail/school.jpg'],
  ['a relative link', '<a href="/web/agenda.html">a</a>', 'http://school.test/web/agenda.html'],
  ['a full address', '<a href="https://example.org/x">a</a>', 'https://example.org/x'],
  ['a mail address', '<a href="mailto:office@school.test">a</a>', 'mailto:office@school.test'],
])('%s points where it should', (_name, html, want) => {
  // Each sample holds a single link or picture, so the address is in `href` for one and in `src`
  // for the other.
  const node = parse(html).querySelector('a, img')!;
  expect(node.getAttribute('href') ?? node.getAttribute('src')).toBe(want);
  expect(node.getAttribute('target')).toBeNull();
});
