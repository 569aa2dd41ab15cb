// The one place where requests are built, sent and read. API classes only
// declare their calls (method, path, query, header set, body, error line) and
// pick a result shape; everything on the wire follows from here.
import { debugLog, debugLogError } from '../debugLog';
import { decodeJson, encodeOrdered } from '../models/json';
import { connection } from '../platform/connectivity';
import { Session } from '../session';
import { Settings } from '../settings';
import { pathOf, type Declared, type EndpointDecl, type HeaderSet, type Method, type OperationOf, type RequestValues } from './endpointDeclarations';
import { Endpoints } from './endpoints';

export type { HeaderSet, Method };

export type QueryItem =
  | { readonly kind: 'lang' }
  | { readonly kind: 'pair'; readonly key: string; readonly value: string | number; readonly typed: boolean };

/** JSON body: key/value pairs written in exactly this order. */
export type JsonPairs = readonly (readonly [string, unknown])[];

/** A file for a multipart body: a device file by address, or (on web) a Blob. */
export type FilePart = { readonly uri: string; readonly name: string; readonly type: string } | { readonly blob: Blob; readonly name: string };
export interface MultipartBody {
  readonly multipart: readonly (readonly [string, string | FilePart])[];
}
/** A JSON body that is not one object (an array of records), already written out. */
export interface JsonTextBody {
  readonly jsonText: string;
}

export interface Call {
  readonly method: Method;
  /** Appended to the base address as written, each with its own leading slash (or not). */
  readonly path: readonly string[];
  readonly query?: readonly QueryItem[];
  /** joined: values as they are (made address-safe); form: an HTML form query. */
  readonly queryStyle?: 'joined' | 'form';
  readonly headers: HeaderSet;
  /**
   * Authorised with this token instead of the current session's (ending a
   * session the current one replaced); its refusal renews nothing.
   */
  readonly token?: string;
  readonly body?: JsonPairs | MultipartBody | JsonTextBody;
  /** False for a body that carries a password: it never reaches the log. */
  readonly logBody?: boolean;
  /** What to log on status 200, for writes whose answer nobody reads. */
  readonly logOk?: 'status' | 'body';
  /** Shown the start of a 200 answer while the rest is still arriving (where the platform streams bodies). */
  readonly onStart?: StartListener;
}

/**
 * Sees the decoded start of a long answer, again as more arrives, until it
 * answers other than 'more' or the start is long enough to stop looking;
 * 'shown' (it put something on screen) lets that be drawn before the rest is
 * read. The whole answer is still what the operation returns.
 */
export type StartListener = (start: string) => StartAnswer;
export type StartAnswer = 'more' | 'enough' | 'shown';

export interface RawResponse {
  readonly status: number;
  readonly body: string;
  /** The reason phrase of a status other than 200 (the status number when the platform gives none). */
  readonly reason?: string;
}

/** The language item, whole: "lang=ar" or "lang=en". */
export const LANG: QueryItem = { kind: 'lang' };

/** A value the program chose (an id, a date): keeps "/" and ":" so dates read as written. */
export function q(key: string, value: string | number): QueryItem {
  return { kind: 'pair', key, value, typed: false };
}

/** A value the user typed: always encoded as one query component. */
export function typed(key: string, value: string): QueryItem {
  return { kind: 'pair', key, value, typed: true };
}

/** What a call adds to its declaration: which path of several, another session's token, a listener on a long answer. */
export interface CallExtras {
  readonly variant?: string;
  readonly token?: string;
  readonly onStart?: StartListener;
}

function queryItems(d: EndpointDecl, values: Readonly<Record<string, unknown>>): QueryItem[] {
  return (d.query ?? []).flatMap((item): QueryItem[] => {
    if (typeof item === 'string') return [{ kind: 'pair', key: item, value: values[item] as string | number, typed: false }];
    if ('language' in item) return [LANG];
    if ('fixed' in item) return [q(item.key, item.fixed)];
    const value = values[item.key] as string | number | undefined;
    if ('optional' in item) return value === undefined ? [] : [q(item.key, value)];
    return [{ kind: 'pair', key: item.key, value: value as string | number, typed: true }];
  });
}

function bodyOf(d: EndpointDecl, values: Readonly<Record<string, unknown>>): Call['body'] {
  const body = d.body;
  if (body === undefined) return undefined;
  if (Array.isArray(body)) return body.map((item): readonly [string, unknown] => (typeof item === 'string' ? [item, values[item]] : [item.key, item.fixed]));
  if ('multipart' in body) return { multipart: body.multipart.map((part) => [part, values[part] as string | FilePart] as const) };
  if ('arrayOf' in body) return { jsonText: JSON.stringify(values.body) };
  return values.body as JsonPairs;
}

