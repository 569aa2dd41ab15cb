import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { transport } from '../core/api/http';
import { buildServer } from '../server/src/app';
import { openDatabase } from '../server/src/db';
import { reseed } from '../server/src/seed/seedAll';
import { formatTable, probeExitCode, readProbeArgs, runProbe, type ProbeResult } from './probe';

const PASSWORD = 'orvane-demo';
let app: FastifyInstance;
let base: string;
let sent: { method: string; url: string; auth?: string }[];
const realFetch = transport.fetch;

async function start(faults?: string) {
  const db = openDatabase(':memory:');
  reseed(db, PASSWORD);
  app = await buildServer({ db, demoPassword: PASSWORD, faults });
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/api/`;
}

beforeEach(() => {
  sent = [];
  transport.fetch = (url, init) => {
    sent.push({ method: init.method ?? 'GET', url, auth: (init.headers as Record<string, string> | undefined)?.Authorization });
    return realFetch(url, init);
  };
});
afterEach(async () => {
  transport.fetch = realFetch;
  await app?.close();
});

const byEndpoint = (result: ProbeResult) => new Map(result.rows.map((r) => [r.endpoint, r]));

function expectNoSecrets(result: ProbeResult, password: string) {
  const table = formatTable(result.rows);
  expect(table).not.toContain(password);
  for (const { auth } of sent) if (auth) expect(table).not.toContain(auth.replace('Bearer ', ''));
}

describe('the probe against the demo school', () => {
  it.each([
    ['parent.khalid', ['ParentApi.getChildren', 'ParentApi.getChildAbsents', 'StudentApi.getMonthlyCalender', 'ParentApi.getStudentVaccination']],
    ['student.omar', ['StudentApi.getMonthlyCalender', 'StudentApi.getAbsents', 'StudentApi.getHomeworks']],
    ['employee.mona', ['EmployeeApi.getAttendanceReport', 'EmployeeApi.salarySlip']],
  ])('%s: signs in, reads what the roles allow in a user\'s order, every answer readable, and signs out', async (user, roleEndpoints) => {
    await start();
    const result = await runProbe({ base, user, password: PASSWORD });
    expect(result).toMatchObject({ signedIn: true, stoppedAt401: false });
    const endpoints = result.rows.map((r) => r.endpoint);
    expect(endpoints[0]).toBe('AuthApi.login');
    expect(endpoints.at(-1)).toBe('GeneralApi.logout');
    expect(endpoints.slice(1, 4)).toEqual(['GeneralApi.getProfile', 'GeneralApi.getCommonData', 'GeneralApi.getMailBoxCount']);
    for (const e of roleEndpoints) expect(endpoints).toContain(e);
    expect(probeExitCode(result)).toBe(0);
    // Another role's requests are not sent.
    if (!user.startsWith('parent')) expect(endpoints).not.toContain('ParentApi.getChildren');
    if (!user.startsWith('employee')) expect(endpoints).not.toContain('EmployeeApi.salarySlip');
    for (const row of result.rows) {
      expect([row.endpoint, row.status]).toEqual([row.endpoint, '200']);
      expect([row.endpoint, row.parses]).not.toEqual([row.endpoint, 'no']);
    }
    // Reads only: the one POSTs are signing in and out.
    const posts = sent.filter((s) => s.method === 'POST').map((s) => new URL(s.url).pathname);
    expect(posts).toEqual(['/api//mobile/login', '/api//Default/Logout']);
    expectNoSecrets(result, PASSWORD);
  });

  it('with the fault switch: a failed status and an unreadable answer are rows of their own, and the probe goes on', async () => {
    await start('getInbox:500,getCalender:garbage');
    const result = await runProbe({ base, user: 'parent.khalid', password: PASSWORD });
    const rows = byEndpoint(result);
    expect(rows.get('GeneralApi.getInbox')).toMatchObject({ status: '500', parses: '-' });
    expect(rows.get('GeneralApi.getCalender')).toMatchObject({ status: '200', parses: 'no', note: expect.stringContaining('unreadable') });
    expect(rows.get('GeneralApi.getEvents')).toMatchObject({ status: '200', parses: 'yes' });
    expect(rows.get('ParentApi.getChildren')).toMatchObject({ status: '200', parses: 'yes', records: 3 });
    expect(result.rows.at(-1)?.endpoint).toBe('GeneralApi.logout');
    expect(probeExitCode(result)).toBe(1);
  });

  it.each([
    ['an answer the app cannot read, every status 200', 'getCalender:garbage'],
    ['an answer of the wrong types, every status 200', 'getChildren:types'],
    ['a failed status alone', 'getInbox:500'],
  ])('exits 1 on %s', async (_name, faults) => {
    await start(faults);
    const result = await runProbe({ base, user: 'parent.khalid', password: PASSWORD });
    expect(result).toMatchObject({ signedIn: true, stoppedAt401: false });
    expect(probeExitCode(result)).toBe(1);
  });

  it('a wrong password ends after the sign-in with its 401, and nothing else is asked', async () => {
    await start();
    const result = await runProbe({ base, user: 'parent.khalid', password: 'not-the-password' });
    expect(result.signedIn).toBe(false);
    expect(result.rows).toEqual([expect.objectContaining({ endpoint: 'AuthApi.login', status: '401' })]);
    expect(sent).toHaveLength(1);
    expect(probeExitCode(result)).toBe(1);
    expectNoSecrets(result, 'not-the-password');
  });

  it('stops at the first 401 of a signed-in request, without signing out or asking again', async () => {
    await start();
    const withRealFetch = transport.fetch;
    transport.fetch = async (url, init) => {
      if (url.includes('/mailbox')) {
        sent.push({ method: init.method ?? 'GET', url });
        return new Response('', { status: 401 });
      }
      return withRealFetch(url, init);
    };
    const result = await runProbe({ base, user: 'parent.khalid', password: PASSWORD });
    expect(result.stoppedAt401).toBe(true);
    expect(result.rows.at(-1)).toMatchObject({ endpoint: 'GeneralApi.getInbox', status: '401' });
    expect(sent.filter((s) => s.url.includes('/mailbox'))).toHaveLength(1);
    expect(sent.some((s) => s.url.includes('Logout'))).toBe(false);
    expect(probeExitCode(result)).toBe(1);
  });

  it('an item the month cannot place is named as dropped', async () => {
    await start();
    const result = await runProbe({ base, user: 'student.omar', password: PASSWORD });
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

  it.each([[['--user', 'ali']], [['--base', 'https://x/api/']], [['--base', 'ftp://x/', '--user', 'a']], [['--base', 'https://x/', '--user', 'a', '--lang', 'fr']]])(
    'refuses %j',
    (argv) => {
      expect(() => readProbeArgs(argv)).toThrow();
    },
  );
});
