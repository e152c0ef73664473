import { config } from '../base/config';
import { readFetchDate } from './fetchDate';
import { storageKeys } from './storage';
import { raceTimer } from './waitAtMost';

export type Headers = Record<string, string>;

export const defaultHeaders: Headers = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
};

export type RequestFailureReason = 'response.ok is false' | 'Could not parse as json';

/** The server answered, but the answer is unusable. */
export class RequestFailure extends Error {
  readonly response: { status: number; headers: Headers };
  readonly reason: RequestFailureReason;

  constructor(response: Response, reason: RequestFailureReason) {
    super(reason);
    this.name = 'RequestFailure';
    const headers: Headers = {};
    response.headers?.forEach?.((value, name) => {
      headers[name] = value;
    });
    this.response = { status: response.status, headers };
    this.reason = reason;
  }
}

/**
 * How long a request may take, answer included, before it is given up. The backend answers or
 * fails well within it (its own limits are 10 s for a request and 8 s upstream).
 */
export const REQUEST_TIMEOUT_MS = 15000;

/** No answer came within the request's time; the request was aborted. */
export class RequestTimeout extends Error {
  readonly reason = 'Request timed out';
  readonly timeoutMs: number;

  constructor(timeoutMs: number) {
    super(`Request timed out after ${timeoutMs} ms`);
    this.name = 'RequestTimeout';
    this.timeoutMs = timeoutMs;
  }
}

export interface RequestOptions {
  /** Milliseconds until the request is aborted; `REQUEST_TIMEOUT_MS` when not given. */
  timeoutMs?: number;
}

/**
 * Runs the request with a signal that aborts it when the time is up. The race does not rely on the
 * client honouring the signal: a client that ignores it still cannot keep the caller waiting.
 */
function withinTime<T>(timeoutMs: number, send: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  return raceTimer(send(controller.signal), timeoutMs, (): never => {
    controller.abort();
    throw new RequestTimeout(timeoutMs);
  });
}

// Header names are case-insensitive: a caller's header replaces the default of the same name.
function mergeHeaders(extra: Headers | undefined): Headers {
  const merged: Headers = { ...defaultHeaders };
  for (const [name, value] of Object.entries(extra ?? {})) {
    for (const existing of Object.keys(merged)) {
      if (existing.toLowerCase() === name.toLowerCase()) delete merged[existing];
    }
    merged[name] = value;
  }
  return merged;
}

/**
 * Sends one request and delivers the parsed JSON answer. Fails with the client's own failure when
 * nothing answers, with a `RequestTimeout` when the answer (its body included) takes too long, with
 * a `RequestFailure` for an answer that is not ok or parses to an empty value, and with the JSON
 * parser's failure for a body that is not JSON.
 */
export function requestJson<T = unknown>(
  url: string,
  method: string,
  body?: string | null,
  extraHeaders?: Headers | null,
  options: RequestOptions = {},
): Promise<T> {
  return withinTime(options.timeoutMs ?? REQUEST_TIMEOUT_MS, async (signal) => {
    const response = await fetch(url, {
      method,
      headers: mergeHeaders(extraHeaders ?? undefined),
      body: body ?? undefined,
      signal,
    });
    if (!response.ok) throw new RequestFailure(response, 'response.ok is false');
    const parsed: unknown = JSON.parse(await response.text());
    if (parsed === null || parsed === false || parsed === 0 || parsed === '') {
      throw new RequestFailure(response, 'Could not parse as json');
    }
    return parsed as T;
  });
}

type Send = <T = unknown>(url: string, body?: string | null, headers?: Headers | null, options?: RequestOptions) => Promise<T>;
const withMethod =
  (method: string): Send =>
  (url, body, headers, options) =>
    requestJson(url, method, body, headers, options);

export const GET = withMethod('GET');
export const POST = withMethod('POST');
export const PUT = withMethod('PUT');
export const PATCH = withMethod('PATCH');
export const DELETE = withMethod('DELETE');

export interface Coordinate {
  lat: number;
  lon: number;
}

/** The served texts: `data.build[0].number` and `data.<lang>[0].texts`. */
export function requestTexts(options?: RequestOptions): Promise<unknown> {
  return POST(`${config.BASE_URL}/texts`, null, { Authorization: config.AUTH }, options);
}

/** One forecast per coordinate, in the order given, under `data`. */
export function requestLocations(coordinates: Coordinate[]): Promise<unknown> {
  return POST(`${config.BASE_URL}/locations`, JSON.stringify({ coordinates }), { Authorization: config.AUTH });
}

/**
 * True when a forecast fetch may go out now: 60 minutes since the last success and 5 seconds since
 * the last attempt. Otherwise a JSON text saying why.
 */
export async function validateMaxFetchInterval(now: Date = new Date()): Promise<true | string> {
  const lastSuccess = await readFetchDate(storageKeys.DATA_FETCH_DATE, now);
  const lastAttempt = await readFetchDate(storageKeys.DATA_FETCH_DATE_TRUE, now);
  const minutesSinceSuccess = (now.getTime() - lastSuccess.getTime()) / 60000;
  const minutesSinceAttempt = (now.getTime() - lastAttempt.getTime()) / 60000;
  const minutesPassed = minutesSinceSuccess >= storageKeys.MAXIMUM_FETCH_INTERVAL_IN_MINUTES;
  const trueMinutesPassed = minutesSinceAttempt >= storageKeys.MAXIMUM_TRUE_FETCH_INTERVAL_IN_MINUTES;
  if (minutesPassed && trueMinutesPassed) return true;
  return JSON.stringify({
    remaining: storageKeys.MAXIMUM_FETCH_INTERVAL_IN_MINUTES - minutesSinceSuccess,
    minutesPassed,
    trueMinutesPassed,
  });
}
