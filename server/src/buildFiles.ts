import type { FastifyReply } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

// How long a browser keeps the web build's files. A file whose name carries a
// hash of its content (scripts under /_expo/static/, pictures under /assets/)
// never changes under that name: a new build names it anew, so it is kept for
// a year without asking. Everything else, the page first, is asked about
// every time, so a new build is seen at the next load.

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

// "entry-<md5>.js", "logo.<md5>.png", "up.<md5>@2x.png", and a script's source map "entry-<md5>.js.map".
const HASHED_NAME = /[.-][0-9a-f]{16,64}(@[0-9.]+x)?\.[a-z0-9]+(\.map)?$/i;
const HASHED_FOLDER = /^\/(_expo\/static|assets)\//;

export function isHashedBuildFile(path: string): boolean {
  return HASHED_FOLDER.test(path) && HASHED_NAME.test(path);
}

export function buildCacheControl(path: string): string {
  return isHashedBuildFile(path) ? IMMUTABLE : REVALIDATE;
}

/** The build's file for an address ("/" is its index.html); `path` normalised already. */
export function buildFileOf(distDir: string, path: string): string {
  return join(distDir, path.endsWith('/') ? `${path}index.html` : path);
}

/** The build has a compressed copy of the file (made by `npm run web:build`), so its answer depends on Accept-Encoding. */
export function hasCompressedCopy(file: string): boolean {
  return existsSync(`${file}.br`) || existsSync(`${file}.gz`);
}

export function addVary(reply: FastifyReply, header: string): void {
  const current = reply.getHeader('vary');
  const list = (Array.isArray(current) ? current.join(',') : String(current ?? '')).split(',').map((h) => h.trim()).filter(Boolean);
  if (!list.some((h) => h.toLowerCase() === header.toLowerCase())) void reply.header('vary', [...list, header].join(', '));
}
