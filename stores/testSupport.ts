// Test-only helpers shared by the store tests.
import type { DayForecastRecord } from './DayForecast';
import { localDate } from '../uv/today';
import { connectPlanner } from './planRequests';

/** A stand-in planner connected to the stores' plan requests, as the app's start connects the real one. */
export function connectedPlanner() {
  const planner = { setScheduledNofifications: jest.fn<Promise<void>, []>(async () => undefined) };
  connectPlanner(() => planner.setScheduledNofifications());
  return planner;
}

/** The stored form of a profile whose six answers add up to `score`. */
export function profileRecord(userName: string, score = 6) {
  const values = [0, 0, 0, 0, 0, 0];
  for (let i = 0; i < score; i += 1) values[i % 6] += 1;
  const answer = (value: number) => ({ label: `a${value}`, value });
  return {
    userName,
    skinColor: { ...answer(values[0]), color: '#f1d1b5' },
    sunburns: answer(values[1]),
    tan: answer(values[2]),
    eyeColor: answer(values[3]),
    hairColor: answer(values[4]),
    freckles: answer(values[5]),
  };
}

/** The local calendar date `days` after `from` (today by default), as the backend writes it. */
export function dateText(days: number, from = new Date()): string {
  const day = new Date(from.getFullYear(), from.getMonth(), from.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** Lets every pending promise and storage answer run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** A served day whose highest value of both lists is `max`, reached at UTC hour 12. */
export function servedDay(date: string, max = 5): DayForecastRecord {
  const hours = Array.from({ length: 24 }, (_, hour) => Math.max(0, max - Math.abs(hour - 12)));
  return { date, sun: hours, shadow: [...hours] };
}

/** Today in Copenhagen, where the served forecasts below lie: the day a fresh forecast starts on. */
export const copenhagenToday = (now = new Date()) => localDate({ timezone: 'Europe - Copenhagen' }, now);

export function servedForecast(id: number, dates: DayForecastRecord[] = [servedDay(copenhagenToday())]) {
  return { id, timezone: 'Europe - Copenhagen', coordinates: { lat: 55.7, lon: 12.6 }, offset: 7200, dates };
}

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

interface FakeResponse {
  ok: boolean;
  status: number;
  headers: { forEach(callback: (value: string, name: string) => void): void };
  text(): Promise<string>;
}

/**
 * Puts a fake `fetch` in place. The handler gets each request and gives the status and JSON body
 * to answer with, or throws to fail as a lost connection does.
 */
export function stubFetch(handler: (request: SentRequest) => { status?: number; body: unknown } | Promise<{ status?: number; body: unknown }>) {
  const requests: SentRequest[] = [];
  const fetchMock = jest.fn(async (url: string, init: { method: string; headers: Record<string, string>; body?: string }) => {
    const request: SentRequest = {
      url,
      method: init.method,
      headers: init.headers,
      body: init.body === undefined ? undefined : JSON.parse(init.body),
    };
    requests.push(request);
    const { status = 200, body } = await handler(request);
    const response: FakeResponse = {
      ok: status >= 200 && status < 300,
      status,
      headers: { forEach: () => undefined },
      text: async () => (typeof body === 'string' ? body : JSON.stringify(body)),
    };
    return response;
  });
  (globalThis as { fetch: unknown }).fetch = fetchMock;
  return { requests, fetchMock };
}

/** Answers each locations request with one forecast per coordinate, ids counting up from `firstId`. */
export function answerEveryCoordinate(firstId = 1) {
  let next = firstId;
  return (request: SentRequest) => {
    const { coordinates } = request.body as { coordinates: unknown[] };
    return { body: { data: coordinates.map(() => servedForecast(next++)) } };
  };
}
