import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { cachingFor, fileFor } from './serveStatic';

describe('fileFor', () => {
  const base = mkdtempSync(join(tmpdir(), 'serve-static-'));
  const root = join(base, 'dist');
  mkdirSync(join(root, 'assets'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<html></html>');
  writeFileSync(join(root, 'assets', 'app.js'), '');
  mkdirSync(join(base, 'dist-private'));
  writeFileSync(join(base, 'dist-private', 'secret.txt'), 'x');

  it('serves a file of the build', () => {
    expect(fileFor(root, '/assets/app.js?v=1')).toBe(join(root, 'assets', 'app.js'));
  });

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
