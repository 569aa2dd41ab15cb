import type { FastifyInstance, FastifyRequest } from 'fastify';
import { hostname, networkInterfaces } from 'node:os';

// Full addresses in answers (pictures, files, links inside news HTML) name
// this server. They are built from a configured public origin, or from the
// request's Host only when it names this machine: a Host header is whatever
// the caller typed, and copied unchecked it lands inside HTML.

export interface AddressOptions {
  /** e.g. "https://school.example.org"; when set, every address uses it. */
  publicOrigin?: string;
  /** Host names (without port) accepted from the Host header; default: this machine's names and addresses. */
  hosts?: string[];
}

interface Addresses {
  fixed?: string;
  hosts: Set<string>;
}

declare module 'fastify' {
  interface FastifyInstance {
    answerAddresses: Addresses;
  }
}

export function machineHosts(): string[] {
  const names = ['localhost', '127.0.0.1', '::1', hostname().toLowerCase()];
  for (const list of Object.values(networkInterfaces())) for (const entry of list ?? []) names.push(entry.address.toLowerCase());
  return names;
}

function originOf(text: string): string {
  const url = new URL(text);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`PUBLIC_ORIGIN must be an http(s) address: ${text}`);
  return url.origin;
}

export function registerAddresses(app: FastifyInstance, options: AddressOptions): void {
  const hosts = new Set((options.hosts ?? machineHosts()).map((h) => h.trim().toLowerCase()).filter(Boolean));
  app.decorate('answerAddresses', { fixed: options.publicOrigin ? originOf(options.publicOrigin) : undefined, hosts });
}

/** "name:port" or "[v6]:port" → its parts, or nothing when it is not a plain host. */
function splitHost(host: string): { name: string; port: string } | undefined {
  const match = /^(?:\[([0-9a-f:.]+)\]|([a-z0-9.-]+))(?::(\d{1,5}))?$/i.exec(host);
  if (!match) return undefined;
  return { name: (match[1] ?? match[2]).toLowerCase(), port: match[3] ?? '' };
}

/** This server's origin for addresses in an answer. */
export function publicOrigin(request: FastifyRequest): string {
  const { fixed, hosts } = request.server.answerAddresses;
  if (fixed) return fixed;
  const host = splitHost(request.headers.host ?? '');
  const port = host?.port || String(request.socket.localPort ?? '');
  const suffix = port ? `:${port}` : '';
  if (host && hosts.has(host.name)) return `${request.protocol}://${host.name.includes(':') ? `[${host.name}]` : host.name}${suffix}`;
  return `${request.protocol}://localhost${suffix}`;
}

/** A stored path under /files/ becomes a full address; a stored full address (any scheme) is sent as it is. */
export function fileUrl(request: FastifyRequest, path: string): string {
  if (path === '') return '';
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  return `${publicOrigin(request)}/files/${path}`;
}