/** One request of a declared endpoint: its query and body keys in their declared order, with these values. */
export function declaredCall<D extends EndpointDecl>(d: D, values: RequestValues<D>, extras: CallExtras = {}): Call {
  const { variant, ...rest } = extras;
  const all = values as Readonly<Record<string, unknown>>;
  return {
    method: d.method,
    path: pathOf(d, variant),
    ...(d.query ? { query: queryItems(d, all) } : {}),
    ...(d.queryStyle ? { queryStyle: d.queryStyle } : {}),
    headers: d.headers,
    ...(d.body ? { body: bodyOf(d, all) } : {}),
    ...(d.logBody === false ? { logBody: false } : {}),
    ...(d.logOk ? { logOk: d.logOk } : {}),
    ...rest,
  };
}

/**
 * The error line and the request of one operation of a declared endpoint, for
 * an operation shape: `textOp(...sends(endpoints.getProfile, 'GeneralApi.getProfile', () => ({})))`.
 */
export function sends<D extends Declared, A extends unknown[]>(
  d: D,
  operation: OperationOf<D>,
  values: (...args: A) => RequestValues<D>,
  extras?: (...args: NoInfer<A>) => CallExtras,
): [string, (...args: A) => Call] {
  const errorLine = d.operations[operation];
  return [errorLine, (...args: A) => declaredCall(d, values(...args), extras?.(...args))];
}

/** Seam for tests; the app uses the platform's fetch. */
export const transport: { fetch: (url: string, init: RequestInit) => Promise<Response> } = {
  fetch: (url, init) => globalThis.fetch(url, init),
};

// A value from outside (even an id from the server) must not be able to split
// the query, so everything reserved is encoded; "/" and ":" stay readable.
function joinedValue(value: string): string {
  return encodeURIComponent(value).replace(/%2F/gi, '/').replace(/%3A/gi, ':');
}

/** application/x-www-form-urlencoded, as a browser form writes it. */
export function formEncode(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function queryText(call: Call): string {
  if (!call.query || call.query.length === 0) return '';
  const form = call.queryStyle === 'form';
  const items = call.query.map((item) => {
    if (item.kind === 'lang') return Endpoints.currentLanguage;
    const value = String(item.value);
    if (form) return `${formEncode(item.key)}=${formEncode(value)}`;
    return `${item.key}=${item.typed ? encodeURIComponent(value) : joinedValue(value)}`;
  });
  return `?${items.join('&')}`;
}

export function buildUrl(call: Call): string {
  return `${Endpoints.baseUrl}${call.path.join('')}${queryText(call)}`;
}

function isMultipart(body: Call['body']): body is MultipartBody {
  return body !== undefined && !Array.isArray(body) && 'multipart' in body;
}

function isJsonText(body: Call['body']): body is JsonTextBody {
  return body !== undefined && !Array.isArray(body) && 'jsonText' in body;
}

function headersFor(call: Call): Record<string, string> | undefined {
  switch (call.headers) {
    case 'none':
      return undefined;
    case 'plain':
      return { ...Endpoints.headers };
    case 'authorized': {
      const headers = call.token === undefined ? Endpoints.authorizedHeaders : Endpoints.authorizedHeadersWith(call.token);
      // fetch writes the multipart type itself, with its boundary.
      if (isMultipart(call.body)) delete headers['Content-Type'];
      return headers;
    }
  }
}

function multipartForm(body: MultipartBody): FormData {
  const form = new FormData();
  for (const [name, value] of body.multipart) {
    if (typeof value === 'string') form.append(name, value);
    else if ('blob' in value) form.append(name, value.blob, value.name);
    // React Native's FormData takes a file by address.
    else form.append(name, value as unknown as Blob);
  }
  return form;
}

/** The body bytes as UTF-8, whatever charset the server declared. */
export function decodeUtf8(bytes: ArrayBuffer): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  return decodeUtf8Fallback(new Uint8Array(bytes));
}

