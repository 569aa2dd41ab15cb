import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { registerAddresses } from './addresses';
import { addVary, buildCacheControl, buildFileOf, hasCompressedCopy, REVALIDATE } from './buildFiles';
import { coreAdminRoutes } from './admin';
import { clockOf, type Clock } from './clock';
import { openDatabase, type Db } from './db';
import { Faults } from './faults';
import type { Ctx } from './http';
import { filesUrlDecoded } from './filePaths';
import { normalisedPath } from './fileRules';
import { registerSecurity, staysInside } from './security';
import { defaultSessionPolicy, type SessionPolicy } from './sessions';
import { defaultThrottlePolicy, type ThrottlePolicy } from './throttle';
import { childrenRoutes } from './children/routes';
import { employeeRoutes } from './employee/routes';
import { webPushRoutes } from './webPush/routes';
import { parentServicesRoutes } from './parentServices/routes';
import { homeworkCalendarRoutes } from './homeworkCalendar/routes';
import { homeworkRoutes } from './homework/routes';
import { resourcesRoutes } from './resources/routes';
import { reportCardsRoutes } from './reportCards/routes';
import { mailboxRoutes } from './mailbox/routes';
import { newsRoutes } from './news/routes';
import { generalRoutes } from './routes/general';
import { reseed } from './seed/seedAll';
import { affairsRoutes } from './affairs/routes';
import { teacherRoutes } from './teacher/routes';
import { hostileContentRoutes } from './hostileContent/routes';

export interface ServerOptions {
  db: Db;
  demoPassword: string;
  /** Initial fault switch, e.g. "getProfile:500,getSemesters:types". */
  faults?: string;
  /** The web build; skipped when the folder is missing. */
  distDir?: string;
  filesDir?: string;
  webDir?: string;
  logger?: boolean;
  /** e.g. "https://school.example.org": every full address in an answer starts with it. */
  publicOrigin?: string;
  /** Host names accepted from the Host header for full addresses; default: this machine's names and addresses. */
  hosts?: string[];
  sessions?: Partial<SessionPolicy>;
  throttle?: Partial<ThrottlePolicy>;
  /** The server's clock for dates (the seed's "today", gate calls, timestamps): an instant or a clock; default the real one. */
  now?: Date | Clock;
  /** How many items the benchmarked lists hold when the admin route re-seeds (seed/seedAll.ts); default the demo's. */
  seedSize?: number;
}

const serverDir = resolve(__dirname, '..');

/** Feature route modules; a later feature appends its own. */
export const routeModules: ((app: FastifyInstance, ctx: Ctx) => void)[] = [generalRoutes, mailboxRoutes, newsRoutes, employeeRoutes, childrenRoutes, affairsRoutes, homeworkCalendarRoutes, reportCardsRoutes, homeworkRoutes, resourcesRoutes, teacherRoutes, webPushRoutes, parentServicesRoutes, hostileContentRoutes];

declare module 'fastify' {
  interface FastifyInstance {
    /** The fault switch, which knows every operation name a route registered. */
    faults: Faults;
  }
}

/** Every operation name the fault switch takes, from the routes themselves. */
export async function faultNames(): Promise<string[]> {
  const app = await buildServer({ db: openDatabase(':memory:'), demoPassword: 'unused', distDir: '/nonexistent' });
  const names = app.faults.names();
  await app.close();
  return names;
}

// A file of the build that is not there (an old bundle, a mistyped picture) is a 404, not the app's page.
function looksLikeStaticFile(path: string): boolean {
  return /^\/(_expo|assets)(\/|$)/.test(path) || /\.[a-z0-9]{1,10}$/i.test(path);
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  // Duplicate slashes are part of the client's paths ("/api//Default/..."): keep them.
  const app = Fastify({
    logger: options.logger ?? false,
    routerOptions: { ignoreDuplicateSlashes: false, ignoreTrailingSlash: false },
    rewriteUrl: filesUrlDecoded,
  });
  const faults = new Faults();
  const ctx: Ctx = {
    db: options.db,
    faults,
    sessions: { ...defaultSessionPolicy, ...options.sessions },
    throttle: { ...defaultThrottlePolicy, ...options.throttle },
    filesDir: options.filesDir ?? join(serverDir, 'files'),
    now: clockOf(options.now),
  };
  app.decorate('faults', faults);
  registerAddresses(app, { publicOrigin: options.publicOrigin, hosts: options.hosts });
  await registerSecurity(app);

  await app.register(fastifyMultipart, { limits: { fileSize: 20 * 1024 * 1024, files: 1 } });
  for (const register of routeModules) register(app, ctx);

  coreAdminRoutes(app, ctx, () => reseed(options.db, options.demoPassword, ctx.now(), options.seedSize));
  // Known only once every route has named itself.
  if (options.faults) faults.replace(options.faults);

  const filesDir = options.filesDir ?? join(serverDir, 'files');
  const webDir = options.webDir ?? join(serverDir, 'web');
  const distDir = options.distDir ?? resolve(serverDir, '..', 'dist');
  let decorated = false;
  const serve = async (root: string, prefix: string, index: string[] | false, more: { preCompressed?: boolean; cacheControl?: boolean } = {}) => {
    if (!existsSync(root)) return;
    await app.register(fastifyStatic, { root, prefix, decorateReply: !decorated, index, allowedPath: staysInside, ...more });
    decorated = true;
  };
  // An uploaded index.html is a file like any other, never a folder's page.
  await serve(filesDir, '/files/', false);
  await serve(webDir, '/web/', ['index.html']);
  // The build's .br and .gz copies go out as they are; how long each file is kept is set below.
  await serve(distDir, '/', ['index.html'], { preCompressed: true, cacheControl: false });
  const hasApp = existsSync(join(distDir, 'index.html'));

  // Answers with the app's page for an address of the app (see the not-found handler).
  const appPages = new WeakSet<FastifyRequest>();
  app.addHook('onSend', async (request, reply) => {
    const page = appPages.has(request);
    // '/*' is the build's own route; the files and web folders have theirs.
    if (!page && request.routeOptions.url !== '/*') return;
    const status = reply.statusCode;
    if (!(status >= 200 && status < 300) && status !== 304) return;
    const path = normalisedPath(request.url);
    void reply.header('cache-control', page ? REVALIDATE : buildCacheControl(path));
    if (reply.hasHeader('content-encoding') || hasCompressedCopy(buildFileOf(distDir, page ? '/' : path))) addVary(reply, 'accept-encoding');
  });

  // The app is behind a sign-in: nothing of it belongs in a search engine.
  app.get('/robots.txt', (_request, reply) => reply.type('text/plain; charset=utf-8').send('User-agent: *\nDisallow: /\n'));

  app.setNotFoundHandler((request, reply) => {
    const path = normalisedPath(request.url);
    const appPage = request.method === 'GET' && hasApp && !/^\/(api|files|web|__admin)(\/|$)/i.test(path) && !looksLikeStaticFile(path);
    // The web build routes on the client: unknown pages get its index.html.
    if (appPage) {
      appPages.add(request);
      return reply.sendFile('index.html', distDir);
    }
    return reply.code(404).type('application/json; charset=utf-8').send(JSON.stringify({ error: 'not found' }));
  });

  return app;
}
