import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bodyOf, route, text, tokenHash, type Ctx } from '../http';
import { PushHub } from './hub';

// Test and demo senders only: from this machine, with a header no web page can add without a preflight.
const LOCAL = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
export const ADMIN_HEADER = 'x-demo-admin';

async function adminOnly(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (!LOCAL.has(request.ip)) await reply.code(403).send({ error: 'local only' });
  else if (request.headers[ADMIN_HEADER] !== '1') await reply.code(403).send({ error: `the ${ADMIN_HEADER} header is required` });
}

function bearerHash(request: FastifyRequest): string | undefined {
  const match = /^Bearer (.+)$/.exec(request.headers.authorization ?? '');
  return match ? tokenHash(match[1]) : undefined;
}

/** Push messages for the web build: a ticket for the signed-in page, its event stream, and the sender. */
export function webPushRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const sessionLive = (hash: string) => db.prepare('SELECT 1 FROM sessions WHERE token_hash = ?').get(hash) !== undefined;
  const hub = new PushHub(sessionLive);
  app.addHook('onClose', async () => hub.closeAll());

  route(app, ctx, {
    method: 'POST',
    url: '/api//push/ticket',
    name: 'webPushTicket',
    auth: true,
    handler: (request, account) => {
      const hash = bearerHash(request);
      if (!hash) return { status: 401 };
      return { Ticket: hub.issueTicket(account.id, hash), ExpiresIn: PushHub.ticketLifetimeMs / 1000 };
    },
  });

  app.get('/api//push/events', async (request, reply) => {
    const ticket = text((request.query as Record<string, unknown> | undefined)?.ticket);
    const holder = ticket === '' ? undefined : hub.redeem(ticket);
    if (!holder) return reply.code(401).send();
    reply.hijack();
    hub.open(holder, reply.raw);
  });

  const accountOf = (username: string) => db.prepare('SELECT id FROM accounts WHERE username = ?').pluck().get(username) as number | undefined;

  app.route({
    method: 'GET',
    url: '/__admin/push',
    onRequest: adminOnly,
    handler: async (request, reply) => {
      const accountId = accountOf(text((request.query as Record<string, unknown>).to));
      if (accountId === undefined) return reply.code(404).send({ error: 'no such user' });
      return { streams: hub.openStreams(accountId) };
    },
  });

  app.route({
    method: 'POST',
    url: '/__admin/push',
    onRequest: adminOnly,
    handler: async (request, reply) => {
      const body = bodyOf(request);
      const accountId = accountOf(text(body.to));
      if (accountId === undefined) return reply.code(404).send({ error: 'no such user' });
      const data: Record<string, string> = {};
      if (typeof body.navigation === 'string') data.navigation = body.navigation;
      const delivered = hub.send(accountId, { id: randomUUID(), title: text(body.title), body: text(body.body), data });
      return { delivered };
    },
  });
}