// For engines without TextDecoder. Strict like the real one: bad bytes throw.
export function decodeUtf8Fallback(bytes: Uint8Array): string {
  let out = '';
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  const bad = () => new TypeError('invalid UTF-8 data');
  while (i < bytes.length) {
    const b = bytes[i++];
    let cp: number;
    let need: number;
    let min: number;
    if (b < 0x80) {
      out += String.fromCharCode(b);
      continue;
    } else if (b >= 0xc2 && b < 0xe0) [cp, need, min] = [b & 0x1f, 1, 0x80];
    else if (b >= 0xe0 && b < 0xf0) [cp, need, min] = [b & 0x0f, 2, 0x800];
    else if (b >= 0xf0 && b < 0xf5) [cp, need, min] = [b & 0x07, 3, 0x10000];
    else throw bad();
    for (let k = 0; k < need; k++) {
      const c = bytes[i++];
      if (c === undefined || (c & 0xc0) !== 0x80) throw bad();
      cp = (cp << 6) | (c & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) throw bad();
    out += String.fromCodePoint(cp);
  }
  return out;
}

// A shorter answer is simply read whole; a start this long with nothing useful
// in it (one huge record) is not worth looking at further.
const START_MIN = 16 * 1024;
const START_LIMIT = 256 * 1024;

function heard(listener: StartListener, start: string): StartAnswer {
  try {
    return listener(start);
  } catch (error) {
    debugLogError('answer start listener error:', error);
    return 'enough';
  }
}

function streamedBody(response: Response): ReadableStream<Uint8Array> | undefined {
  const body = (response as { body?: unknown }).body;
  if (typeof TextDecoder === 'undefined' || !body || typeof (body as ReadableStream).getReader !== 'function') return undefined;
  return body as ReadableStream<Uint8Array>;
}

/** Lets the screen draw what a listener just showed before the rest of a long answer takes the thread. */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(resolve, 0));
    else setTimeout(resolve, 0);
  });
}

/** The body read as it arrives, as strictly as `decodeUtf8`, showing its start to the listener on the way. */
async function readStreamed(body: ReadableStream<Uint8Array>, expired: Promise<never>, listener: StartListener): Promise<string> {
  const reader = body.getReader();
  const decoder = new TextDecoder('utf-8', { fatal: true });
  let parts: string[] = [];
  let listening = true;
  let finished = false;
  try {
    for (;;) {
      const { done, value } = await Promise.race([reader.read(), expired]);
      if (done) break;
      const part = decoder.decode(value, { stream: true });
      parts.push(part);
      if (!listening || part === '') continue;
      const start = parts.join('');
      parts = [start];
      if (start.length < START_MIN) continue;
      const answer = heard(listener, start);
      if (answer !== 'more' || start.length >= START_LIMIT) listening = false;
      if (answer === 'shown') await afterPaint();
    }
    finished = true;
    parts.push(decoder.decode());
    return parts.join('');
  } finally {
    // A timed-out or undecodable answer is not read any further.
    if (!finished) void reader.cancel().catch(() => undefined);
  }
}

// Where bodies do not stream, the listener sees this much of a long answer before the whole is decoded.
const FIRST_PART = 64 * 1024;

/** A body that came whole: a long one's first part goes to the listener (and is drawn) before the rest is decoded. */
async function readWhole(bytes: ArrayBuffer, listener: StartListener | undefined): Promise<string> {
  if (listener && bytes.byteLength > FIRST_PART) {
    const view = new Uint8Array(bytes);
    // Cut before a character's continuation bytes, never inside it.
    let end = FIRST_PART;
    while (end > 0 && (view[end] & 0xc0) === 0x80) end--;
    if (heard(listener, decodeUtf8(bytes.slice(0, end))) === 'shown') await afterPaint();
  }
  return decodeUtf8(bytes);
}

type Mode = 'text' | 'raw' | 'ok' | 'none';

async function exchange(errorLine: string, build: () => Call, mode: Mode): Promise<RawResponse | undefined> {
  const first = await attempt(errorLine, build, mode);
  if (first?.refusedToken === undefined) return first?.raw;
  // The server ended the session: sign in again once (shared with every other
  // refused request) and send this one once more; a second refusal stands.
  if (!(await Session.renewAfterRefusal(first.refusedToken))) return first.raw;
  return (await attempt(errorLine, build, mode))?.raw;
}

