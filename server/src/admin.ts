import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bodyOf, text, type Ctx } from './http';
import { hashPassword } from './passwords';
import { endOtherSessions } from './sessions';
import { clearThrottle } from './throttle';

// Admin routes drive the tests and benchmarks. They answer only requests that
// come from this machine, addressed to it by a loopback name, AND that no web
// page could have sent: a browser adds a custom header only after a CORS
// preflight this server never grants, and a page of another site gives itself
// away by its Origin.
export const ADMIN_HEADER = 'x-demo-admin';
/** The header every admin request carries; one with a body sends it as JSON too. */
export const adminHeaders = { [ADMIN_HEADER]: '1' } as const;

const LOCAL = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/** "localhost", "127.0.0.1" or "[::1]", with a port or without. */
export function isLoopbackHost(host: string | undefined): boolean {
  const m = /^(\[[^\]]*\]|[^:]*)(:\d{1,5})?$/.exec(host ?? '');
  return m !== null && LOOPBACK_NAMES.has(m[1].toLowerCase());
}

function isLoopbackOrigin(origin: string): boolean {
  const m = /^https?:\/\/([^/]*)$/i.exec(origin);
  return m !== null && isLoopbackHost(m[1]);
}

function refusal(request: FastifyRequest): string | undefined {
  if (!LOCAL.has(request.ip)) return 'local only';
  if (request.headers[ADMIN_HEADER] !== '1') return `the ${ADMIN_HEADER} header is required`;
  // A page of a name that was made to point at this machine (DNS rebinding) is same-origin with it:
  // only this machine's own names count.
  if (!isLoopbackHost(request.headers.host)) return 'this machine by its own name only';
  const origin = request.headers.origin;
  if (origin !== undefined && (!isLoopbackOrigin(origin) || origin.toLowerCase() !== `${request.protocol}://${request.headers.host ?? ''}`.toLowerCase())) return 'foreign origin';
  const length = Number(request.headers['content-length'] ?? 0);
  const chunked = request.headers['transfer-encoding'] !== undefined;
  const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if ((length > 0 || chunked) && type !== 'application/json') return 'JSON only';
  return undefined;
}

export async function adminGuard(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  const why = refusal(request);
  if (why !== undefined) await reply.code(403).send({ error: why });
}

interface AdminRoute {
  method: 'GET' | 'POST';
  /** Under /__admin/. */
  url: `/__admin/${string}`;
  handler: (request: FastifyRequest, reply: FastifyReply) => unknown;
}

/** Registers a test-only route behind the one shared guard. */
export function adminRoute(app: FastifyInstance, options: AdminRoute): void {
  app.route({ method: options.method, url: options.url, onRequest: adminGuard, handler: async (request, reply) => options.handler(request, reply) });
}

/** The admin routes every test needs: the fault switch, a reset, and the account events a server can cause on its own. */
export function coreAdminRoutes(app: FastifyInstance, ctx: Ctx, reset: () => void): void {
  const { db, faults } = ctx;
  const accountOf = (request: FastifyRequest) =>
    db.prepare('SELECT id FROM accounts WHERE username = ?').pluck().get(text(bodyOf(request).username)) as number | undefined;

  adminRoute(app, { method: 'GET', url: '/__admin/faults', handler: () => ({ faults: faults.toText() }) });
  adminRoute(app, {
    method: 'POST',
    url: '/__admin/faults',
    handler: (request, reply) => {
      const body = bodyOf(request);
      try {
        faults.replace(typeof body.faults === 'string' ? body.faults : '');
      } catch (error) {
        return reply.code(400).send({ error: (error as Error).message });
      }
      return { faults: faults.toText() };
    },
  });
  adminRoute(app, {
    method: 'POST',
    url: '/__admin/reset',
    handler: () => {
      reset();
      faults.clear();
      return { reset: true };
    },
  });
  // The server ends an account's sessions (as an expiry or a reset would): its next request answers 401.
  adminRoute(app, {
    method: 'POST',
    url: '/__admin/sessions/end',
    handler: (request, reply) => {
      const accountId = accountOf(request);
      if (accountId === undefined) return reply.code(400).send({ error: 'username of an account please' });
      return { ended: endOtherSessions(db, accountId) };
    },
  });
  // The password changed on another device: every session ends and the stored password no longer signs in.
  adminRoute(app, {
    method: 'POST',
    url: '/__admin/password',
    handler: (request, reply) => {
      const accountId = accountOf(request);
      const password = text(bodyOf(request).password);
      if (accountId === undefined || password === '') return reply.code(400).send({ error: 'username and password please' });
      db.transaction(() => {
        db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ?').run(hashPassword(password), accountId);
        endOtherSessions(db, accountId);
      })();
      return { changed: true };
    },
  });
  adminRoute(app, {
    method: 'POST',
    url: '/__admin/throttle/clear',
    handler: () => {
      clearThrottle(db);
      return { cleared: true };
    },
  });
}
