import type { RawRequestDefaultExpression } from 'fastify';

// The router leaves these escapes as they came, so "%26" would never meet a file
// whose name holds "&". Each of them may stand in a path as it is.
const KEPT_BY_ROUTER = /%(2[46BC]|3[ABD]|40)/gi;

/**
 * A file address with the escapes of "&", "+", ",", "$", ":", ";", "=" and "@"
 * undone, so that a file name holding them is found however the client wrote
 * it. Other addresses are left alone.
 */
export function filesUrlDecoded(request: RawRequestDefaultExpression): string {
  const url = request.url ?? '/';
  if (!url.startsWith('/files/')) return url;
  const query = url.indexOf('?');
  const path = query < 0 ? url : url.slice(0, query);
  const rest = query < 0 ? '' : url.slice(query);
  return path.replace(KEPT_BY_ROUTER, (escape) => String.fromCharCode(parseInt(escape.slice(1), 16))) + rest;
}