/** One request on the wire. `refusedToken`: the token of an authorised request that was answered 401. */
async function attempt(
  errorLine: string,
  build: () => Call,
  mode: Mode,
): Promise<{ raw: RawResponse; refusedToken?: string } | undefined> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopWatch: (() => void) | undefined;
  try {
    const call = build();
    const url = buildUrl(call);
    let body: string | FormData | undefined;
    if (isMultipart(call.body)) body = multipartForm(call.body);
    else if (isJsonText(call.body)) body = call.body.jsonText;
    else if (call.body) body = encodeOrdered(call.body);
    debugLog(url);
    if (typeof body === 'string' && call.logBody !== false) debugLog(body);

    // Without a connection the exchange fails now rather than after the timeout.
    if (!connection.online) throw new Error('no connection');
    const ms = Settings.requestTimeoutMs;
    // Racing as well as aborting: a transport that ignores the signal still ends.
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new Error(`request timed out after ${ms} ms`));
      }, ms);
      // A request under way when the connection drops ends at once too.
      stopWatch = connection.subscribe((online) => {
        if (online) return;
        abort.abort();
        reject(new Error('connection lost'));
      });
    });
    const init: RequestInit = { method: call.method, signal: abort.signal };
    const sentToken = call.headers === 'authorized' && call.token === undefined ? Session.userToken : undefined;
    const headers = headersFor(call);
    if (headers) init.headers = headers;
    if (body !== undefined) init.body = body;

    const response = await Promise.race([transport.fetch(url, init), expired]);
    const ok = response.status === 200;
    const reason = ok ? undefined : response.statusText || String(response.status);
    if (reason !== undefined) debugLog(reason);
    if (ok && call.logOk === 'status') debugLog('200');
    const refusedToken = response.status === 401 ? sentToken : undefined;
    const needBody = mode === 'raw' || (ok && (mode === 'text' || call.logOk === 'body'));
    if (!needBody) return { raw: { status: response.status, body: '', reason }, refusedToken };
    const listener = ok ? call.onStart : undefined;
    const streamed = listener ? streamedBody(response) : undefined;
    const text = streamed
      ? await readStreamed(streamed, expired, listener!)
      : await readWhole(await Promise.race([response.arrayBuffer(), expired]), listener);
    if (ok && call.logOk === 'body') debugLog(text);
    return { raw: { status: response.status, body: text, reason }, refusedToken };
  } catch (error) {
    debugLogError(errorLine, error);
    return undefined;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    stopWatch?.();
  }
}

export interface Operation<A extends unknown[], R> {
  (...args: A): Promise<R>;
  /** The call this operation sends for these arguments (for checks against the endpoint index). */
  readonly build: (...args: A) => Call;
  readonly errorLine: string;
}

function operation<A extends unknown[], R>(
  errorLine: string,
  build: (...args: A) => Call,
  run: (raw: RawResponse | undefined) => R,
  mode: Mode,
): Operation<A, R> {
  const op = async (...args: A) => run(await exchange(errorLine, () => build(...args), mode));
  return Object.assign(op, { build, errorLine });
}

/** The body text on status 200, else nothing. */
export function textOp<A extends unknown[]>(errorLine: string, build: (...args: A) => Call) {
  return operation(errorLine, build, (raw) => (raw && raw.status === 200 ? raw.body : undefined), 'text');
}

/** Status and body whatever the status; nothing only after an exception. */
export function rawOp<A extends unknown[]>(errorLine: string, build: (...args: A) => Call) {
  return operation(errorLine, build, (raw) => raw, 'raw');
}

/** True on status 200. */
export function okOp<A extends unknown[]>(errorLine: string, build: (...args: A) => Call) {
  return operation(errorLine, build, (raw) => raw?.status === 200, 'ok');
}

function readsAsJson(text: string): boolean {
  try {
    decodeJson(text);
    return true;
  } catch {
    return false;
  }
}

/** True on status 200 with an answer that reads as JSON: a write whose outcome the screen must show. */
export function answeredOp<A extends unknown[]>(errorLine: string, build: (...args: A) => Call) {
  return operation(errorLine, build, (raw) => raw !== undefined && raw.status === 200 && readsAsJson(raw.body), 'text');
}

/** The caller only waits for completion. */
export function voidOp<A extends unknown[]>(errorLine: string, build: (...args: A) => Call) {
  return operation(errorLine, build, () => undefined, 'none');
}

/**
 * The bytes at a whole address (a document to show, not an API call), or
 * nothing on any failure or a status other than 200; never throws. No token
 * goes with it: documents are public files.
 */
export async function fetchDocumentBytes(url: string): Promise<Uint8Array<ArrayBuffer> | undefined> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    if (!connection.online) throw new Error('no connection');
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new Error('document request timed out'));
      }, Settings.requestTimeoutMs);
    });
    const response = await Promise.race([transport.fetch(url, { method: 'GET', signal: abort.signal }), expired]);
    if (response.status !== 200) return undefined;
    return new Uint8Array(await Promise.race([response.arrayBuffer(), expired]));
  } catch (error) {
    debugLogError('PdfView load error:', error);
    return undefined;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}
