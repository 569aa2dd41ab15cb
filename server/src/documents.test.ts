/*
 * Checks that report cards and family statements get one stored row, and so one address, per
 * account and request, and that the address stops working once its lifetime runs out. Both tests
 * run on three pairs of requests, the two of a pair differing in one parameter. Time is the shared
 * variable `now`, read by the server's clock and its sessions, so a test moves time by adding to
 * it.
 */
import { DOCUMENT_LIFETIME_MS, type DocumentTable } from './documents';
import { serverPerTest } from './testing/harness';

const server = serverPerTest({ host: 'school.test:8080' });
const { get, tokenFor } = server;
let now: number;

beforeEach(async () => {
  // 5 March 2025, 08:00 UTC, as months count from 0. Set anew before each start because the expiry
  // test pushes it forward.
  now = Date.UTC(2025, 2, 5, 8);
  // The sessions outlive the documents' lifetime here.
  await server.start({ at: new Date(now), clock: () => new Date(now), sessions: { now: () => now, idleMs: 10 * DOCUMENT_LIFETIME_MS } });
});

/** The document address an answer hands out, as a path. */
async function handedOut(url: string, token: string): Promise<string> {
  const response = await get(url, token);
  expect(response.statusCode).toBe(200);
  const json = response.json() as { URL: string } | { URL: string }[];
  // Some answers are a list and some a single object; of a list the first address stands for the
  // whole.
  return new URL(Array.isArray(json) ? json[0].URL : json.URL).pathname;
}

const monthly = 'CertificateType=1&EducationalYearID=8&SemesterID=15&StudentID=4001&SchoolDivisionGradeExamID=81081';

describe.each<[string, DocumentTable, string, string]>([
  ['report card pages', 'report_card_renders', `/api//Certificate/ORVANECertificate?lang=ar&${monthly}`, `/api//Certificate/ORVANECertificate?lang=en&${monthly}`],
  ['a report card PDF', 'report_card_renders', `/api//Default/StudentCertificate?lang=ar&${monthly}`, `/api//Default/StudentCertificate?lang=en&${monthly}`],
  ['a family statement', 'statement_documents', '/api//Default/FinancialStatment?lang=en&EducationalYear=8', '/api//Default/FinancialStatment?lang=en&EducationalYear=7'],
])('%s', (_name, table, ask, other) => {
  // Counts the whole table, whatever the account, so the exact numbers below need it to start
  // empty.
  const rows = () => server.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;

  test('asking again for the same thing hands out the same address and adds no row', async () => {
    const token = await tokenFor('parent.khalid');
    const first = await handedOut(ask, token);
    for (let i = 0; i < 5; i++) expect(await handedOut(ask, token)).toBe(first);
    expect(rows()).toBe(1);
    expect(await handedOut(other, token)).not.toBe(first);
    // Another session of the same account shares the row.
    expect(await handedOut(ask, await tokenFor('parent.khalid'))).toBe(first);
    expect(rows()).toBe(2);
    // Fetched without a token: the address alone opens the document.
    expect((await get(first)).statusCode).toBe(200);
  });

  test('an address expires a day after it was last handed out, and expired rows are pruned', async () => {
    const token = await tokenFor('parent.khalid');
    const first = await handedOut(ask, token);
    const older = await handedOut(other, token);
    // One second before both addresses would expire.
    now += DOCUMENT_LIFETIME_MS - 1000;
    // Handing it out again starts its day again; the other one is left to expire.
    expect(await handedOut(ask, token)).toBe(first);
    // Now one second past the older address's expiry, while the renewed one has its lifetime less
    // two seconds left.
    now += 2000;
    expect((await get(first)).statusCode).toBe(200);
    expect((await get(older)).statusCode).toBe(404);
    now += DOCUMENT_LIFETIME_MS;
    expect((await get(first)).statusCode).toBe(404);
    const fresh = await handedOut(ask, token);
    expect(fresh).not.toBe(first);
    // Asking deletes expired rows before it looks for a match, so both old rows are gone and the
    // new one stands alone.
    expect(rows()).toBe(1);
    expect((await get(fresh)).statusCode).toBe(200);
  });
});
