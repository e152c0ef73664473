// Backend benchmark: starts the server on loopback (as its own process, so the load generator does
// not share its event loop) and prints req/s and latency at 100 connections, the start time and
// memory, and the geocoder's time per search. It reports figures and judges nothing; it is not part
// of the test run.
//
//   npm run bench:server            (BENCH_DURATION=<seconds per scenario>, default 5)

import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildCellForecast, cellOf } from '../server/forecast';
import { worldGazetteer } from '../server/geocode/gazetteer';
import { zoneAt } from '../server/timezone';
import { ModelUvSource } from '../server/uv/model';

const autocannon = require('autocannon') as (options: Record<string, unknown>) => Promise<AutocannonResult>;

interface Histogram {
  average: number;
  p50: number;
  p99: number;
}

interface AutocannonResult {
  requests: Histogram;
  latency: Histogram;
  non2xx: number;
  errors: number;
  timeouts: number;
}

const ROOT = path.join(__dirname, '..');
const TOKEN = 'bench-token';
const CONNECTIONS = 100;
const DURATION = Number(process.env.BENCH_DURATION ?? 5);
const FORECAST_DAYS = 7;

interface Started {
  url: string;
  child: ChildProcess;
  /** From the spawn to the first answer of /geocode (the backend only). */
  startMs: number;
}

// Node itself with the TypeScript loader, so that the child's process is the server's (for its memory).
function startServer(env: Record<string, string>, script = 'server/start.ts'): Promise<Started> {
  const spawned = performance.now();
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      AUTH_TOKEN: TOKEN,
      RATE_LIMIT_PER_MINUTE: '0',
      // The deployed default, so that what the request log costs is measured too.
      LOG_LEVEL: 'info',
      UV_SOURCE: 'model',
      FORECAST_DAYS: String(FORECAST_DAYS),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    // Log lines are read and dropped; only the last few kilobytes stay for an error report.
    let output = '';
    let listening = false;
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-8192);
    };
    child.stdout!.on('data', (chunk: Buffer) => {
      keep(chunk);
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (!match || listening) return;
      listening = true;
      const url = match[1]!;
      if (script !== 'server/start.ts') {
        resolve({ url, child, startMs: performance.now() - spawned });
        return;
      }
      fetch(`${url}/geocode?q=Aarhus`, { headers: { authorization: TOKEN } })
        .then((res) => res.arrayBuffer())
        .then(() => resolve({ url, child, startMs: performance.now() - spawned }), reject);
    });
    child.stderr!.on('data', keep);
    child.on('exit', (code) => reject(new Error(`server exited with ${code}:\n${output}`)));
  });
}

