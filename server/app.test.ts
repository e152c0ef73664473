import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import { Gazetteer } from './geocode/gazetteer';
import { TEST_TOKEN, postLocations, testServer, testSettings } from './testSupport';

// A two-town gazetteer keeps these tests clear of the world table's build time.
const tinyGazetteer = new Gazetteer([
  { name: 'Århus', country: 'DK', population: 237551, lat: 56.15674, lon: 10.21076 },
  { name: 'Odense', country: 'DK', population: 145931, lat: 55.39594, lon: 10.38831 },
]);
const gazetteer = () => tinyGazetteer;

let tmp: string;
beforeAll(() => {
  tmp = mkdtempSync(path.join(tmpdir(), 'uv-backend-'));
});
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

function writeTemp(name: string, content: string): string {
  const file = path.join(tmp, name);
  writeFileSync(file, content);
  return file;
}

// The request exactly as the app sends it: JSON content type, no body.
function postTexts(app: FastifyInstance, headers: Record<string, string> = { authorization: TEST_TOKEN }) {
  return app.inject({
    method: 'POST',
    url: '/texts',
    headers: { accept: 'application/json', 'content-type': 'application/json', ...headers },
  });
}

describe('authorisation', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer({}, { gazetteer });
  });
  afterAll(() => app.close());

  const routes = [
    { method: 'POST' as const, url: '/texts' },
    { method: 'POST' as const, url: '/locations', payload: { coordinates: [{ lat: 1, lon: 2 }] } },
    { method: 'GET' as const, url: '/geocode?q=odense' },
    { method: 'GET' as const, url: '/geocode/reverse?lat=56.1&lon=10.2' },
    { method: 'GET' as const, url: '/geocode/towns?west=8&south=54&east=13&north=58' },
    { method: 'GET' as const, url: '/map/config' },
  ];
  const refused: Array<[string, Record<string, string>]> = [
    ['no header', {}],
    ['an empty header', { authorization: '' }],
    ['a wrong token', { authorization: 'dev-token' }],
    ['the token with a suffix', { authorization: `${TEST_TOKEN}x` }],
    ['a prefix of the token', { authorization: TEST_TOKEN.slice(0, -1) }],
    ['the token as a bearer credential', { authorization: `Bearer ${TEST_TOKEN}` }],
  ];

  describe.each(routes)('$method $url', (route) => {
    test.each(refused)('refuses %s with a JSON 401', async (_name, headers) => {
      const res = await app.inject({ ...route, headers: { 'content-type': 'application/json', ...headers } });
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual({ error: 'Unauthorized', message: expect.any(String) });
    });

    test('accepts the configured token', async () => {
      const res = await app.inject({ ...route, headers: { 'content-type': 'application/json', authorization: TEST_TOKEN } });
      expect(res.statusCode).toBe(200);
    });
  });

  test('the health check needs no token', async () => {
    const res = await app.inject({ method: 'GET', url: '/health' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 'ok' });
  });
});

