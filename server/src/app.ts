import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Db } from './db';
import { Faults } from './faults';
import type { Ctx } from './http';
import { childrenRoutes } from './children/routes';
import { employeeRoutes } from './employee/routes';
import { homeworkCalendarRoutes } from './homeworkCalendar/routes';
import { reportCardsRoutes } from './reportCards/routes';
import { mailboxRoutes } from './mailbox/routes';
import { newsRoutes } from './news/routes';
import { generalRoutes } from './routes/general';
import { reseed } from './seed/seedAll';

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
}

const serverDir = resolve(__dirname, '..');
const LOCAL = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** Feature route modules; a later feature appends its own. */
export const routeModules: ((app: FastifyInstance, ctx: Ctx) => void)[] = [generalRoutes, mailboxRoutes, newsRoutes, employeeRoutes, childrenRoutes, homeworkCalendarRoutes, reportCardsRoutes];

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  // Duplicate slashes are part of the client's paths ("/api//Default/..."): keep them.
  const app = Fastify({ logger: options.logger ?? false, routerOptions: { ignoreDuplicateSlashes: false, ignoreTrailingSlash: false } });
  const faults = new Faults();
  if (options.faults) faults.replace(options.faults);
  const ctx: Ctx = { db: options.db, faults };

  await app.register(fastifyMultipart, { limits: { fileSize: 20 * 1024 * 1024, files: 1 } });
  for (const register of routeModules) register(app, ctx);

  // Admin routes for tests: only from this machine.
  app.register(async (admin) => {
    admin.addHook('onRequest', async (request, reply) => {
      if (!LOCAL.has(request.ip)) return reply.code(403).send({ error: 'local only' });
    });
    admin.get('/__admin/faults', async () => ({ faults: faults.toText() }));
    admin.post('/__admin/faults', async (request, reply) => {
      const body = request.body as { faults?: unknown } | undefined;
      try {
        faults.replace(typeof body?.faults === 'string' ? body.faults : '');
      } catch (error) {
        return reply.code(400).send({ error: (error as Error).message });
      }
      return { faults: faults.toText() };
    });
    admin.post('/__admin/reset', async () => {
      reseed(options.db, options.demoPassword);
      faults.clear();
      return { reset: true };
    });
  });

  const filesDir = options.filesDir ?? join(serverDir, 'files');
  const webDir = options.webDir ?? join(serverDir, 'web');
  const distDir = options.distDir ?? resolve(serverDir, '..', 'dist');
  let decorated = false;
  const serve = async (root: string, prefix: string) => {
    if (!existsSync(root)) return;
    await app.register(fastifyStatic, { root, prefix, decorateReply: !decorated, index: ['index.html'] });
    decorated = true;
  };
  await serve(filesDir, '/files/');
  await serve(webDir, '/web/');
  await serve(distDir, '/');
  const hasApp = existsSync(join(distDir, 'index.html'));

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const appPage = request.method === 'GET' && hasApp && !/^\/(api|files|web|__admin)(\/|$)/.test(path);
    // The web build routes on the client: unknown pages get its index.html.
    if (appPage) return reply.sendFile('index.html', distDir);
    return reply.code(404).type('application/json; charset=utf-8').send(JSON.stringify({ error: 'not found' }));
  });

  return app;
}
