/*
 * Runs a small HTTP server on the loopback address for a built app. A request is first matched
 * against the backend prefixes and piped through in both directions; otherwise its path is
 * resolved to a file under the root, with index.html standing in when there is none. Files go out
 * either as a stream or, when compression is on and the client accepts it, from a gzip cache that
 * lives as long as the server.
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

// Text assets a web server compresses; fonts and images are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json', '.webmanifest']);

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves a built app with a fallback to index.html for client-side routes; requests under the
 * given prefixes go to the backend unchanged (Host header included), so the app and its
 * backend share one origin.
 */
export async function serveStatic(
  root: string,
  options: { proxyTo?: string; proxyPrefixes?: string[]; port?: number; gzip?: boolean } = {},
): Promise<StaticServer> {
  // Filled on first request and keyed by file path, so a file changed while the server runs keeps
  // its earlier compressed copy.
  const gzipped = new Map<string, Buffer>();
  const base = resolve(root);
  const prefixes = options.proxyPrefixes ?? ['/api', '/__sandbox', '/avatar', '/media'];
  const backend = options.proxyTo ? new URL(options.proxyTo) : undefined;

  const server = http.createServer((req, res) => {
    let path: string;
    try {
      // The query is cut before decoding, so an encoded question mark stays in the path:
      // '/a%3Fb?x=1' becomes '/a?b'. A malformed escape such as '/%' throws and is answered with
      // 400.
      path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // The added slash keeps a prefix to whole segments: '/api' and '/api/orders' match, '/apiary'
    // does not.
    if (backend && prefixes.some((p) => path === p || path.startsWith(p + '/'))) {
      const upstream = http.request(
        {
          host: backend.hostname,
          port: backend.port,
          method: req.method,
          path: req.url,
          headers: req.headers,
        },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
          // A reply the backend cut short is cut short here too, not left hanging.
          answer.on('close', () => {
            if (!answer.complete) res.destroy();
          });
        },
      );
      upstream.on('error', () => res.destroy());
      req.pipe(upstream);
      return;
    }
    let file = normalize(join(base, path));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    // A client-side route such as '/orders' has no file and gets the app with status 200; the
    // directory check does the same for '/'.
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    const headers = {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': file.endsWith('index.html') ? 'no-cache' : 'max-age=3600',
    };
    if (
      options.gzip &&
      COMPRESSIBLE.has(extname(file)) &&
      /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')
    ) {
      let body = gzipped.get(file);
      if (!body) gzipped.set(file, (body = gzipSync(readFileSync(file), { level: 9 })));
      res.writeHead(200, { ...headers, 'content-encoding': 'gzip', 'content-length': body.length });
      res.end(body);
      return;
    }
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun, so the
  // address is read after this wait.
  await new Promise<void>((done) => server.listen(options.port ?? 0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => {
        // Closing the server waits for open connections to end, so kept-alive ones are dropped
        // first to let the promise resolve.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
