/*
 * Writes a small web build into a temporary folder, compresses it, starts one server on it and
 * checks the headers and bytes that come back. The order of the setup matters: files first, then
 * the compressed copies, then the server. The tests share that server and folder and only read
 * from them, so they do not depend on each other's order. Expected values come from the constants
 * below, which serve both as file content and as the answer's expected body.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { compressBuild } from '../../scripts/compressBuild';
import { IMMUTABLE } from './buildFiles';
import { startServer, type TestServer } from './testing/harness';

/**
 * 32 hex digits, within the 16 to 64 that HASHED_NAME accepts. The script, the picture and the
 * loose file share it, so a difference in their caching comes from folder or name form, not from
 * the hash.
 */
const HASH = 'df485cdbc567faeeacef24f02c0fc335';
const SCRIPT = `/_expo/static/js/web/entry-${HASH}.js`;
const PICTURE = `/assets/assets/images/logo.${HASH}@2x.png`;
/**
 * Thirteen characters repeated 200 times, so the text shrinks a lot and a compressed body differs
 * plainly from the script itself.
 */
const SCRIPT_TEXT = `console.log(${JSON.stringify('a school day '.repeat(200))});`;
const PAGE = `<!DOCTYPE html><title>app</title><script src="${SCRIPT}"></script>${'<!-- room -->'.repeat(100)}`;

let dist: string;
let server: TestServer;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'dist-cache-'));
  // The ".." drops the file name, so "/assets/assets/images/logo..." first gets its "images"
  // folder. With `recursive`, a folder that exists already, as for index.html, is no error.
  const put = (path: string, content: string | Buffer) => {
    mkdirSync(join(dist, path, '..'), { recursive: true });
    writeFileSync(join(dist, path), content);
  };
  put('index.html', PAGE);
  put(SCRIPT, SCRIPT_TEXT);
  put(PICTURE, Buffer.from('89504e470d0a1a0a', 'hex'));
  put('metadata.json', '{"version":0}');
  // A hash-like name outside the build's hashed folders is not taken for one.
  put(`loose-${HASH}.js`, 'console.log(2)');
  // Has to follow every `put`: the first test reads the .br and .gz copies of the script from the
  // folder.
  compressBuild(dist);
  // Only the build is asked for: no school needed.
  server = await startServer({ seed: false, distDir: dist });
});

// The server is closed before the folder it serves from is removed.
afterAll(async () => {
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

/**
 * The `undefined` is the token's place: the build is asked for without signing in.
 */
const get = (url: string, headers: Record<string, string> = {}) => server.get(url, undefined, headers);

describe('the web build', () => {
  // Each row gives the header sent, the encoding expected, the copy's suffix and its decompressor.
  // In the third row br has no weight and so counts as 1 against gzip's 0.5: it wins although it
  // is named second.
  it.each([
    ['br', 'br', '.br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', '.gz', gunzipSync],
    ['gzip;q=0.5, br', 'br', '.br', brotliDecompressSync],
  ])('hands out the hashed script compressed at build time for Accept-Encoding %s, kept for a year', async (accept, encoding, copy, decompress) => {
    const answer = await get(SCRIPT, { 'accept-encoding': accept });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['cache-control']).toBe(IMMUTABLE);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(answer.headers['content-type']).toMatch(/^application\/javascript/);
    // `rawPayload` keeps the bytes; reading compressed data as text through `body` would spoil
    // them.
    expect(decompress(answer.rawPayload).toString()).toBe(SCRIPT_TEXT);
    // The copy itself, not one compressed again for this answer.
    expect(answer.rawPayload.equals(readFileSync(join(dist, SCRIPT + copy)))).toBe(true);
  });

  it('sends the script itself to a client that takes no encoding, saying the answer varies', async () => {
    const answer = await get(SCRIPT);
    expect(answer.headers['content-encoding']).toBeUndefined();
    // No content-encoding is set on this answer, so the onSend hook adds Vary because a compressed
    // copy lies beside the file. Without it a cache could hand one client's form of the script to
    // another.
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(answer.headers['cache-control']).toBe(IMMUTABLE);
    expect(answer.body).toBe(SCRIPT_TEXT);
  });

  // "/parent/children" is no file of the build and reaches the not-found handler, which sends
  // index.html. The loose file passes HASHED_NAME but fails HASHED_FOLDER, and both are needed for
  // the year.
  it.each([
    ['a hashed picture', PICTURE, IMMUTABLE],
    ['the page', '/', 'no-cache'],
    ['the page by name', '/index.html', 'no-cache'],
    ['an address of the app', '/parent/children', 'no-cache'],
    ['a file without a hash', '/metadata.json', 'no-cache'],
    ['a hash-like name outside the hashed folders', `/loose-${HASH}.js`, 'no-cache'],
  ])('keeps %s %s', async (_what, url, cacheControl) => {
    const answer = await get(url, { 'accept-encoding': 'br, gzip' });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  it('gives the page compressed, revalidated and under the same policy as before', async () => {
    const [page, script] = await Promise.all([get('/', { 'accept-encoding': 'br' }), get(SCRIPT, { 'accept-encoding': 'br' })]);
    expect(brotliDecompressSync(page.rawPayload).toString()).toBe(PAGE);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.headers['content-security-policy']).toMatch(/script-src 'self'/);
    // Page and script reach the client by the same static route, and neither may lose the policy
    // to the build's own caching headers.
    expect(script.headers['content-security-policy']).toBe(page.headers['content-security-policy']);
    expect(page.headers['x-frame-options']).toBe('DENY');
  });

  it('answers a revalidation of the page and of a hashed file with 304 and the same caching', async () => {
    for (const [url, cacheControl] of [
      ['/index.html', 'no-cache'],
      [SCRIPT, IMMUTABLE],
    ]) {
      const first = await get(url, { 'accept-encoding': 'br' });
      // The same Accept-Encoding as the first time, so the tag is compared with that of the same
      // compressed form.
      const again = await get(url, { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) });
      expect([again.statusCode, again.headers['cache-control']]).toEqual([304, cacheControl]);
    }
  });

  it('keeps a missing hashed file a 404 that no one caches for a year', async () => {
    // By folder and name this address would earn a year's caching. The 404 makes the onSend hook
    // return before it sets the header, and looksLikeStaticFile keeps the app's page from being
    // sent instead.
    const answer = await get(`/_expo/static/js/web/gone-${HASH}.js`, { 'accept-encoding': 'br' });
    expect(answer.statusCode).toBe(404);
    expect(answer.headers['cache-control']).not.toBe(IMMUTABLE);
  });
});
