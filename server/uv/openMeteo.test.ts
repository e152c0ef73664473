import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { postLocations, testServer } from '../testSupport';

interface Fixture {
  latitude: number;
  longitude: number;
  utc_offset_seconds: number;
  hourly: { time: string[]; uv_index: Array<number | null>; uv_index_clear_sky: Array<number | null> };
}

const fixture = (name: string): unknown => JSON.parse(readFileSync(path.join(__dirname, '..', 'fixtures', name), 'utf8'));
const copenhagen = fixture('open-meteo-copenhagen.json') as Fixture;
const threePlaces = fixture('open-meteo-three-places.json') as Fixture[];

// 11:30 in Copenhagen, 05:30 in New York, 15:00 in Kolkata: 21 June at all three.
const NOW = Date.UTC(2024, 5, 21, 9, 30);

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/** A stand-in for the air-quality API on loopback that records what it is asked. */
class FakeUpstream {
  readonly requests: URL[] = [];
  handler: Handler = (_req, res) => res.end('{}');
  private server!: Server;

  async start(): Promise<string> {
    this.server = createServer((req, res) => {
      this.requests.push(new URL(req.url ?? '/', 'http://upstream'));
      this.handler(req, res);
    });
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  answerJson(body: unknown, status = 200): void {
    this.handler = (_req, res) => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(typeof body === 'string' ? body : JSON.stringify(body));
    };
  }

