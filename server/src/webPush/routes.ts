import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { adminRoute } from '../admin';
import { bodyOf, route, text, tokenHash, type Ctx } from '../http';
import { bearerToken } from '../sessions';
import { PushHub } from './hub';
import { pushEndpoints, serverUrl } from '../../../core/api/endpointDeclarations';

// The same reading of the header as the session check, so the ticket names the session that was let in.
function bearerHash(request: FastifyRequest): string | undefined {
  const token = bearerToken(request);
  return token === undefined ? undefined : tokenHash(token);
}

/** Push messages for the web build: a ticket for the signed-in page, its event stream, and the sender. */
export function webPushRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const sessionLive = (hash: string) => db.prepare('SELECT 1 FROM sessions WHERE token_hash = ?').get(hash) !== undefined;
  const hub = new PushHub(sessionLive);
  app.addHook('onClose', async () => hub.closeAll());

  route(app, ctx, pushEndpoints.webPushTicket, (request, account) => {
    const hash = bearerHash(request);
    if (!hash) return { status: 401 };
    return { Ticket: hub.issueTicket(account.id, hash), ExpiresIn: PushHub.ticketLifetimeMs / 1000 };
  });

  app.get(serverUrl(pushEndpoints.webPushEvents), async (request, reply) => {
    const ticket = text((request.query as Record<string, unknown> | undefined)?.ticket);
    const holder = ticket === '' ? undefined : hub.redeem(ticket);
    if (!holder) return reply.code(401).send();
    reply.hijack();
    hub.open(holder, reply.raw);
  });

  const accountOf = (username: string) => db.prepare('SELECT id FROM accounts WHERE username = ?').pluck().get(username) as number | undefined;

  // The sender, for tests and demos: behind the admin guard (this machine, a header no page can add).
  adminRoute(app, {
    method: 'GET',
    url: '/__admin/push',
    handler: (request, reply) => {
      const accountId = accountOf(text((request.query as Record<string, unknown>).to));
      if (accountId === undefined) return reply.code(404).send({ error: 'no such user' });
      return { streams: hub.openStreams(accountId) };
    },
  });

  adminRoute(app, {
    method: 'POST',
    url: '/__admin/push',
    handler: (request, reply) => {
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
