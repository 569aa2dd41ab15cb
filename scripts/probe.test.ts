/*
 * Runs the probe against the real demo server, listening on a local port with a freshly seeded
 * in-memory database, and checks the rows, the requests sent and the exit code. Every request goes
 * through a replaced `transport.fetch` that notes it in `sent` and passes it on, so tests can
 * assert what was asked as well as what was reported. `start` must be called before a probe,
 * because it sets the `base` address and may switch on server faults. The last group tests
 * argument parsing alone and needs no server.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { endpointIndex } from '../core/api/endpointIndex';
import { transport } from '../core/api/http';
import { buildServer } from '../server/src/app';
import { openDatabase } from '../server/src/db';
import { reseed } from '../server/src/seed/seedAll';
import { formatTable, probeExitCode, readProbeArgs, runProbe, type ProbeResult } from './probe';

const PASSWORD = 'orvane-demo';
// The school's today for the server's seed and the probe's date and month alike.
const NOW = new Date('2025-03-04T08:00:00Z');
let app: FastifyInstance;
let base: string;
let sent: { method: string; url: string; auth?: string }[];
/**
 * Taken when the module loads, before any test replaces it, so that `afterEach` can put it back.
 */
const realFetch = transport.fetch;

/**
 * Each call builds a new database and server, so no state passes from one test to the next.
 * `faults` is a comma-separated list of `operation:kind`, such as `getInbox:500`.
 */
