import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { adminHeaders } from '../admin';
import { buildServer, type ServerOptions } from '../app';
import type { Clock } from '../clock';
import { openDatabase, type Db } from '../db';
import { reseed } from '../seed/seedAll';

/** Every seeded account's password in the tests. */
export const TEST_PASSWORD = 'test-pass';

/**
 * The instant a test server stands at unless a test picks its own: a Wednesday in term at the
 * school (12/03/2025), so no test reads the real today.
 */
export const TEST_INSTANT = new Date('2025-03-12T09:00:00Z');

/** The files folder a server serves when given none: the demo's, in the repository. */
export const DEFAULT_FILES = join(__dirname, '..', '..', 'files');

export interface TestServerOptions extends Omit<Partial<ServerOptions>, 'db' | 'now'> {
  /** The school's "now" for the seed and the server: an instant (or its ISO text). Default TEST_INSTANT. */
  at?: Date | string;
  /** A moving clock for the server instead of the fixed `at` (the seed still uses `at`). */
  clock?: Clock;
  /** The database to use: a test that restarts the server keeps its rows. Default a fresh one. */
  db?: Db;
  /** Seed the database before building (default true). */
  seed?: boolean;
  /** The Host header of every request, e.g. "school.test:8080"; its name is then a host the server takes. */
  host?: string;
  /**
   * A files folder of this server's own, empty, removed on close: "files" in a new temporary
   * folder named with this prefix (which the test may use for what lies beside it).
   */
  tempFiles?: string;
}

export interface AsRequest extends Omit<InjectOptions, 'headers'> {
  headers?: Record<string, string>;
  /** Sent as "Bearer <token>". */
  token?: string;
}

export interface TestServer {
  readonly app: FastifyInstance;
  readonly db: Db;
  /** The instant the school was seeded at. */
  readonly at: Date;
  /** The files folder it serves. */
  readonly filesDir: string;
  /** The sign-in request as the client sends it; the response as it came. */
  login(username: string, password?: string, extra?: object, remoteAddress?: string): Promise<LightMyRequestResponse>;
  /** A new session's token; fails the test when signing in fails. */
  signIn(username: string): Promise<string>;
  /** A token for the account, signed in once per server: for tests that do not end sessions. */
  tokenFor(username: string): Promise<string>;
  inject(request: AsRequest): Promise<LightMyRequestResponse>;
  get(url: string, token?: string, headers?: Record<string, string>): Promise<LightMyRequestResponse>;
  /** An object payload goes as JSON; none sends no body. */
  post(url: string, payload?: unknown, token?: string, headers?: Record<string, string>): Promise<LightMyRequestResponse>;
  /** A POST to an admin route, from this machine by its own name, as the browser tests send them. */
  admin(url: `/__admin/${string}`, payload?: object): Promise<LightMyRequestResponse>;
  /** Sets the fault switch through the admin route ("" clears it); fails the test when it is refused. */
  setFaults(faults: string): Promise<void>;
  /** Closes the server, and the database it made unless `keepDatabase` (a restart takes it over). */
  close(keepDatabase?: boolean): Promise<void>;
}

export async function startServer(options: TestServerOptions = {}): Promise<TestServer> {
  return start(options, options.db === undefined);
}

