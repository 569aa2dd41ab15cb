/*
 * Checks how picture addresses and empty alternative texts in a description are rewritten,
 * comparing the complete resulting HTML so that changes elsewhere in it would show too.
 */
import { isRelativeSource, prepareDescription } from './newsHtml';

/**
 * Ends in a slash, and the address is joined as written, so "/files/news/a.png" comes out with a
 * double slash after "api".
 */
const BASE = 'http://school.test/api/';

describe('prepareDescription', () => {
  test.each([
    ['a path from the root', '<img src="/files/news/a.png">', `<img src="${BASE}/files/news/a.png">`],
    ['a bare relative path', '<img src="files/a.png">', `<img src="${BASE}files/a.png">`],
    ['a full https address', '<img src="https://cdn.test/a.png">', '<img src="https://cdn.test/a.png">'],
    ['a full http address', '<img src="http://other.test/a.png">', '<img src="http://other.test/a.png">'],
    ['a protocol-relative address', '<img src="//cdn.test/a.png">', '<img src="//cdn.test/a.png">'],
    ['an inline picture', '<img src="data:image/png;base64,AAAA">', '<img src="data:image/png;base64,AAAA">'],
  ])('%s', (_name, html, expected) => {
    expect(prepareDescription(html, BASE)).toBe(expected);
  });

  test('every source is handled on its own and empty alternative texts become "image error"', () => {
    // Mixes the attribute order and puts a full address between two relative ones, so each picture
    // has to be judged separately.
    const html = '<p>x</p><img alt="" src="/a.png"><img src="https://cdn.test/b.png" alt="b"><img src="c.png" alt="">';
    expect(prepareDescription(html, BASE)).toBe(
      `<p>x</p><img alt="image error" src="${BASE}/a.png"><img src="https://cdn.test/b.png" alt="b"><img src="${BASE}c.png" alt="image error">`,
    );
  });

  test('text without sources is unchanged', () => {
    // The spaces around the equals sign keep this from matching as a source attribute.
    expect(prepareDescription('<p>src = "x"</p>', BASE)).toBe('<p>src = "x"</p>');
  });

  test('relative means no scheme and no host', () => {
    expect(isRelativeSource('/x')).toBe(true);
    // The scheme is recognised in capitals too.
    expect(isRelativeSource('HTTPS://x')).toBe(false);
  });
});
