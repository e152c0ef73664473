// When protection is needed on a day: the first and the last hour whose UV index reaches a level.
// The hourly lists are indexed by the hour in UTC; element i holds the local hour i + offset, so a
// zone half an hour off the hour gives local times such as 9.30.

import { type ForecastDayLike, type SeriesName } from './UVFigures';

/** The level from which protection is advised. */
export const PROTECT_FROM_UV = 3;

const MINUTES_PER_DAY = 24 * 60;

/** One hour of a day's list at the location: minutes after local midnight, and its value when known. */
export interface LocalSlot {
  minutes: number;
  value: number | undefined;
}

const finite = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** A day's list in local order; missing or unreadable values stay in place as unknown. */
export function localSlots(day: ForecastDayLike | undefined, series: SeriesName, offsetSeconds: number): LocalSlot[] {
  const list: unknown = day ? (day as unknown as Record<string, unknown>)[series] : undefined;
  if (!Array.isArray(list) || list.length === 0) return [];
  const offsetMinutes = Number.isFinite(offsetSeconds) ? Math.round(offsetSeconds / 60) : 0;
  const slots: LocalSlot[] = [];
  for (let i = 0; i < Math.min(list.length, 24); i += 1) {
    const minutes = (((i * 60 + offsetMinutes) % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
    slots.push({ minutes, value: finite(list[i]) });
  }
  return slots.sort((a, b) => a.minutes - b.minutes);
}

/** The first and the last local hour to protect in, in minutes after local midnight. */
export interface ProtectionWindow {
  from: number;
  to: number;
}

/**
 * The window of a day: from the first to the last hour whose value is the level or more. Hours in
 * between count as inside whatever they hold, gaps included. Undefined when no hour reaches it.
 */
export function protectionWindow(
  day: ForecastDayLike | undefined,
  series: SeriesName,
  offsetSeconds: number,
  level: number = PROTECT_FROM_UV,
): ProtectionWindow | undefined {
  const reaching = localSlots(day, series, offsetSeconds).filter((slot) => slot.value !== undefined && slot.value >= level);
  if (reaching.length === 0) return undefined;
  return { from: reaching[0].minutes, to: reaching[reaching.length - 1].minutes };
}

/** A local time as the app writes it: "10.00", "9.30". */
export function clockText(minutes: number): string {
  const hour = Math.floor(minutes / 60);
  return `${hour}.${String(minutes - hour * 60).padStart(2, '0')}`;
}

/** The short form of the coming days: "10-15", "9.30-15.30", "12" for a single hour. */
export function shortWindowText(window: ProtectionWindow): string {
  const short = (minutes: number) => (minutes % 60 === 0 ? String(minutes / 60) : clockText(minutes));
  return window.from === window.to ? short(window.from) : `${short(window.from)}-${short(window.to)}`;
}