// `ownsDatabase`: closed with the server, unless the next server of a test takes it over.
async function start(options: TestServerOptions, ownsDatabase: boolean): Promise<TestServer> {
  const { at: atOption = TEST_INSTANT, clock, db: given, seed = true, host, tempFiles, ...serverOptions } = options;
  const at = new Date(atOption);
  const db = given ?? openDatabase(':memory:');
  if (seed) reseed(db, TEST_PASSWORD, at);
  const hosts = serverOptions.hosts ?? (host === undefined ? undefined : [host.replace(/:\d+$/, '')]);
  const tempRoot = tempFiles === undefined ? undefined : mkdtempSync(join(tmpdir(), tempFiles));
  const filesDir = tempRoot === undefined ? serverOptions.filesDir : join(tempRoot, 'files');
  if (filesDir !== undefined && tempRoot !== undefined) mkdirSync(filesDir);
  let app: FastifyInstance;
  try {
    app = await buildServer({ distDir: '/nonexistent', ...serverOptions, filesDir, hosts, db, demoPassword: TEST_PASSWORD, now: clock ?? at });
  } catch (error) {
    if (tempRoot !== undefined) rmSync(tempRoot, { recursive: true, force: true });
    throw error;
  }
  const tokens = new Map<string, Promise<string>>();

  const inject = ({ token, headers, ...request }: AsRequest) =>
    app.inject({
      ...request,
      headers: { ...(host === undefined ? {} : { host }), ...(token === undefined ? {} : { authorization: `Bearer ${token}` }), ...headers },
    } as InjectOptions);

  const login = (username: string, password = TEST_PASSWORD, extra: object = {}, remoteAddress?: string) =>
    app.inject({ method: 'POST', url: '/api//mobile/login', ...(remoteAddress ? { remoteAddress } : {}), payload: { username, password, lang: 'en', DeviceID: 'd', ...extra } });

  const signIn = async (username: string) => {
    const response = await login(username);
    if (response.statusCode !== 200) throw new Error(`${username} could not sign in: ${response.statusCode} ${response.body}`);
    return response.json().Token as string;
  };

  const tokenFor = (username: string) => {
    let token = tokens.get(username);
    if (token === undefined) {
      token = signIn(username);
      tokens.set(username, token);
      // A failed sign-in is not kept: the next ask tries again.
      token.catch(() => tokens.delete(username));
    }
    return token;
  };

  // Not through `inject`: a test host name is not this machine's, which the admin routes want.
  const admin = (url: `/__admin/${string}`, payload?: object) =>
    app.inject({ method: 'POST', url, headers: adminHeaders, remoteAddress: '127.0.0.1', ...(payload === undefined ? {} : { payload }) });

  return {
    app,
    db,
    at,
    filesDir: filesDir ?? DEFAULT_FILES,
    login,
    signIn,
    tokenFor,
    inject,
    get: (url, token, headers) => inject({ method: 'GET', url, token, headers }),
    post: (url, payload, token, headers) => inject({ method: 'POST', url, token, headers, payload: payload as InjectOptions['payload'] }),
    admin,
    async setFaults(faults) {
      const response = await admin('/__admin/faults', { faults });
      if (response.statusCode !== 200) throw new Error(`faults "${faults}" refused: ${response.statusCode} ${response.body}`);
    },
    async close(keepDatabase = false) {
      await app.close();
      if (ownsDatabase && !keepDatabase) db.close();
      if (tempRoot !== undefined) rmSync(tempRoot, { recursive: true, force: true });
    },
  };
}

/**
 * A server for each test, closed after it. `start` (in a beforeEach, or in a test) builds it;
 * the returned helpers act on the latest one, so they can be taken apart at the top of a file.
 */
export function serverPerTest(defaults: TestServerOptions = {}) {
  let current: TestServer | undefined;
  const live = (): TestServer => {
    if (current === undefined) throw new Error('no test server started (call start in a beforeEach)');
    return current;
  };
  afterEach(async () => {
    const closing = current;
    current = undefined;
    await closing?.close();
  });
  return {
    /** Builds this test's server (closing one it had), with these options over the defaults. */
    async start(options: TestServerOptions = {}): Promise<TestServer> {
      const previous = current;
      current = undefined;
      const merged = { ...defaults, ...options };
      const takesOver = previous !== undefined && merged.db === previous.db;
      await previous?.close(takesOver);
      current = await start(merged, merged.db === undefined || takesOver);
      return current;
    },
    get app() {
      return live().app;
    },
    get db() {
      return live().db;
    },
    get at() {
      return live().at;
    },
    get filesDir() {
      return live().filesDir;
    },
    login: (...args: Parameters<TestServer['login']>) => live().login(...args),
    signIn: (username: string) => live().signIn(username),
    tokenFor: (username: string) => live().tokenFor(username),
    inject: (request: AsRequest) => live().inject(request),
    get: (...args: Parameters<TestServer['get']>) => live().get(...args),
    post: (...args: Parameters<TestServer['post']>) => live().post(...args),
    admin: (...args: Parameters<TestServer['admin']>) => live().admin(...args),
    setFaults: (faults: string) => live().setFaults(faults),
  };
}
