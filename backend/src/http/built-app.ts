import type { Stats } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { extname, join, relative, sep } from 'node:path';
import type { Readable } from 'node:stream';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { builtAppHeaders } from './app-headers.ts';

/** The encodings the built app is served in, best first. */
type ContentEncoding = 'br' | 'gzip';
const ENCODINGS: readonly ContentEncoding[] = ['br', 'gzip'];

/**
 * Angular's output names a file by its content: `main-OOGVW26T.js`, `chunk-DDWQ3XQQ.js` and
 * `styles-BEUFBO7F.css` at the top, fonts and pictures the styles name under `media/`.
 */
const HASHED_FILE = /^(?:[^/]+-[A-Z0-9]{8}\.(?:js|css)|media\/[^/]+-[A-Z0-9]{8}\.[A-Za-z0-9]+)$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
/**
 * index.html names the bundles of the current build, and translations and pictures keep their
 * names from build to build: each use asks whether the copy at hand is still the current one.
 */
export const REVALIDATE = 'no-cache';

/** Text the browser inflates cheaply; pictures and fonts of these builds are compressed already, or tiny. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.map', '.webmanifest', '.xml']);

/** Fast enough to compress a whole build on its first load, and within a few percent of the slowest setting. */
const BROTLI_QUALITY = 5;
const GZIP_LEVEL = 9;

/** The cache policy of a file of the build, by its path under the build's folder (`/` separated). */
export function cacheControlFor(relativePath: string): string {
  return HASHED_FILE.test(relativePath) ? IMMUTABLE : REVALIDATE;
}

/**
 * The encoding to answer in for an `Accept-Encoding` header, or `undefined` for none: the best of
 * ours the client accepts, where `q=0` refuses one and `*` stands for those it does not name.
 */
export function chooseEncoding(header: string | undefined): ContentEncoding | undefined {
  if (!header) return undefined;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (name === '') continue;
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (encoding: ContentEncoding) => weights.get(encoding) ?? weights.get('*') ?? 0;
  let best: ContentEncoding | undefined;
  for (const encoding of ENCODINGS) {
    if (weightOf(encoding) > 0 && (best === undefined || weightOf(encoding) > weightOf(best))) best = encoding;
  }
  return best;
}

const compressors: Readonly<Record<ContentEncoding, (data: Buffer) => Promise<Buffer>>> = {
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: {
        [zlibConstants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
        [zlibConstants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data) => promisify(gzip)(data, { level: GZIP_LEVEL }),
};

interface CompressedFile {
  readonly mtimeMs: number;
  readonly size: number;
  readonly encoded: Map<ContentEncoding, Promise<Buffer>>;
}

/**
 * Each file of the build compressed once per encoding, and again only when it changes on disk (a
 * rebuild while the backend runs). Requests arriving together share one compression.
 */
class CompressedFiles {
  private readonly files = new Map<string, CompressedFile>();

  get(path: string, stat: Stats, encoding: ContentEncoding): Promise<Buffer> {
    let file = this.files.get(path);
    if (!file || file.mtimeMs !== stat.mtimeMs || file.size !== stat.size) {
      file = { mtimeMs: stat.mtimeMs, size: stat.size, encoded: new Map() };
      this.files.set(path, file);
    }
    let encoded = file.encoded.get(encoding);
    if (!encoded) {
      const entry = file;
      encoded = readFile(path).then(compressors[encoding]);
      // A failure is not kept: the next request tries again.
      encoded.catch(() => entry.encoded.delete(encoding));
      entry.encoded.set(encoding, encoded);
    }
    return encoded;
  }
}

interface ServedFile {
  readonly path: string;
  readonly stat: Stats;
}

/**
 * Serves the built app from `root` (with `reply.sendFile` for the index that answers deep links):
 * the security headers of {@link builtAppHeaders} and the cache policy of {@link cacheControlFor}
 * on every file, text compressed as the client accepts.
 */
export function serveBuiltApp(app: FastifyInstance, root: string): void {
  const appHeaders = builtAppHeaders(join(root, 'index.html'));
  const compressed = new CompressedFiles();
  // The file each answer of the static plugin sends, from its headers to the hook below.
  const servedFiles = new WeakMap<object, ServedFile>();

  app.register(fastifyStatic, {
    root,
    cacheControl: false,
    // Also called for the index.html that answers a deep link.
    setHeaders: (res, path, stat) => {
      res.setHeader('cache-control', cacheControlFor(relative(root, path).split(sep).join('/')));
      for (const [name, value] of Object.entries(appHeaders)) res.setHeader(name, value);
      if (COMPRESSIBLE.has(extname(path).toLowerCase())) {
        res.setHeader('vary', 'accept-encoding');
        servedFiles.set(res, { path, stat });
      }
    },
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const file = servedFiles.get(reply.raw);
    // Ranges and not-modified answers stay as the static plugin made them.
    if (!file || reply.statusCode !== 200 || request.method !== 'GET') return payload;
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (!encoding) return payload;
    let body: Buffer;
    try {
      body = await compressed.get(file.path, file.stat, encoding);
    } finally {
      (payload as Readable).destroy();
    }
    reply.removeHeader('content-length');
    reply.header('content-encoding', encoding);
    // The same content in another encoding: a weak validator, still matching on revalidation.
    const etag = reply.getHeader('etag');
    if (typeof etag === 'string' && !etag.startsWith('W/')) reply.header('etag', `W/${etag}`);
    return body;
  });
}
