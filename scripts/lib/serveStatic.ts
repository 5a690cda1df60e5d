import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** The file below `root` that a request path names; index.html for anything else. */
export function fileFor(root: string, requestUrl: string | undefined): string {
  const index = join(root, 'index.html');
  let path: string;
  try {
    path = decodeURIComponent(new URL(requestUrl ?? '/', 'http://x').pathname);
  } catch {
    // A malformed escape is no file of ours.
    return index;
  }
  const file = normalize(join(root, path));
  // Below the root itself, not in a sibling folder whose name merely starts the same.
  const inside = file.startsWith(root.endsWith(sep) ? root : root + sep);
  if (!inside || !existsSync(file) || statSync(file).isDirectory()) return index;
  return file;
}

// The exporter names program files and assets after a hash of their content.
const CONTENT_NAMED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/** A file named after its content never changes under that name; the page itself may. */
export function cachingFor(file: string): string {
  return CONTENT_NAMED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

// Text, and fonts in TrueType, which unlike pictures are not compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf']);

/** Whether an Accept-Encoding value takes gzip: named, or "*", without a weight of 0. */
function takesGzip(acceptEncoding: string | undefined): boolean {
  return (acceptEncoding ?? '').split(',').some((item) => {
    const [name, ...params] = item.split(';').map((part) => part.trim().toLowerCase());
    const weight = params.find((param) => param.startsWith('q='));
    return (
      (name === 'gzip' || name === '*') && (weight === undefined || Number(weight.slice(2)) > 0)
    );
  });
}

/** Whether a file goes out gzipped, as a web host sends it to a browser that takes that. */
export function sendsGzipped(file: string, acceptEncoding: string | undefined): boolean {
  return COMPRESSIBLE.has(extname(file)) && takesGzip(acceptEncoding);
}

// Each file is compressed once for as long as it stays as it is.
const compressed = new Map<string, { changedAt: number; bytes: Buffer }>();

function gzippedBytes(file: string): Buffer {
  const changedAt = statSync(file).mtimeMs;
  const kept = compressed.get(file);
  if (kept && kept.changedAt === changedAt) return kept.bytes;
  const bytes = gzipSync(readFileSync(file));
  compressed.set(file, { changedAt, bytes });
  return bytes;
}

/**
 * Serves a web build on loopback; unknown paths get index.html, as a single-page app expects.
 * Resolves once the server listens.
 */
export function serveStatic(root: string, port: number): Promise<Server> {
  const server = createServer((req, res) => {
    const file = fileFor(root, req.url);
    const headers = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': cachingFor(file),
      Vary: 'Accept-Encoding',
    };
    if (sendsGzipped(file, req.headers['accept-encoding'])) {
      const bytes = gzippedBytes(file);
      res.writeHead(200, {
        ...headers,
        'Content-Encoding': 'gzip',
        'Content-Length': bytes.length,
      });
      res.end(bytes);
      return;
    }
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done(server));
  });
}