describe('POST /texts', () => {
  test('serves both trees of the catalogue with the build number, for a bodiless JSON request', async () => {
    const app = await testServer();
    const res = await postTexts(app);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    const { data } = res.json();
    expect(data.build).toEqual([{ number: 1 }]);
    expect(data.en[0].texts.navigation.uvindex).toBe('Index');
    expect(data.da[0].texts.navigation.uvindex).toBe('Indeks');
    await app.close();
  });

  test.each([
    ['no content type', {}],
    ['an empty JSON object', { 'content-type': 'application/json', payload: '{}' }],
  ])('also answers with %s', async (_name, extra) => {
    const app = await testServer();
    const { payload, ...headers } = extra as { payload?: string } & Record<string, string>;
    const res = await app.inject({ method: 'POST', url: '/texts', headers: { authorization: TEST_TOKEN, ...headers }, payload });
    expect(res.statusCode).toBe(200);
    expect(res.json().data.en[0].texts.navigation.uvindex).toBe('Index');
    await app.close();
  });

  test('serves the BUILD_NUMBER setting', async () => {
    const app = await testServer({ buildNumber: 42 });
    expect((await postTexts(app)).json().data.build).toEqual([{ number: 42 }]);
    await app.close();
  });

  test('merges an overrides file over the catalogue, deep and per language', async () => {
    const file = writeTemp(
      'overrides.json',
      JSON.stringify({
        build: 7,
        en: { navigation: { uvindex: 'UV now' } },
        da: { navigation: { settings: 'Opsætning' } },
      }),
    );
    const plain = (await postTexts(await testServer())).json().data;
    const app = await testServer({ textOverridesFile: file, buildNumber: 3 });
    const { data } = (await postTexts(app)).json();
    expect(data.build).toEqual([{ number: 7 }]);
    expect(data.en[0].texts.navigation.uvindex).toBe('UV now');
    expect(data.da[0].texts.navigation.settings).toBe('Opsætning');
    // Everything the file does not name stays as the catalogue has it.
    expect(data.da[0].texts.navigation.uvindex).toBe('Indeks');
    expect({ ...data.en[0].texts.navigation, uvindex: plain.en[0].texts.navigation.uvindex }).toEqual(
      plain.en[0].texts.navigation,
    );
    expect(data.en[0].texts.uvindex).toEqual(plain.en[0].texts.uvindex);
    await app.close();
  });

  test.each([
    ['not JSON', '{ en: ', /not valid JSON/],
    ['a list', '[]', /must hold a JSON object/],
    ['an unknown field', '{"fr": {}}', /unknown field "fr"/],
    ['a group replaced by a text', '{"en": {"navigation": "x"}}', /en\/navigation must be a group/],
    ['a text replaced by a number', '{"da": {"navigation": {"uvindex": 5}}}', /da\/navigation\/uvindex must be a string/],
    ['a negative build', '{"build": -1}', /"build" must be a whole number/],
  ])('refuses to start with an overrides file that is %s', async (_name, content, message) => {
    const file = writeTemp('bad.json', content);
    await expect(buildServer(testSettings({ textOverridesFile: file }))).rejects.toThrow(message);
  });

  test('refuses to start when the overrides file is missing', async () => {
    await expect(buildServer(testSettings({ textOverridesFile: path.join(tmp, 'absent.json') }))).rejects.toThrow(
      /cannot be read/,
    );
  });
});

describe('errors', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer({ bodyLimitBytes: 1024 }, { gazetteer });
  });
  afterAll(() => app.close());

  test.each([
    ['GET', '/nothing-here?lat=55.68'],
    ['POST', '/texts/extra'],
    ['DELETE', '/locations'],
  ] as const)('%s %s is a JSON 404 that does not echo the query', async (method, url) => {
    const res = await app.inject({ method, url, headers: { authorization: TEST_TOKEN } });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toEqual({ error: 'Not Found', message: expect.any(String) });
    expect(res.body).not.toContain('55.68');
  });

  test('a body over the limit is a JSON 413', async () => {
    const coordinates = Array.from({ length: 40 }, (_, i) => ({ lat: 10 + i / 1000, lon: 20 + i / 1000 }));
    const res = await postLocations(app, coordinates);
    expect(res.statusCode).toBe(413);
    expect(res.json()).toMatchObject({ error: 'Payload Too Large' });
  });

  test.each(['text/plain', 'application/xml', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x'])(
    'a %s body is a JSON 415',
    async (type) => {
      const res = await app.inject({
        method: 'POST',
        url: '/locations',
        headers: { authorization: TEST_TOKEN, 'content-type': type },
        payload: 'coordinates=1',
      });
      expect(res.statusCode).toBe(415);
      expect(res.json()).toMatchObject({ error: 'Unsupported Media Type' });
    },
  );

  test.each([
    ['broken JSON', '{"coordinates": ['],
    ['a prototype key', '{"__proto__": {"x": 1}, "coordinates": [{"lat": 1, "lon": 1}]}'],
  ])('%s is a JSON 400 without a stack', async (_name, payload) => {
    const res = await app.inject({
      method: 'POST',
      url: '/locations',
      headers: { authorization: TEST_TOKEN, 'content-type': 'application/json' },
      payload,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ error: 'Bad Request' });
    expect(res.body).not.toMatch(/\bat .*\.(js|ts):\d+/);
  });

  test('an overlong address is refused before any work', async () => {
    const res = await app.inject({ method: 'GET', url: `/geocode?q=${'a'.repeat(3000)}`, headers: { authorization: TEST_TOKEN } });
    expect(res.statusCode).toBe(414);
    expect(res.json()).toMatchObject({ error: 'URI Too Long' });
  });
});

