import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Declared } from '../../core/api/endpointDeclarations';
import { route, type Account, type Answer, type Ctx } from './http';

export type Query = Record<string, unknown>;

/** The query of a request; none reads as empty. */
export const queryOf = (request: FastifyRequest): Query => (request.query as Query | undefined) ?? {};

/** The answer for another's record, or one that names none: 403 with an empty body, so it says nothing of what exists. */
export const FORBIDDEN = { status: 403 };

/** A record's id from a query or body value: a whole number up to 2^53 - 1, as a number or as its digits; anything else is none. */
export function idOf(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d{1,16}$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n >= 0 ? n : undefined;
}

interface OwnRouteOptions<T> {
  /** The record the request names when it is the caller's to see; nothing answers FORBIDDEN before the handler runs. */
  own: (account: Account, query: Query, request: FastifyRequest) => T | undefined;
  handler: (record: T, query: Query, request: FastifyRequest, account: Account) => Answer | Promise<Answer>;
}

/** A signed-in route about one record of the caller's own (a child, an enrolment, a lesson): the part that differs is the handler. */
export function ownRoute<T>(app: FastifyInstance, ctx: Ctx, endpoint: Declared & { readonly headers: 'authorized' }, options: OwnRouteOptions<T>): void {
  const { own, handler } = options;
  route(app, ctx, endpoint, (request, account) => {
    const query = queryOf(request);
    const record = own(account, query, request);
    return record === undefined ? FORBIDDEN : handler(record, query, request, account);
  });
}
