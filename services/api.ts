import { config } from '../app/config';
import { readFetchDate } from './fetchDate';
import { storageKeys } from './storage';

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

export async function requestJson<T = unknown>(
  url: string,
  method: string,
  body?: string | null,
  extraHeaders?: Headers | null,
): Promise<T> {
  const response = await fetch(url, {
    method,
    headers: mergeHeaders(extraHeaders ?? undefined),
    body: body ?? undefined,
  });
  if (!response.ok) throw new RequestFailure(response, 'response.ok is false');
  const parsed: unknown = JSON.parse(await response.text());
  if (parsed === null || parsed === false || parsed === 0 || parsed === '') {
    throw new RequestFailure(response, 'Could not parse as json');
  }
  return parsed as T;
}

type Send = <T = unknown>(url: string, body?: string | null, headers?: Headers | null) => Promise<T>;
const withMethod =
  (method: string): Send =>
  (url, body, headers) =>
    requestJson(url, method, body, headers);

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
export function requestTexts(): Promise<unknown> {
  return POST(`${config.BASE_URL}/texts`, null, { Authorization: config.AUTH });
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