function stopServer(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    child.removeAllListeners('exit');
    child.on('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

// Fixed, spread-out places so every coordinate is its own cache cell.
function places(count: number, seed: number): Array<{ lat: number; lon: number }> {
  return Array.from({ length: count }, (_, i) => ({
    lat: Math.round(((seed * 37 + i * 71) % 140) - 60) + i / 100,
    lon: Math.round(((seed * 53 + i * 97) % 340) - 170) + i / 100,
  }));
}

function randomPlaces(count: number): Array<{ lat: number; lon: number }> {
  return Array.from({ length: count }, () => ({
    lat: Math.round((Math.random() * 140 - 70) * 1e4) / 1e4,
    lon: Math.round((Math.random() * 360 - 180) * 1e4) / 1e4,
  }));
}

/** Resident memory of a process in MB (Linux), or null where that cannot be read. */
function residentMb(pid: number | undefined): number | null {
  try {
    const kb = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return kb ? Number(kb[1]) / 1024 : null;
  } catch {
    return null;
  }
}

// The geocoder's kinds of search: the one-letter texts that read the most names, typical searches,
// and texts that find nothing.
const GEOCODE_QUERIES = {
  'one letter': ['a', 's', 'b', 'm', 'k', 'l', 'p', 'c'],
  typical: ['Aarhus', 'london', 'Paris, France', 'københavn', 'Springfield, US', 'san fr', 'Roma', 'Odense'],
  'no match': ['qwxzy', 'zzzzq', 'Aarhus, Narnia', 'xqj', 'Parisxx', 'ø, ø', 'kqz, dk', 'Lond, xx'],
};

function cycling(queries: readonly string[]) {
  let next = 0;
  return (request: Record<string, unknown>) => ({
    ...request,
    path: `/geocode?${new URLSearchParams({ q: queries[next++ % queries.length]!, lang: 'en' })}`,
  });
}

// In process, no HTTP: the first pass warms the compiler; the second is measured.
function geocodeMicroseconds(queries: readonly string[]): number {
  const gazetteer = worldGazetteer();
  const measure = () => {
    const started = process.hrtime.bigint();
    for (let round = 0; round < 50; round++) for (const q of queries) gazetteer.search(q, 'en');
    return Number(process.hrtime.bigint() - started) / 1000 / (50 * queries.length);
  };
  measure();
  return measure();
}

const jsonHeaders = { 'content-type': 'application/json', accept: 'application/json', authorization: TOKEN };

interface Scenario {
  name: string;
  url: string;
  options: Record<string, unknown>;
}

// A short unmeasured pass first, so every scenario is measured on a warmed-up process.
async function run(scenario: Scenario): Promise<AutocannonResult> {
  await autocannon({ url: scenario.url, connections: CONNECTIONS, duration: 1, ...scenario.options });
  return autocannon({ url: scenario.url, connections: CONNECTIONS, duration: DURATION, ...scenario.options });
}

async function warm(url: string, coordinates: unknown): Promise<Buffer> {
  const res = await fetch(`${url}/locations`, { method: 'POST', headers: jsonHeaders, body: JSON.stringify({ coordinates }) });
  if (res.status !== 200) throw new Error(`warm-up request answered ${res.status}`);
  return Buffer.from(await res.arrayBuffer());
}

// The first pass warms the compiler; the second is measured.
async function modelComputeMicroseconds(): Promise<number> {
  const source = new ModelUvSource();
  const cells = randomPlaces(300).map(({ lat, lon }) => ({ cell: cellOf(lat, lon), zone: zoneAt(lat, lon) }));
  const now = Date.now();
  const measure = async () => {
    const hourly = await source.hourly(
      cells.map((c) => c.cell),
      FORECAST_DAYS,
    );
    const started = process.hrtime.bigint();
    cells.forEach(({ cell, zone }, i) => buildCellForecast(cell, zone, now, FORECAST_DAYS, hourly[i]!));
    return Number(process.hrtime.bigint() - started) / 1000;
  };
  await measure();
  return measure();
}

function pad(text: string, width: number): string {
  return text.length >= width ? text : text + ' '.repeat(width - text.length);
}

async function main(): Promise<void> {
  console.log(`Backend benchmark: ${CONNECTIONS} connections, ${DURATION} s per scenario, model source, ${FORECAST_DAYS} forecast days`);
  console.log('(rate limit off, LOG_LEVEL=info as deployed; the server runs as its own process on loopback)\n');

  const cached = await startServer({});
  const startFigures =
    `start: ${cached.startMs.toFixed(0)} ms from spawn to the first /geocode answer, ` +
    `${residentMb(cached.child.pid)?.toFixed(0) ?? '?'} MB resident then`;
  const uncached = await startServer({ CACHE_MAX_ENTRIES: '0' });
  const one = places(1, 1);
  const ten = places(10, 2);
  await warm(cached.url, one);
  const answerFile = path.join(mkdtempSync(path.join(tmpdir(), 'uv-bench-')), 'answer.json');
  writeFileSync(answerFile, await warm(cached.url, ten));
  const hello = await startServer({ BENCH_ANSWER_FILE: answerFile }, 'scripts/bench-hello.ts');

  const scenarios: Scenario[] = [
    { name: 'hello world (bare Fastify, own process)', url: `${hello.url}/`, options: {} },
    {
      name: 'bare Fastify: 10-coordinate body in, same bytes out',
      url: `${hello.url}/same-bytes`,
      options: { method: 'POST', headers: jsonHeaders, body: JSON.stringify({ coordinates: ten }) },
    },
    { name: 'GET /health (trivial JSON route)', url: `${cached.url}/health`, options: {} },
    ...Object.entries(GEOCODE_QUERIES).map(([kind, queries]) => ({
      name: `GET /geocode, ${kind}`,
      url: `${cached.url}/geocode`,
      options: { requests: [{ method: 'GET', headers: { authorization: TOKEN }, setupRequest: cycling(queries) }] },
    })),
    {
      name: 'POST /locations, 1 coordinate, warm cache',
      url: `${cached.url}/locations`,
      options: { method: 'POST', headers: jsonHeaders, body: JSON.stringify({ coordinates: one }) },
    },
    {
      name: 'POST /locations, 10 coordinates, warm cache',
      url: `${cached.url}/locations`,
      options: { method: 'POST', headers: jsonHeaders, body: JSON.stringify({ coordinates: ten }) },
    },
    {
      // Fresh coordinates per request: with the cache off, identical requests in flight would still share work.
      name: 'POST /locations, 10 coordinates, cache off',
      url: `${uncached.url}/locations`,
      options: {
        requests: [
          {
            method: 'POST',
            headers: jsonHeaders,
            setupRequest: (request: Record<string, unknown>) => ({
              ...request,
              body: JSON.stringify({ coordinates: randomPlaces(10) }),
            }),
          },
        ],
      },
    },
  ];

  const results: Array<{ name: string; result: AutocannonResult }> = [];
  try {
    for (const scenario of scenarios) {
      process.stdout.write(`running: ${scenario.name} ...\n`);
      results.push({ name: scenario.name, result: await run(scenario) });
    }
  } finally {
    await stopServer(hello.child);
    await stopServer(cached.child);
    await stopServer(uncached.child);
    rmSync(path.dirname(answerFile), { recursive: true, force: true });
  }

  // Ratios to the bare app: req/s as a share of its rate, p99 as a multiple of its p99.
  const base = results[0]!.result;
  console.log('');
  console.log(
    `${pad('scenario', 54)}${pad('req/s', 10)}${pad('p50 ms', 9)}${pad('p99 ms', 9)}` +
      `${pad('req/s vs hello', 16)}${pad('p99 vs hello', 14)}non-2xx/errors`,
  );
  for (const { name, result } of results) {
    console.log(
      pad(name, 54) +
        pad(result.requests.average.toFixed(0), 10) +
        pad(String(result.latency.p50), 9) +
        pad(String(result.latency.p99), 9) +
        pad((result.requests.average / base.requests.average).toFixed(3), 16) +
        pad((result.latency.p99 / Math.max(base.latency.p99, 1)).toFixed(2), 14) +
        `${result.non2xx}/${result.errors + result.timeouts}`,
    );
  }

  console.log(`\n${startFigures}`);
  for (const [kind, queries] of Object.entries(GEOCODE_QUERIES)) {
    console.log(`geocoder, ${kind}: ${geocodeMicroseconds(queries).toFixed(1)} µs per search (in process, no HTTP)`);
  }

  const micros = await modelComputeMicroseconds();
  const locationDays = 300 * FORECAST_DAYS;
  console.log(
    `model compute: ${(micros / locationDays).toFixed(1)} µs per location-day ` +
      `(${locationDays} location-days of 24 hours, in process, no HTTP)`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
