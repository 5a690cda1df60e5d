/*
 * Checks how the static server picks a file, its caching and its compression, first by calling
 * those decisions directly and then over a real loopback connection. The path and server tests
 * work on temporary folders, filled while the describe bodies run and so before any test starts.
 * The caching and gzip decisions look only at names and header values, so the paths in their
 * tables need not exist.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { get, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { cachingFor, fileFor, sendsGzipped, serveStatic } from './serveStatic';

describe('fileFor', () => {
  const base = mkdtempSync(join(tmpdir(), 'serve-static-'));
  const root = join(base, 'dist');
  mkdirSync(join(root, 'assets'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<html></html>');
  writeFileSync(join(root, 'assets', 'app.js'), '');
  // A sibling whose name starts with the root's own: a plain prefix test on "dist" would let it
  // through, so the check has to include the separator.
  mkdirSync(join(base, 'dist-private'));
  writeFileSync(join(base, 'dist-private', 'secret.txt'), 'x');

  it('serves a file of the build', () => {
    // The query is dropped, since only the URL's pathname is looked up.
    expect(fileFor(root, '/assets/app.js?v=1')).toBe(join(root, 'assets', 'app.js'));
  });

  // The rows reach index.html by different routes. URL parsing itself resolves "/../" and
  // "/%2e%2e/", leaving a path below the root that does not exist. "%2F..%2F" survives parsing and
  // becomes a step upwards only after decoding, so that row is the one that exercises the check
  // against the root. The malformed escape makes decoding throw.
  it.each([
    ['an unknown path', '/booking/search'],
    ['a folder', '/assets'],
    ['a step out of the build', '/../dist-private/secret.txt'],
    ['an escaped step out of the build', '/%2e%2e/dist-private/secret.txt'],
    ['a step hidden in escaped slashes', '/%2F..%2Fdist-private%2Fsecret.txt'],
    ['a malformed escape', '/%E0%A4%A'],
  ])('answers %s with index.html', (_what, url) => {
    expect(fileFor(root, url)).toBe(join(root, 'index.html'));
  });
});

describe('cachingFor', () => {
  // The name needs 32 hex digits just before its extension; "77169f" has six, so that picture must
  // be revalidated.
  it.each([
    [
      'a program chunk',
      '/dist/_expo/static/js/web/index-e617aaa644d5d53a0129313c6cfd72f7.js',
      true,
    ],
    ['a font', '/dist/assets/assets/fonts/Poppins-Bold.08c20a487911694291bd8c5de41315ad.ttf', true],
    ['the page', '/dist/index.html', false],
    ['the metadata', '/dist/metadata.json', false],
    ['a name with a short hex part', '/dist/assets/logo.77169f.png', false],
  ])('keeps %s for good only when it is named after its content', (_what, file, forGood) => {
    expect(cachingFor(file).includes('immutable')).toBe(forGood);
  });
});

describe('sendsGzipped', () => {
  // Both conditions must hold: a compressible extension and a header that accepts gzip. "gzip;q=0"
  // names gzip but refuses it.
  it.each([
    ['a program file to a browser that takes gzip', '/d/index-1.js', 'gzip, deflate, br', true],
    ['the page', '/d/index.html', 'br, gzip', true],
    ['a program file to a client that takes nothing but plain', '/d/index-1.js', undefined, false],
    ['a program file to a client that refuses gzip', '/d/index-1.js', 'gzip;q=0, br', false],
    [
      'a program file to a client that takes gzip second best',
      '/d/index-1.js',
      'br, gzip;q=0.5',
      true,
    ],
    ['a program file to a client that takes anything', '/d/index-1.js', '*', true],
    ['a TrueType font', '/d/a/Poppins.ttf', 'gzip', true],
    ['a picture, which is compressed already', '/d/a/logo.png', 'gzip', false],
  ])('gzips %s only when it should', (_what, file, accepts, gzipped) => {
    expect(sendsGzipped(file, accepts)).toBe(gzipped);
  });
});

describe('serveStatic', () => {
  const base = mkdtempSync(join(tmpdir(), 'serve-static-gzip-'));
  // Long and repetitive, 4800 characters, so the gzipped body is sure to be smaller despite gzip's
  // own header.
  const script = 'console.log("kestova");\n'.repeat(200);
  writeFileSync(join(base, 'index.html'), '<html></html>');
  writeFileSync(join(base, 'app.js'), script);
  let server: Server;
  let origin = '';
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, which can be read once the server listens.
    server = await serveStatic(base, 0);
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((done) => server.close(() => done())));

  it('sends text gzipped to a client that asks for it, and the same text after unpacking', async () => {
    const packed = await new Promise<{ encoding?: string; body: Buffer }>((done, fail) => {
      // Node's get does not unpack the body, so the test sees the bytes as sent.
      get(`${origin}/app.js`, { headers: { 'Accept-Encoding': 'gzip' } }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (part: Buffer) => parts.push(part));
        res.on('end', () =>
          done({ encoding: res.headers['content-encoding'], body: Buffer.concat(parts) }),
        );
      }).on('error', fail);
    });
    expect(packed.encoding).toBe('gzip');
    expect(packed.body.length).toBeLessThan(script.length);
    expect(gunzipSync(packed.body).toString()).toBe(script);
  });
});
