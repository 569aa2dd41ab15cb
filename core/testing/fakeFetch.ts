import { transport } from '../api/http';

export interface RecordedRequest {
  url: string;
  method: string;
  /** Exactly the headers sent; undefined when none were set at all. */
  headers: Record<string, string> | undefined;
  body: unknown;
  signal: AbortSignal | undefined;
}

export interface FakeAnswer {
  status?: number;
  statusText?: string;
  /** Text is sent as UTF-8 bytes; a Uint8Array as it is. */
  body?: string | Uint8Array;
  /** The body in parts, as a stream that hands out each part when it comes (instead of `body`). */
  chunks?: Iterable<string | Uint8Array> | AsyncIterable<string | Uint8Array>;
  contentType?: string;
}

const asBytes = (part: string | Uint8Array) => (typeof part === 'string' ? new TextEncoder().encode(part) : part);

function streamOf(parts: Iterable<string | Uint8Array> | AsyncIterable<string | Uint8Array>, signal: AbortSignal | undefined): ReadableStream<Uint8Array> {
  const iterator = Symbol.asyncIterator in parts ? parts[Symbol.asyncIterator]() : (parts as Iterable<string | Uint8Array>)[Symbol.iterator]();
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (signal?.aborted) return controller.error(new Error('aborted'));
      const next = await iterator.next();
      if (next.done) controller.close();
      else controller.enqueue(asBytes(next.value));
    },
  });
}

export type Responder = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer> | 'hang' | 'fail';

/**
 * Replaces the transport with a recorder. Each request gets the responder's
 * answer: 'hang' never answers (until aborted), 'fail' rejects like a network error.
 */
export function installFakeFetch(responder: Responder = () => ({ status: 200, body: '' })) {
  const requests: RecordedRequest[] = [];
  const original = transport.fetch;
  transport.fetch = async (url, init) => {
    const request: RecordedRequest = {
      url,
      method: init.method ?? 'GET',
      headers: init.headers as Record<string, string> | undefined,
      body: init.body,
      signal: init.signal ?? undefined,
    };
    requests.push(request);
    const answer = await responder(request);
    if (answer === 'fail') throw new TypeError('Network request failed');
    if (answer === 'hang') {
      return new Promise<Response>((_, reject) => {
        request.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    }
    const status = answer.status ?? 200;
    const head = {
      status,
      statusText: answer.statusText ?? (status === 200 ? 'OK' : ''),
      headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? (answer.contentType ?? null) : null) },
    };
    if (answer.chunks) {
      const body = streamOf(answer.chunks, request.signal);
      return { ...head, body, arrayBuffer: () => new Response(body).arrayBuffer() } as unknown as Response;
    }
    const bytes = asBytes(answer.body ?? new Uint8Array());
    return { ...head, arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) } as unknown as Response;
  };
  return {
    requests,
    last: () => requests[requests.length - 1],
    restore: () => {
      transport.fetch = original;
    },
  };
}

/** Collects debug-log lines for a test. */
export function captureLog(setDebugLog: (fn: (text: string) => void) => void) {
  const lines: string[] = [];
  setDebugLog((text) => lines.push(text));
  return lines;
}
