/*
 * Checks which addresses the PDF frame may show and in what form, with fetch and the blob URL
 * functions replaced by recorders. A same-origin address must be fetched and prove to be a PDF,
 * another origin's is framed untouched, and other schemes are refused before any request. The
 * recorded requests show whether something was loaded, and the recorded blobs and revoked URLs
 * show the copy's lifetime.
 */
import { setDebugLog } from '../debugLog';
import { installFakeFetch, type FakeAnswer } from '../testing/fakeFetch';
import { pdfFrameSource } from './pdfFrameSource';

const APP = 'https://school.test';
let fake: ReturnType<typeof installFakeFetch>;
let answer: FakeAnswer | 'fail';

const made: Blob[] = [];
const revoked: string[] = [];

beforeEach(() => {
  setDebugLog(() => {});
  made.length = 0;
  revoked.length = 0;
  // push returns the new length, so the first blob becomes blob:made-1, the second blob:made-2.
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => `blob:made-${made.push(blob as Blob)}`);
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((url: string) => void revoked.push(url));
  answer = { status: 200, body: '%PDF-1.4\n...' };
  // The callback reads the variable when a request comes in, so a test can still change the answer
  // after this setup.
  fake = installFakeFetch(() => answer);
});
afterEach(() => {
  fake.restore();
  jest.restoreAllMocks();
});

it('shows a PDF of the app\'s own origin from its bytes, typed as a PDF, and lets the copy go on release', async () => {
  const source = await pdfFrameSource(`${APP}/files/fees.pdf`, APP);
  expect(fake.requests.map((r) => [r.url, r.headers])).toEqual([[`${APP}/files/fees.pdf`, undefined]]);
  // Narrows the union so src and release can be used below.
  if (source.kind !== 'frame') throw new Error('expected a frame');
  expect(source.src).toBe('blob:made-1');
  expect(made).toHaveLength(1);
  expect(made[0].type).toBe('application/pdf');
  expect(made[0].size).toBe('%PDF-1.4\n...'.length);
  source.release();
  expect(revoked).toEqual(['blob:made-1']);
});

// The 404 carries a valid PDF header, so it is the status that must rule it out; the HTML page has
// a good status and fails on its content.
it.each<[string, FakeAnswer | 'fail']>([
  ['an HTML page behind the address', { status: 200, body: '<html><script>parent.document.title = "owned"</script></html>' }],
  ['a 404', { status: 404, body: '%PDF-1.4' }],
  ['no answer', 'fail'],
])('never frames a document of the app\'s origin that is not a PDF: %s', async (_name, given) => {
  answer = given;
  expect(await pdfFrameSource(`${APP}/files/report.pdf`, APP)).toEqual({ kind: 'failed' });
});

it('frames a document of another origin by its address: its scripts never run with the app\'s rights', async () => {
  const source = await pdfFrameSource('https://files.example.org/a.pdf', APP);
  expect(source).toMatchObject({ kind: 'frame', src: 'https://files.example.org/a.pdf' });
  expect(fake.requests).toEqual([]);
});

// Even a data: address that declares a PDF is refused, since only http and https pass.
it.each(['javascript:alert(1)', 'data:application/pdf;base64,JVBERi0=', 'file:///etc/passwd', 'mailto:a@b.test', '/files/relative.pdf'])(
  'refuses %s without loading anything',
  async (url) => {
    expect(await pdfFrameSource(url, APP)).toEqual({ kind: 'failed' });
    expect(fake.requests).toEqual([]);
  },
);
