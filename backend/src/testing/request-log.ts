import type { IncomingHttpHeaders } from 'node:http';
import { Transform } from 'node:stream';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Clock } from '../clock.ts';
import { isBackendPath, normalizePath, pathOf } from '../http/paths.ts';

/** One request as the backend received it. */
export interface LoggedRequest {
  method: string;
  /** As sent (letter case kept), without the query. */
  path: string;
  query: Record<string, unknown>;
  /** Header names in lower case. */
  headers: IncomingHttpHeaders;
  /** As parsed: a form body is an object of its fields; null when there was none or it did not parse. */
  body: unknown;
  /** The body as sent, for text bodies (JSON, form, text) up to 64 KiB; null otherwise. */
  rawBody: string | null;
  /** Server clock (milliseconds) at arrival. */
  at: number;
}

export interface RequestFilter {
  /** Compared without letter case and trailing slash. */
  path?: string;
  method?: string;
}

const RAW_BODY_LIMIT = 64 * 1024;
const TEXT_TYPES = /^(application\/(json|x-www-form-urlencoded)|text\/)/i;

/** Every request to the backend's own paths (not static files, not /__test), in arrival order. */
export class RequestLog {
  private readonly entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
  }

  clear(): void {
    this.entries.length = 0;
  }

  list(filter: RequestFilter = {}): LoggedRequest[] {
    const path = filter.path === undefined ? undefined : normalizePath(filter.path);
    const method = filter.method?.toUpperCase();
    return this.entries.filter(
      (entry) =>
        (path === undefined || normalizePath(entry.path) === path) && (method === undefined || entry.method === method),
    );
  }
}

/** Root-level hooks that fill the log; registered before any route so they see every request. */
export function installRequestLog(app: FastifyInstance, log: RequestLog, clock: Clock): void {
  const pending = new WeakMap<FastifyRequest, LoggedRequest>();

  app.addHook('onRequest', async (request) => {
    const path = pathOf(request.url);
    if (!isBackendPath(path)) return;
    const entry: LoggedRequest = {
      method: request.method,
      path,
      query: { ...(request.query as Record<string, unknown>) },
      headers: { ...request.headers },
      body: null,
      rawBody: null,
      at: clock.now(),
    };
    log.add(entry);
    pending.set(request, entry);
  });

  app.addHook('preParsing', async (request, _reply, payload) => {
    const entry = pending.get(request);
    if (!entry || !TEXT_TYPES.test(request.headers['content-type'] ?? '')) return payload;
    const chunks: Buffer[] = [];
    let kept = 0;
    const tee = new Transform({
      transform(chunk: Buffer, _encoding, callback) {
        if (kept < RAW_BODY_LIMIT) {
          chunks.push(chunk);
          kept += chunk.length;
        }
        callback(null, chunk);
      },
      flush(callback) {
        entry.rawBody = Buffer.concat(chunks).subarray(0, RAW_BODY_LIMIT).toString('utf8');
        callback();
      },
    });
    payload.on('error', (error) => tee.destroy(error));
    return payload.pipe(tee);
  });

  app.addHook('preValidation', async (request) => {
    const entry = pending.get(request);
    // A copy: schema validation may coerce or strip the body afterwards.
    if (entry && request.body !== undefined) entry.body = structuredClone(request.body);
  });
}
