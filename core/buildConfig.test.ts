/*
 * Checks how build settings become base addresses and a request timeout, including what is
 * refused. Addresses pass through acceptBaseUrl one by one in resolveBaseUrls, so a refused value
 * leads to the page origin and, when that is refused as well, to an empty string.
 */
import { acceptBaseUrl, buildRequestTimeoutMs, resolveBaseUrls } from './buildConfig';

describe('base addresses', () => {
  // The host is compared whole, so localhost.evil.example does not pass for localhost, and plain
  // http is kept to the two local names.
  it.each([
    ['https://school.example/api/', 'https://school.example/api/'],
    ['http://localhost:8080/api/', 'http://localhost:8080/api/'],
    ['http://127.0.0.1:9000/api/', 'http://127.0.0.1:9000/api/'],
    ['http://school.example/api/', undefined],
    ['http://localhost.evil.example/api/', undefined],
    ['ftp://localhost/api/', undefined],
    ['javascript:alert(1)', undefined],
    ['not a url', undefined],
    ['', undefined],
  ])('%s is accepted as %s', (input, expected) => {
    expect(acceptBaseUrl(input)).toBe(expected);
  });

  it('falls back to the page origin on web when the build sets nothing', () => {
    expect(resolveBaseUrls({}, 'http://localhost:8080')).toEqual({
      apiBaseUrl: 'http://localhost:8080/api/',
      filesBaseUrl: 'http://localhost:8080/files/',
      webBaseUrl: 'http://localhost:8080/web',
    });
  });

  it("prefers the build's values and adds the trailing slash the api path needs", () => {
    const urls = resolveBaseUrls({ apiBaseUrl: 'https://s.example/api', filesBaseUrl: 'https://f.example' }, 'http://localhost:1');
    expect(urls.apiBaseUrl).toBe('https://s.example/api/');
    expect(urls.filesBaseUrl).toBe('https://f.example/');
    // Each address falls back on its own: only the web one is unset here, so it alone comes from
    // the origin.
    expect(urls.webBaseUrl).toBe('http://localhost:1/web');
  });

  it('treats a refused build value as unset, and a plain-http page origin as unusable', () => {
    expect(resolveBaseUrls({ apiBaseUrl: 'http://school.example/api/' }, undefined).apiBaseUrl).toBe('');
    expect(resolveBaseUrls({}, 'http://school.example').apiBaseUrl).toBe('');
    expect(resolveBaseUrls({}, 'https://school.example').apiBaseUrl).toBe('https://school.example/api/');
  });
});

describe('request timeout of the build', () => {
  // '3e3' would be 3000 as a number but fails the digits-only test, ' 2500 ' is trimmed first, and
  // 999 falls just below the 1000 minimum.
  it.each([
    ['4000', 4000],
    [' 2500 ', 2500],
    ['999', undefined],
    ['0', undefined],
    ['-5000', undefined],
    ['3e3', undefined],
    ['4000ms', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%p gives %p', (input, expected) => {
    expect(buildRequestTimeoutMs({ requestTimeoutMs: input })).toBe(expected);
  });
});
