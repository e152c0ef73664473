// Which forecast day is today at a location. A forecast lists the days from the one on which it
// was fetched; once midnight has passed at the location, its first day is yesterday.

import { zoneOffsetHours } from './hours';
import type { ForecastDayLike } from './UVFigures';

/** What of a location's forecast tells its clock: its zone, and its offset from UTC (seconds) when fetched. */
export interface LocationClock {
  timezone?: string | null;
  offset?: number;
}

/**
 * The date at the location at the instant, as the backend writes dates ("2026-06-01"). The zone
 * follows summer time as it applies then; without a zone that resolves, the offset it was fetched with.
 */
export function localDate(clock: LocationClock, now: Date): string {
  const offsetHours = zoneOffsetHours(clock.timezone, now) ?? (Number.isFinite(clock.offset) ? (clock.offset as number) / 3600 : 0);
  return new Date(now.getTime() + Math.round(offsetHours * 60) * 60000).toISOString().slice(0, 10);
}

/** Whether the days hold the date. */
export function holdsDay(dates: ReadonlyArray<{ date?: unknown }> | undefined, day: string): boolean {
  return Array.isArray(dates) && dates.some((candidate) => candidate?.date === day);
}

/**
 * The forecast as seen on the day: its days from that date on, today first. A forecast that does
 * not hold the day has nothing for today (and nothing to come).
 */
export function fromDay<T extends { dates: ForecastDayLike[] }>(data: T, day: string): T {
  const dates = Array.isArray(data.dates) ? data.dates : [];
  const first = dates.findIndex((candidate) => candidate?.date === day);
  return { ...data, dates: first < 0 ? [] : dates.slice(first) };
}
