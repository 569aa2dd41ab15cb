import type { FastifyReply, FastifyRequest } from 'fastify';
import { extname } from 'node:path';

// Everything under the files path was put there by somebody other than the app:
// teachers upload into it. Such a document runs nothing, posts nothing, opens
// nothing and is framed by the app only; anything but a PDF, a picture that
// cannot carry script or plain text is a download.

/** The policy of every answer under the files path. Pictures and styles of a PDF's own viewer still load. */
export const FILE_CSP =
  "sandbox; default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; object-src 'self'; form-action 'none'; base-uri 'none'; frame-ancestors 'self'";

/** Shown in place: a PDF (the app frames it), pictures that cannot carry script, plain text. */
const INLINE_TYPES = new Set(['application/pdf', 'image/png', 'image/jpeg', 'image/gif', 'image/webp', 'text/plain']);

/** Files a browser would run as a page or a script; stored, but only ever handed out as text to save. */
export const SCRIPT_EXTENSIONS = new Set(['.html', '.htm', '.xhtml', '.xht', '.shtml', '.svg', '.svgz', '.xml', '.xsl', '.xslt', '.js', '.mjs', '.cjs']);
const SCRIPT_TYPES = /html|xml|svg|javascript|ecmascript/i;

/** What an upload is recorded as, by its extension (no dot): the type it will be served with. */
export const UPLOAD_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  txt: 'text/plain',
  csv: 'text/csv',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  ...Object.fromEntries([...SCRIPT_EXTENSIONS].map((e) => [e.slice(1), 'text/plain'])),
};

// Percent-escapes undone until nothing changes (an escaped escape as well), then
// the path as a browser would resolve it: one slash between segments, dot segments gone.
export function normalisedPath(url: string): string {
  let path = url.split('?')[0].split('#')[0];
  for (let i = 0; i < 4; i++) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      // A broken escape: decode what can be decoded.
      decoded = path.replace(/%[0-9a-f]{2}/gi, (e) => String.fromCharCode(parseInt(e.slice(1), 16)));
    }
    if (decoded === path) break;
    path = decoded;
  }
  const segments: string[] = [];
  for (const segment of path.replace(/\\/g, '/').split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') segments.pop();
    else segments.push(segment);
  }
  return `/${segments.join('/')}${path.endsWith('/') && segments.length ? '/' : ''}`;
}

const FILES_PATH = /^\/(api\/)?files(\/|$)/i;
/** The route patterns that answer with a file of the files folder. */
const FILE_ROUTES = /^\/(api\/+)?files\//;

/** The answer is a file of the files folder: by the route that answered, or by where the address leads once decoded. */
export function isFileAnswer(request: FastifyRequest): boolean {
  const pattern = request.routeOptions.url;
  return (pattern !== undefined && FILE_ROUTES.test(pattern)) || FILES_PATH.test(normalisedPath(request.url));
}

function contentDisposition(name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

/** Headers of a file answer: its policy always; its type and disposition when it is the file itself. */
export function applyFileRules(request: FastifyRequest, reply: FastifyReply): void {
  void reply.header('content-security-policy', FILE_CSP);
  void reply.header('x-frame-options', 'SAMEORIGIN');
  const status = reply.statusCode;
  if (!(status >= 200 && status < 300) && status !== 304) return;
  const path = normalisedPath(request.url);
  const name = path.split('/').pop() ?? '';
  const served = String(reply.getHeader('content-type') ?? '');
  const type = served.split(';')[0].trim().toLowerCase();
  if (SCRIPT_EXTENSIONS.has(extname(name).toLowerCase()) || SCRIPT_TYPES.test(type)) {
    void reply.header('content-type', 'text/plain; charset=utf-8');
  } else if (INLINE_TYPES.has(type)) {
    return;
  }
  void reply.header('content-disposition', contentDisposition(name || 'file'));
}
