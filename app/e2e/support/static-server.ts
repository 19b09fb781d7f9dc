/*
 * Serves built folders over HTTP to a browser under test. A request is matched to a site by path
 * prefix, then to a file inside that site's root, an index page or the site's fallback; when none
 * applies the reply is 404. The file found, not the URL, decides the content type, and that type
 * decides whether the body is compressed or streamed from disk. Compressed bodies are shared by
 * every server in the process.
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

export interface StaticSite {
  /** Folder served at `prefix` ("/" for the app). */
  readonly root: string;
  readonly prefix: string;
  /** Unknown paths get this file (the app's index, for its own routes). */
  readonly fallback?: string;
}

export interface RunningServer {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Keyed by encoding and file path and kept for the life of the process, so a file must not change
 * once it has been served compressed.
 */
const encodedCache = new Map<string, Buffer>();

function encoded(file: string, encoding: 'br' | 'gzip'): Buffer {
  const key = `${encoding}:${file}`;
  let body = encodedCache.get(key);
  if (body === undefined) {
    const raw = readFileSync(file);
    body =
      encoding === 'br'
        ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
        : gzipSync(raw);
    encodedCache.set(key, body);
  }
  return body;
}

/**
 * Images such as PNG and JPEG and the WOFF fonts are already compressed, so they are left out and
 * streamed as they are.
 */
function compressible(type: string): boolean {
  return /^(text\/|application\/(json|manifest\+json|wasm)|image\/svg)/.test(type);
}

function resolveFile(site: StaticSite, pathname: string): string | undefined {
  const inside = pathname.slice(site.prefix.length);
  const root = resolve(site.root);
  const file = normalize(join(root, decodeURIComponent(inside)));
  // The separator matters: with root /tmp/app, a bare prefix test would also accept
  // /tmp/app-old/x.js. The path is normalized first, so ".." segments are resolved before the
  // comparison.
  if (file !== root && !file.startsWith(root + sep)) return undefined;
  if (existsSync(file) && statSync(file).isFile()) return file;
  const index = join(file, 'index.html');
  if (existsSync(index)) return index;
  return site.fallback ? join(root, site.fallback) : undefined;
}

/** Serves built folders on 127.0.0.1 at a free port; the longest matching prefix wins. */
export async function serveStatic(sites: readonly StaticSite[]): Promise<RunningServer> {
  // A site at "/" matches every path, so it has to be tried after the longer prefixes or it would
  // hide them.
  const ordered = [...sites].sort((a, b) => b.prefix.length - a.prefix.length);
  const server: Server = createServer((request, response) => {
    const pathname = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    const site = ordered.find((candidate) => pathname.startsWith(candidate.prefix));
    const file = site ? resolveFile(site, pathname) : undefined;
    if (!file) {
      response.writeHead(404).end();
      return;
    }
    const type = contentTypes[extname(file)] ?? 'application/octet-stream';
    // Build output under assets/ carries a content hash in its name and never changes.
    const immutable = /\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(pathname);
    const headers = {
      'content-type': type,
      'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      vary: 'accept-encoding',
    };
    // Served as a real host would: compressible files in the best encoding the browser takes.
    const accepted = String(request.headers['accept-encoding'] ?? '');
    // Brotli wins when the browser names both; with neither named the file goes out unencoded.
    const encoding = !compressible(type)
      ? undefined
      : /\bbr\b/.test(accepted)
        ? 'br'
        : /\bgzip\b/.test(accepted)
          ? 'gzip'
          : undefined;
    if (encoding !== undefined) {
      response.writeHead(200, { ...headers, 'content-encoding': encoding });
      response.end(encoded(file, encoding));
      return;
    }
    response.writeHead(200, headers);
    createReadStream(file).pipe(response);
  });
  // Port 0 lets the system pick a free port, which can be read from address() only once the server
  // is listening.
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => {
        // close() waits for open connections to end, and a browser may keep some alive, so they
        // are dropped first.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