async function start(faults?: string) {
  const db = openDatabase(':memory:');
  reseed(db, PASSWORD, NOW);
  app = await buildServer({ db, demoPassword: PASSWORD, faults, now: NOW });
  // Port 0 lets the system choose a free port, which is why the address can be read only after
  // listening.
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/api/`;
}

beforeEach(() => {
  sent = [];
  // Notes the request before sending it, so one that fails is still counted. The Authorization
  // header is kept for the check that no token reaches the table.
  transport.fetch = (url, init) => {
    sent.push({ method: init.method ?? 'GET', url, auth: (init.headers as Record<string, string> | undefined)?.Authorization });
    return realFetch(url, init);
  };
});
afterEach(async () => {
  transport.fetch = realFetch;
  // The command-line tests start no server, so `app` can be undefined here.
  await app?.close();
});

/**
 * An endpoint asked several times keeps only its last row, so look up endpoints asked once or
 * filter `result.rows` instead.
 */
const byEndpoint = (result: ProbeResult) => new Map(result.rows.map((r) => [r.endpoint, r]));

/**
 * The table may be pasted elsewhere, so neither the password nor a session token may be in it.
 * `Bearer abc` is cut to `abc`, since the bare token would be a leak too.
 */
function expectNoSecrets(result: ProbeResult, password: string) {
  const table = formatTable(result.rows);
  expect(table).not.toContain(password);
  for (const { auth } of sent) if (auth) expect(table).not.toContain(auth.replace('Bearer ', ''));
}

describe('the probe against the demo school', () => {
  // Each user is paired with endpoints that must be among those asked; the list need not be
  // complete. `teacher.samer` also holds parent and employee roles, hence the exceptions for him
  // below.
  const roleCases: [string, string[]][] = [
    ['parent.khalid', ['ParentApi.getChildren', 'ParentApi.getChildAbsents', 'StudentApi.getMonthlyCalender', 'ParentApi.getStudentVaccination', 'ParentApi.getBusTracking', 'StudentApi.getFolderFiles']],
    ['student.omar', ['StudentApi.getMonthlyCalender', 'StudentApi.getAbsents', 'StudentApi.getHomeworks', 'StudentApi.getStudentCertificateORVANE', 'StudentApi.getSimpleWeeklyPlan']],
    ['teacher.rania', ['TeacherApi.getSections', 'TeacherApi.getSectionStudents', 'TeacherApi.getNote', 'TeacherApi.getTeacherStudents', 'StudentApi.getFolderFiles']],
    ['teacher.samer', ['ParentApi.getChildren', 'TeacherApi.getSections', 'EmployeeApi.salarySlip']],
    ['employee.mona', ['EmployeeApi.getAttendanceReport', 'EmployeeApi.salarySlip']],
  ];

  it.each(roleCases)('%s: signs in, reads what the roles allow in a user\'s order, every answer readable, and signs out', async (user, roleEndpoints) => {
    await start();
    const result = await runProbe({ base, user, password: PASSWORD, now: NOW });
    expect(result).toMatchObject({ signedIn: true, stoppedAt401: false });
    const endpoints = result.rows.map((r) => r.endpoint);
    expect(endpoints[0]).toBe('AuthApi.login');
    expect(endpoints.at(-1)).toBe('GeneralApi.logout');
    // Rows 1 to 3, straight after the login in row 0, are the first reads of every role.
    expect(endpoints.slice(1, 4)).toEqual(['GeneralApi.getProfile', 'GeneralApi.getCommonData', 'GeneralApi.getMailBoxCount']);
    for (const e of roleEndpoints) expect(endpoints).toContain(e);
    expect(probeExitCode(result)).toBe(0);
    // Another role's requests are not sent.
    if (!user.startsWith('parent') && user !== 'teacher.samer') expect(endpoints).not.toContain('ParentApi.getChildren');
    if (user.startsWith('parent') || user.startsWith('student')) expect(endpoints).not.toContain('EmployeeApi.salarySlip');
    if (!user.startsWith('teacher')) expect(endpoints).not.toContain('TeacherApi.getSections');
    for (const row of result.rows) {
      // The endpoint is part of both sides so that a failure names the request and not just a
      // status.
      expect([row.endpoint, row.status]).toEqual([row.endpoint, '200']);
      // Only `no` is refused; `-` is right for answers the client does not read, such as the
      // logout's.
      expect([row.endpoint, row.parses]).not.toEqual([row.endpoint, 'no']);
    }
    // Reads only: the POSTs are signing in and out, and the teacher's student list, which the service takes as a POST.
    const posts = sent.filter((s) => s.method === 'POST').map((s) => new URL(s.url).pathname);
    const reads = user.startsWith('teacher') ? ['/api//Default/getTeacherStudents'] : [];
    // The double slash comes from a base ending in `/` joined to paths that start with one. The
    // exact list also fixes the order: login first, logout last.
    expect(posts).toEqual(['/api//mobile/login', ...reads, '/api//Default/Logout']);
    expectNoSecrets(result, PASSWORD);
  });

  it('every child is read, and a child the health office keeps no record of (null) is no record, not unreadable', async () => {
    await start();
    const result = await runProbe({ base, user: 'parent.khalid', password: PASSWORD, now: NOW });
    const health = result.rows.filter((r) => r.endpoint === 'ParentApi.getStudentInfo');
    // The third child's answer is null: it parses, counts 0 records and is noted as "no record",
    // so the exit code stays 0.
    expect(health.map((r) => [r.of, r.parses, r.records, r.note])).toEqual([
      ['child 1', 'yes', 1, ''],
      ['child 2', 'yes', 1, ''],
      ['child 3', 'yes', 0, 'no record'],
    ]);
    expect(probeExitCode(result)).toBe(0);
  });

  it('the roles together ask every read of the endpoint index', async () => {
    // Gathers the endpoints over all five users, since no single role reaches every read. A new
    // read in the index fails this test until the probe asks for it.
    const asked = new Set<string>();
    for (const [user] of roleCases) {
      await start();
      for (const row of (await runProbe({ base, user, password: PASSWORD, now: NOW })).rows) asked.add(row.endpoint);
      // Closed inside the loop because `start` overwrites `app`, and `afterEach` would close only
      // the last server.
      await app.close();
    }
    // The library report service is not what this school's report screens ask (they show the school's own pages).
    const notAsked = new Set(['StudentApi.getStudentCertificate']);
    const reads = endpointIndex.filter((e) => (e.method === 'GET' || e.operation === 'TeacherApi.getTeacherStudents') && !notAsked.has(e.operation));
    // Comparing a list with `[]` makes the failure print the operations that were not asked.
    expect(reads.map((e) => e.operation).filter((op) => !asked.has(op))).toEqual([]);
  });

  it('with the fault switch: a failed status and an unreadable answer are rows of their own, and the probe goes on', async () => {
    await start('getInbox:500,getCalender:garbage');
    const result = await runProbe({ base, user: 'parent.khalid', password: PASSWORD, now: NOW });
    const rows = byEndpoint(result);
    // A body that comes with a 500 is not given to the reader, so `parses` is `-` and not `no`.
    expect(rows.get('GeneralApi.getInbox')).toMatchObject({ status: '500', parses: '-' });
    expect(rows.get('GeneralApi.getCalender')).toMatchObject({ status: '200', parses: 'no', note: expect.stringContaining('unreadable') });
    expect(rows.get('GeneralApi.getEvents')).toMatchObject({ status: '200', parses: 'yes' });
    expect(rows.get('ParentApi.getChildren')).toMatchObject({ status: '200', parses: 'yes', records: 3 });
    expect(result.rows.at(-1)?.endpoint).toBe('GeneralApi.logout');
    expect(probeExitCode(result)).toBe(1);
  });

  // Each row injects a single fault, to show that any one of them is enough for exit code 1 while
  // the sign-in still succeeds.
  it.each([
    ['an answer the app cannot read, every status 200', 'getCalender:garbage', 'parent.khalid'],
    ['an answer of the wrong types, every status 200', 'getChildren:types', 'parent.khalid'],
    ['a failed status alone', 'getInbox:500', 'parent.khalid'],
    ['a health record that is garbage, not null', 'getStudentInfo:garbage', 'parent.khalid'],
    ['a lesson\'s class of the wrong types', 'getSectionStudents:types', 'teacher.rania'],
    ['a folder\'s content that fails', 'getFolderFiles:500', 'student.omar'],
  ])('exits 1 on %s', async (_name, faults, user) => {
    await start(faults);
    const result = await runProbe({ base, user, password: PASSWORD, now: NOW });
    expect(result).toMatchObject({ signedIn: true, stoppedAt401: false });
    expect(probeExitCode(result)).toBe(1);
  });

  it('a wrong password ends after the sign-in with its 401, and nothing else is asked', async () => {
    await start();
    const result = await runProbe({ base, user: 'parent.khalid', password: 'not-the-password', now: NOW });
    expect(result.signedIn).toBe(false);
    expect(result.rows).toEqual([expect.objectContaining({ endpoint: 'AuthApi.login', status: '401' })]);
    // One request in all: without a session there is nothing to read and nothing to sign out of.
    expect(sent).toHaveLength(1);
    expect(probeExitCode(result)).toBe(1);
    expectNoSecrets(result, 'not-the-password');
  });

  it('stops at the first 401 of a signed-in request, without signing out or asking again', async () => {
    await start();
    // Holds the recording wrapper set in `beforeEach`, not the bare fetch, so requests passed on
    // are still noted. The faked answer bypasses it and therefore adds its own entry to `sent`.
    const withRealFetch = transport.fetch;
    transport.fetch = async (url, init) => {
      if (url.includes('/mailbox')) {
        sent.push({ method: init.method ?? 'GET', url });
        return new Response('', { status: 401 });
      }
      return withRealFetch(url, init);
    };
    const result = await runProbe({ base, user: 'parent.khalid', password: PASSWORD, now: NOW });
    expect(result.stoppedAt401).toBe(true);
    expect(result.rows.at(-1)).toMatchObject({ endpoint: 'GeneralApi.getInbox', status: '401' });
    // A single entry shows that the refused request was not repeated.
    expect(sent.filter((s) => s.url.includes('/mailbox'))).toHaveLength(1);
    expect(sent.some((s) => s.url.includes('Logout'))).toBe(false);
    expect(probeExitCode(result)).toBe(1);
  });

  it('an item the month cannot place is named as dropped', async () => {
    await start();
    const result = await runProbe({ base, user: 'student.omar', password: PASSWORD, now: NOW });
    // Anchored at both ends, so the note must report exactly one event and nothing more.
    expect(byEndpoint(result).get('StudentApi.getMonthlyCalender')?.note).toMatch(/^1 event\(s\) without a month\/day\/year start left out$/);
  });
});

describe('the command line', () => {
  it.each([
    [['--base', 'https://school.example/api/', '--user', 'ali'], { base: 'https://school.example/api/', user: 'ali', lang: 'en' }],
    [['--base', 'https://school.example/api/', '--user', 'ali', '--lang', 'ar'], { base: 'https://school.example/api/', user: 'ali', lang: 'ar' }],
  ])('%j', (argv, expected) => {
    expect(readProbeArgs(argv)).toEqual(expected);
  });

  // In order: no user, no base, an address that is not http(s), and a language that is neither en
  // nor ar.
  it.each([[['--user', 'ali']], [['--base', 'https://x/api/']], [['--base', 'ftp://x/', '--user', 'a']], [['--base', 'https://x/', '--user', 'a', '--lang', 'fr']]])(
    'refuses %j',
    (argv) => {
      expect(() => readProbeArgs(argv)).toThrow();
    },
  );
});