  stop(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

const upstream = new FakeUpstream();
let app: FastifyInstance;

beforeAll(async () => {
  const base = await upstream.start();
  app = await testServer(
    { uvSource: 'open-meteo', openMeteoUrl: base, forecastDays: 2, upstreamTimeoutMs: 300, cacheMaxEntries: 0 },
    { now: () => NOW },
  );
});
afterAll(async () => {
  await app.close();
  await upstream.stop();
});
beforeEach(() => {
  upstream.requests.length = 0;
});

/** The fixture index of local hour L of forecast day k; the fixtures start at local midnight. */
const at = (k: number, localHour: number) => k * 24 + localHour;
const wrap = (h: number) => ((h % 24) + 24) % 24;

describe('open-meteo source', () => {
  test('asks for the hourly UV of the rounded coordinate and maps local hours onto the UTC index', async () => {
    upstream.answerJson(copenhagen);
    const res = await postLocations(app, [{ lat: 55.6761, lon: 12.5683 }]);
    expect(res.statusCode).toBe(200);

    expect(upstream.requests).toHaveLength(1);
    const asked = upstream.requests[0]!;
    expect(asked.pathname).toBe('/v1/air-quality');
    expect(Object.fromEntries(asked.searchParams)).toEqual({
      latitude: '55.68',
      longitude: '12.57',
      hourly: 'uv_index,uv_index_clear_sky',
      timezone: 'auto',
      forecast_days: '2',
    });

    const [forecast] = res.json().data;
    expect(forecast.timezone).toBe('Europe - Copenhagen');
    expect(forecast.offset).toBe(7200);
    expect(forecast.dates.map((d: { date: string }) => d.date)).toEqual(['2024-06-21', '2024-06-22']);
    forecast.dates.forEach((day: { sun: number[]; shadow: number[] }, k: number) => {
      for (let i = 0; i < 24; i++) {
        // Element i is local hour i + 2 in summer time.
        expect(day.sun[i]).toBe(copenhagen.hourly.uv_index_clear_sky[at(k, wrap(i + 2))]);
        expect(day.shadow[i]).toBe(copenhagen.hourly.uv_index[at(k, wrap(i + 2))]);
      }
    });
    // Local 13:00, the fixture's brightest clear-sky hour of the first day, is element 11.
    const clear = copenhagen.hourly.uv_index_clear_sky.slice(0, 24) as number[];
    expect(forecast.dates[0].sun[11]).toBe(Math.max(...clear));
  });

  test('serves several coordinates from one upstream call, east, west and on a half hour', async () => {
    upstream.answerJson(threePlaces);
    const [cph, ny, kol] = threePlaces as [Fixture, Fixture, Fixture];
    const res = await postLocations(app, [
      { lat: 55.68, lon: 12.57 },
      { lat: 40.71, lon: -74.01 },
      { lat: 22.57, lon: 88.36 },
    ]);
    expect(res.statusCode).toBe(200);
    expect(upstream.requests).toHaveLength(1);
    expect(upstream.requests[0]!.searchParams.get('latitude')).toBe('55.68,40.71,22.57');
    expect(upstream.requests[0]!.searchParams.get('longitude')).toBe('12.57,-74.01,88.36');

    const data = res.json().data;
    expect(data.map((f: { offset: number }) => f.offset)).toEqual([7200, -14400, 19800]);
    const cases: Array<[Fixture, (i: number) => number]> = [
      [cph, (i) => wrap(i + 2)],
      [ny, (i) => wrap(i - 4)],
      // Element i holds the local hour containing i:00 UTC, which falls on a half hour in Kolkata.
      [kol, (i) => Math.floor(wrap(i + 5.5))],
    ];
    cases.forEach(([source, localHour], n) => {
      const day = data[n].dates[0];
      expect(day.date).toBe('2024-06-21');
      for (let i = 0; i < 24; i++) {
        expect(day.sun[i]).toBe(source.hourly.uv_index_clear_sky[localHour(i)]);
        expect(day.shadow[i]).toBe(source.hourly.uv_index[localHour(i)]);
      }
    });
    // The Kolkata answer ends six hours short of its second day, so that day is left out.
    expect(data.map((f: { dates: unknown[] }) => f.dates.length)).toEqual([2, 2, 1]);
  });

  const place = (overrides: Record<string, unknown>) => ({ ...copenhagen, ...overrides });
  const hourly = (overrides: Record<string, unknown>) => place({ hourly: { ...copenhagen.hourly, ...overrides } });

  test.each([
    ['an HTTP 500', /HTTP 500/, () => upstream.answerJson({ error: true, reason: 'down' }, 500)],
    ['an HTTP 400 with a reason', /HTTP 400/, () => upstream.answerJson({ error: true, reason: 'Forecast days is invalid' }, 400)],
    ['a body that is not JSON', /not JSON/, () => upstream.answerJson('<html>maintenance</html>')],
    ['JSON null', /not an object/, () => upstream.answerJson('null')],
    ['a list of the wrong length', /2 locations for 1/, () => upstream.answerJson([copenhagen, copenhagen])],
    ['no hourly block', /without hourly times/, () => upstream.answerJson(place({ hourly: undefined }))],
    ['hourly times that are not times', /unreadable or out of order/, () => upstream.answerJson(hourly({ time: copenhagen.hourly.time.map(() => 'soon') }))],
    ['hourly times out of order', /unreadable or out of order/, () => upstream.answerJson(hourly({ time: [...copenhagen.hourly.time].reverse() }))],
    ['a UV list of another length', /uv_index is missing or of the wrong length/, () => upstream.answerJson(hourly({ uv_index: copenhagen.hourly.uv_index.slice(1) }))],
    ['a UV value that is text', /uv_index_clear_sky holds a value that is not a UV index/, () => upstream.answerJson(hourly({ uv_index_clear_sky: copenhagen.hourly.uv_index_clear_sky.map(String) }))],
    ['a UV value out of all range', /uv_index holds a value that is not a UV index/, () => upstream.answerJson(hourly({ uv_index: copenhagen.hourly.uv_index.map(() => 1e6) }))],
    ['no utc_offset_seconds', /utc_offset_seconds/, () => upstream.answerJson(place({ utc_offset_seconds: undefined }))],
    ['a place far from the one asked for', /another place/, () => upstream.answerJson(place({ latitude: -33.9, longitude: 151.2 }))],
    ['only nulls', /no values for today/, () => upstream.answerJson(hourly({ uv_index: copenhagen.hourly.uv_index.map(() => null) }))],
    ['an answer that breaks off', /broke off/, () => {
      upstream.handler = (_req, res) => {
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': '100000' });
        res.write('{"latitude": 55.7,');
        setTimeout(() => res.destroy(), 20);
      };
    }],
    ['a redirect', /could not be reached \(connection failed\)/, () => {
      upstream.handler = (_req, res) => {
        res.writeHead(302, { location: '/v1/elsewhere' });
        res.end();
      };
    }],
    ['no answer within the timeout', /could not be reached \(timed out\)/, () => {
      upstream.handler = (_req, res) => {
        setTimeout(() => res.end(JSON.stringify(copenhagen)), 1500).unref();
      };
    }],
  ] as Array<[string, RegExp, () => void]>)('gives a JSON 502 for %s, and serves again afterwards', async (_name, reason, arrange) => {
    arrange();
    const res = await postLocations(app, [{ lat: 55.68, lon: 12.57 }]);
    expect(res.statusCode).toBe(502);
    expect(res.json()).toEqual({ error: 'Bad Gateway', message: expect.stringMatching(/^The UV data source failed/) });
    expect(res.json().message).toMatch(reason);
    // A redirect is not followed.
    expect(upstream.requests.every((u) => u.pathname === '/v1/air-quality')).toBe(true);

    upstream.answerJson(copenhagen);
    expect((await postLocations(app, [{ lat: 55.68, lon: 12.57 }])).statusCode).toBe(200);
  });

  test('gives a JSON 502 when the upstream cannot be reached', async () => {
    const closed = new FakeUpstream();
    const base = await closed.start();
    await closed.stop();
    const lonely = await testServer({ uvSource: 'open-meteo', openMeteoUrl: base, forecastDays: 2 }, { now: () => NOW });
    const res = await postLocations(lonely, [{ lat: 55.68, lon: 12.57 }]);
    expect(res.statusCode).toBe(502);
    expect(res.json().message).toMatch(/could not be reached/);
    await lonely.close();
  });

  test('reads unix-time answers too', async () => {
    const unix = hourly({
      time: copenhagen.hourly.time.map((t) => (Date.parse(`${t}:00Z`) - 7200_000) / 1000),
    });
    upstream.answerJson(unix);
    const res = await postLocations(app, [{ lat: 55.68, lon: 12.57 }]);
    expect(res.statusCode).toBe(200);
    expect(res.json().data[0].dates[0].sun[11]).toBe(copenhagen.hourly.uv_index_clear_sky[13]);
  });
});
