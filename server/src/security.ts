import fastifyCompress from '@fastify/compress';
import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import { realpathSync } from 'node:fs';
import { join, sep } from 'node:path';
import { applyFileRules, isFileAnswer } from './fileRules';

// What the web build needs and no more: its own scripts, the inline styles
// react-native-web writes, pictures and PDF frames from this server (and
// blob:/data: pictures the app makes itself), requests to this server only.
export const appCsp = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'"],
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'data:', 'blob:'],
  fontSrc: ["'self'", 'data:'],
  connectSrc: ["'self'"],
  frameSrc: ["'self'", 'blob:'],
  mediaSrc: ["'self'", 'blob:'],
  workerSrc: ["'self'", 'blob:'],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  frameAncestors: ["'none'"],
};

export async function registerSecurity(app: FastifyInstance): Promise<void> {
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: { useDefaults: false, directives: appCsp },
    referrerPolicy: { policy: 'no-referrer' },
    // Like frame-ancestors 'none', for browsers that know only this header.
    frameguard: { action: 'deny' },
    // The app's pictures and PDFs are fetched from the same origin; CORP keeps other sites from embedding them.
    crossOriginResourcePolicy: { policy: 'same-origin' },
    crossOriginEmbedderPolicy: false,
  });
  app.addHook('onSend', async (request, reply) => {
    // Chosen by the route that answered, never by how the address was spelt.
    if (isFileAnswer(request)) applyFileRules(request, reply);
  });
  // The mailbox of a large account is megabytes of JSON.
  await app.register(fastifyCompress, { global: true, threshold: 1024 });
}

const realRoots = new Map<string, string>();

/**
 * For the static plugin's allowedPath: a path whose real location (after every
 * symbolic link) is outside its folder is not served. A missing file passes, and
 * the static plugin answers 404 for it.
 */
export function staysInside(pathname: string, root: string): boolean {
  let realRoot = realRoots.get(root);
  if (realRoot === undefined) {
    realRoot = realpathSync(root);
    realRoots.set(root, realRoot);
  }
  let real: string;
  try {
    real = realpathSync(join(root, pathname));
  } catch {
    return true;
  }
  return real === realRoot || real.startsWith(realRoot + sep);
}
