import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { serverUrl, type Declared } from '../../core/api/endpointDeclarations';
import type { Clock } from './clock';
import type { Db } from './db';
import { mangleTypes, type Faults } from './faults';
import { liveSession, type SessionPolicy } from './sessions';
import type { ThrottlePolicy } from './throttle';

export { fileUrl, publicOrigin } from './addresses';
export { newToken, tokenHash } from './sessions';

export type Lang = 'ar' | 'en';

export interface Account {
  id: number;
  username: string;
  name_en: string;
  name_ar: string;
  mobile: string;
  email: string;
  language: string;
  registered: number;
}

export interface Ctx {
  db: Db;
  faults: Faults;
  sessions: SessionPolicy;
  throttle: ThrottlePolicy;
  /** Where /files/ is served from; uploads are written below it. */
  filesDir?: string;
  /** "Now" for every date a route writes or reads. */
  now: Clock;
}

/** A handler's answer: a JSON value (status 200) or an explicit status; `body` is JSON already encoded (its headers say how). */
export type Answer = unknown | { status: number; json?: unknown; body?: Buffer | string; headers?: Record<string, string> };
const isStatus = (a: unknown): a is { status: number; json?: unknown; body?: Buffer | string; headers?: Record<string, string> } =>
  !!a && typeof a === 'object' && !Array.isArray(a) && 'status' in a && typeof (a as { status: unknown }).status === 'number';

export function langOf(value: unknown): Lang {
  return value === 'ar' ? 'ar' : 'en';
}

/** The account of a live session, from "Authorization: Bearer <token>". */
export function sessionAccount(ctx: Ctx, request: FastifyRequest): Account | undefined {
  const session = liveSession(ctx.db, ctx.sessions, request);
  if (!session) return undefined;
  return ctx.db.prepare('SELECT * FROM accounts WHERE id = ?').get(session.accountId) as Account | undefined;
}

/** A route's caller: the signed-in account where the client sends its token, nobody where it sends none. */
export type CallerOf<D extends Declared> = D['headers'] extends 'authorized' ? Account : undefined;

export type Handler<D extends Declared> = (request: FastifyRequest, account: CallerOf<D>) => Answer | Promise<Answer>;

/** The longest text any JSON body may carry in one value (a note, a comment, a search). */
export const MAX_TEXT_LENGTH = 5000;

function hasOverlongText(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return value.length > MAX_TEXT_LENGTH;
  if (depth > 20 || !value || typeof value !== 'object') return false;
  return Object.values(value).some((v) => hasOverlongText(v, depth + 1));
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function send(reply: FastifyReply, status: number, json: unknown) {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(json));
}

/**
 * The route of a declared endpoint: its method, its address exactly as the
 * client sends it ("/api//Default/profile"), its fault name, and the token
 * check wherever the client sends a token.
 */
export function route<D extends Declared>(app: FastifyInstance, ctx: Ctx, endpoint: D, handler: Handler<D>): void {
  const { name } = endpoint;
  const auth = endpoint.headers === 'authorized';
  ctx.faults.know(name);
  app.route({
    method: endpoint.method,
    url: serverUrl(endpoint),
    handler: async (request, reply) => {
      const fault = ctx.faults.get(name);
      if (fault?.kind === 'slow') await sleep(fault.ms);
      if (fault?.kind === '500') return send(reply, 500, { error: 'fault switch' });
      if (fault?.kind === 'garbage') return reply.code(200).type('application/json; charset=utf-8').send('<html>this is not JSON</html>');

      // Refused before any work is done on it.
      if (hasOverlongText(request.body) || hasOverlongText(request.query)) return send(reply, 400, { error: 'text too long' });
      let account: Account | undefined;
      if (auth) {
        account = sessionAccount(ctx, request);
        if (!account) return reply.code(401).send();
      }
      const answer = await handler(request, account as CallerOf<D>);
      const [status, json] = isStatus(answer) ? [answer.status, answer.json] : [200, answer];
      if (isStatus(answer) && answer.headers) void reply.headers(answer.headers);
      if (isStatus(answer) && answer.body !== undefined) return reply.code(status).type('application/json; charset=utf-8').send(answer.body);
      if (json === undefined) return reply.code(status).send();
      return send(reply, status, status === 200 && fault?.kind === 'types' ? mangleTypes(json) : json);
    },
  });
}

/** Reads a JSON body as an object; anything else counts as empty. */
export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
