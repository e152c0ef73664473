import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { precompress } from '../scripts/precompress';
import { TEST_TOKEN, testServer } from './testSupport';
import { IMMUTABLE, cacheControlOf } from './webBuild';

const HASH = '0123456789abcdef0123456789abcdef';
const ENTRY = `/_expo/static/js/web/entry-${HASH}.js`;
const ICON = `/assets/icon.${HASH}@2x.png`;

let dist: string;
beforeAll(async () => {
  // A small export: the page, a bundle, a hashed image, an unhashed file; then the copies, as build:web makes them.
  dist = mkdtempSync(path.join(tmpdir(), 'uv-dist-'));
  const files: Record<string, string | Buffer> = {
    '/index.html': `<!doctype html><title>UV</title>${'<p>Sun</p>'.repeat(300)}<script src="${ENTRY}" defer></script>`,
    [ENTRY]: 'console.log("uv index");\n'.repeat(400),
    [ICON]: randomBytes(3000),
    '/metadata.json': JSON.stringify({ version: 0, bundler: 'metro', fileMetadata: { web: { bundle: ENTRY.repeat(20) } } }),
  };
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
    writeFileSync(path.join(dist, name), content);
  }
  await precompress(dist);
});
afterAll(() => rmSync(dist, { recursive: true, force: true }));

const file = (name: string) => readFileSync(path.join(dist, name));

describe('delivery of the browser build', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer({ distDir: dist });
  });
  afterAll(() => app.close());

  const decoders: Record<string, (data: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    identity: (data) => data,
  };

  describe.each([
    ['/', '/index.html', /^text\/html/],
    [ENTRY, ENTRY, /^(text|application)\/javascript/],
  ])('%s', (url, source, type) => {
    test.each([
      ['br, gzip, deflate', 'br'],
      ['gzip, deflate', 'gzip'],
      ['deflate', 'identity'],
      [undefined, 'identity'],
    ])('Accept-Encoding %s gets %s', async (accept, coding) => {
      const res = await app.inject({ method: 'GET', url, headers: accept ? { 'accept-encoding': accept } : {} });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(coding === 'identity' ? undefined : coding);
      expect(res.headers['content-type']).toMatch(type);
      expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
      expect(decoders[coding]!(res.rawPayload).equals(file(source))).toBe(true);
      // The same address answers differently by Accept-Encoding, whichever form this answer has.
      expect(res.headers.vary).toBe('Accept-Encoding');
      if (coding !== 'identity') expect(res.rawPayload.length).toBeLessThan(file(source).length / 2);
    });
  });

  test.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/metadata.json', 'no-cache'],
    [ENTRY, IMMUTABLE],
    [ICON, IMMUTABLE],
  ])('%s is served with Cache-Control %s, compressed or not', async (url, cacheControl) => {
    for (const accept of ['br', 'gzip', '']) {
      const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['cache-control']).toBe(cacheControl);
    }
  });

  test('images go as they are, without a coding or Vary', async () => {
    const res = await app.inject({ method: 'GET', url: ICON, headers: { 'accept-encoding': 'br, gzip' } });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers.vary).toBeUndefined();
    expect(res.rawPayload.equals(file(ICON))).toBe(true);
  });

  test('HEAD of the page has the headers of GET and no body', async () => {
    const res = await app.inject({ method: 'HEAD', url: '/', headers: { 'accept-encoding': 'br' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers).toMatchObject({ 'content-encoding': 'br', 'cache-control': 'no-cache', vary: 'Accept-Encoding' });
    expect(res.body).toBe('');
  });

  test('a missing file is a JSON 404 that no cache keeps for a year', async () => {
    const res = await app.inject({ method: 'GET', url: `/_expo/static/js/web/entry-${'f'.repeat(32)}.js`, headers: { 'accept-encoding': 'br' } });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ error: 'Not Found' });
    expect(res.headers['cache-control']).not.toBe(IMMUTABLE);
  });
});

describe('the cache rule of build files', () => {
  test.each([
    ['/_expo/static/js/web/index-2fb0c1bd6889d8ea4615c9a30b35fe80.js', IMMUTABLE],
    ['/_expo/static/css/app.css', IMMUTABLE],
    ['/_expo/static/js/web/index-2fb0c1bd6889d8ea4615c9a30b35fe80.js.br', IMMUTABLE],
    ['/assets/node_modules/x/WorkSans_400Regular.25a94460959b4950ae6ed4086fd21d69.ttf', IMMUTABLE],
    ['/assets/node_modules/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@3x.png', IMMUTABLE],
    ['/index.html', 'no-cache'],
    ['/index.html.gz', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    // Eight hex digits can be part of an ordinary name.
    ['/assets/logo-deadbeef.png', 'no-cache'],
  ])('%s: %s', (urlPath, expected) => {
    expect(cacheControlOf(urlPath)).toBe(expected);
  });
});

describe('without a build', () => {
  test('/ says so and the API still serves', async () => {
    const app = await testServer({ distDir: path.join(dist, 'nothing') });
    const page = await app.inject({ method: 'GET', url: '/' });
    expect(page.statusCode).toBe(503);
    expect(page.json()).toEqual({ error: 'Service Unavailable', message: expect.stringMatching(/web build is missing/) });
    const texts = await app.inject({ method: 'POST', url: '/texts', headers: { authorization: TEST_TOKEN } });
    expect(texts.statusCode).toBe(200);
    await app.close();
  });
});

describe('the rate limit and the build', () => {
  test('files of the build do not count; API requests and addresses that are no file do', async () => {
    const app = await testServer({ distDir: dist, rateLimitPerMinute: 2 });
    for (let round = 0; round < 3; round++) {
      for (const url of ['/', '/index.html', ENTRY, ICON, '/metadata.json']) {
        expect((await app.inject({ method: 'GET', url })).statusCode).toBe(200);
      }
    }
    const statuses = [];
    statuses.push((await app.inject({ method: 'GET', url: '/no-such-file.js' })).statusCode);
    statuses.push((await app.inject({ method: 'POST', url: '/texts', headers: { authorization: TEST_TOKEN } })).statusCode);
    statuses.push((await app.inject({ method: 'GET', url: '/no-such-file.js' })).statusCode);
    expect(statuses).toEqual([404, 200, 429]);
    // The build still loads for the client that is over the limit.
    expect((await app.inject({ method: 'GET', url: '/' })).statusCode).toBe(200);
    await app.close();
  });
});