describe('request timeout', () => {
  test('a client that stalls mid-request gets a 408 and is let go, and others are served meanwhile', async () => {
    const app = await testServer({ requestTimeoutMs: 300 });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as { port: number };
    const socket = connect(port, '127.0.0.1');
    try {
      let received = '';
      socket.on('data', (chunk) => (received += chunk));
      // Within the test's own time limit, which Node's default 30 s check would overrun.
      const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
      socket.write(
        `POST /locations HTTP/1.1\r\nHost: x\r\nAuthorization: ${TEST_TOKEN}\r\n` +
          'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{"coo',
      );
      const health = await fetch(`http://127.0.0.1:${port}/health`);
      expect(health.status).toBe(200);
      await closed;
      expect(received).toMatch(/^HTTP\/1\.1 408/);
    } finally {
      socket.destroy();
      await app.close();
    }
  });
});

describe('rate limit', () => {
  test('the request over the limit per minute gets a JSON 429, wrong tokens count too', async () => {
    const app = await testServer({ rateLimitPerMinute: 3 });
    const statuses: number[] = [];
    for (const token of [TEST_TOKEN, 'guess-1', 'guess-2', TEST_TOKEN]) {
      statuses.push((await postTexts(app, { authorization: token })).statusCode);
    }
    expect(statuses).toEqual([200, 401, 401, 429]);
    const limited = await postTexts(app);
    expect(limited.json()).toEqual({ error: 'Too Many Requests', message: expect.stringMatching(/retry/i) });
    expect(limited.headers['retry-after']).toBeDefined();
    // Load balancers keep probing.
    expect((await app.inject({ method: 'GET', url: '/health' })).statusCode).toBe(200);
    await app.close();
  });
});

describe('browser build', () => {
  test('serves index.html at / and the files beside it', async () => {
    const dist = path.join(tmp, 'dist');
    mkdirSync(path.join(dist, '_expo'), { recursive: true });
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>UV</title>');
    writeFileSync(path.join(dist, '_expo', 'app.js'), 'console.log(1)');
    const app = await testServer({ distDir: dist });
    const page = await app.inject({ method: 'GET', url: '/' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toContain('<title>UV</title>');
    const script = await app.inject({ method: 'GET', url: '/_expo/app.js' });
    expect(script.statusCode).toBe(200);
    expect(script.body).toBe('console.log(1)');
    const missing = await app.inject({ method: 'GET', url: '/_expo/none.js' });
    expect(missing.statusCode).toBe(404);
    expect(missing.json()).toMatchObject({ error: 'Not Found' });
    await app.close();
  });

  test('without a build, / says so and the API still serves', async () => {
    const app = await testServer({ distDir: path.join(tmp, 'nothing') });
    const page = await app.inject({ method: 'GET', url: '/' });
    expect(page.statusCode).toBe(503);
    expect(page.json()).toEqual({ error: 'Service Unavailable', message: expect.stringMatching(/web build is missing/) });
    expect((await postTexts(app)).statusCode).toBe(200);
    await app.close();
  });
});

describe('logging', () => {
  test('keeps the token, coordinates and place searches out of info logs', async () => {
    const lines: string[] = [];
    const app = await buildServer(testSettings({ logLevel: 'info' }), {
      gazetteer,
      logStream: { write: (line) => lines.push(line) },
    });
    await postLocations(app, [{ lat: 55.6789, lon: 12.5678 }]);
    await postLocations(app, [{ lat: 95.4321, lon: 12.5678 }]);
    await app.inject({ method: 'GET', url: '/geocode?q=Odense&lang=da', headers: { authorization: TEST_TOKEN } });
    await app.inject({ method: 'GET', url: '/geocode/reverse?lat=56.1234&lon=10.4321', headers: { authorization: TEST_TOKEN } });
    await app.close();
    const log = lines.join('');
    expect(log).toContain('/geocode/reverse');
    expect(log).toContain('"statusCode":400');
    for (const secret of [TEST_TOKEN, '55.6789', '95.4321', '12.5678', 'Odense', '56.1234', '10.4321']) {
      expect(log).not.toContain(secret);
    }
  });
});
