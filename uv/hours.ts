// Hour arithmetic between the device's clock, a location's own clock and the hourly UV lists,
// which are indexed by the hour in UTC.

/** The day chart's span, 8.00 to 18.00. */
export const CHART_FIRST_HOUR = 8;
export const CHART_LAST_HOUR = 18;

/** Any whole hour brought into 0..23 (-1 → 23, 24 → 0, 26 → 2). */
export function wrappedHour(hour: number): number {
  return ((hour % 24) + 24) % 24;
}

/** The hour held within the chart's span 8..18; the wrap comes first, so -2 (22) gives 18. */
export function clampedHour(hour: number): number {
  return Math.min(CHART_LAST_HOUR, Math.max(CHART_FIRST_HOUR, wrappedHour(hour)));
}

/**
 * The backend writes zones as "Area - City Name"; the zone database wants "Area/City_Name".
 * Every blank of the city part becomes "_" ("America - Port of Spain" → "America/Port_of_Spain"),
 * since a city of several words would otherwise never resolve. IANA names pass unchanged.
 */
export function normalizedZoneName(name: string): string {
  return name.trim().replace(' - ', '/').replace(/ /g, '_');
}

const formatters = new Map<string, Intl.DateTimeFormat | null>();

function formatterFor(zone: string): Intl.DateTimeFormat | null {
  if (!formatters.has(zone)) {
    let formatter: Intl.DateTimeFormat | null;
    try {
      formatter = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
    } catch {
      formatter = null;
    }
    formatters.set(zone, formatter);
  }
  return formatters.get(zone) ?? null;
}

/**
 * The offset of a named zone from UTC at the given instant, in hours (summer time as it applies
 * then), or undefined when the zone cannot be resolved. Computed from the zone's wall-clock parts
 * rather than from an offset name, which not every JavaScript engine writes.
 */
export function zoneOffsetHours(zone: string | null | undefined, at: Date = new Date()): number | undefined {
  if (typeof zone !== 'string' || zone.trim() === '') return undefined;
  const formatter = formatterFor(normalizedZoneName(zone));
  if (!formatter) return undefined;
  const instant = Math.floor(at.getTime() / 1000) * 1000;
  if (!Number.isFinite(instant)) return undefined;
  const parts: Record<string, number> = {};
  try {
    for (const part of formatter.formatToParts(new Date(instant))) {
      if (part.type !== 'literal') parts[part.type] = Number(part.value);
    }
  } catch {
    // An engine without formatToParts cannot tell; the hour then stays the device's.
    return undefined;
  }
  const wallClock = Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour % 24, parts.minute, parts.second);
  if (!Number.isFinite(wallClock)) return undefined;
  // Whole minutes: every zone offset in use is one.
  return Math.round((wallClock - instant) / 60000) / 60;
}

/** The device's own offset from UTC at the given instant, in hours. */
export function deviceOffsetHours(at: Date = new Date()): number {
  return -at.getTimezoneOffset() / 60;
}

/**
 * An hour of the device's clock as the hour at the same instant in the named zone. A missing or
 * unresolvable zone gives the hour unchanged. Zones that are not a whole number of hours from the
 * device give a fractional hour; `seriesIndex` decides how such an hour is read.
 */
export function toLocalHour(
  hour: number,
  timezone: string | null | undefined,
  now: Date = new Date(),
  deviceOffset: number = deviceOffsetHours(now),
): number {
  const zoneOffset = zoneOffsetHours(timezone, now);
  if (zoneOffset === undefined) return hour;
  return wrappedHour(hour + zoneOffset - deviceOffset);
}

/**
 * The index in an hourly UV list (indexed by the UTC hour) of a location's local hour, given the
 * location's offset from UTC in seconds. A fractional result (zones such as India at +5:30) is read
 * as the element of the hour that contains it: floor after the wrap.
 */
export function seriesIndex(localHour: number, offsetSeconds: number): number {
  const offsetHours = Number.isFinite(offsetSeconds) ? offsetSeconds / 3600 : 0;
  // Round to whole minutes first so that float noise (14.9999...) does not fall into the hour before.
  const minutes = Math.round(wrappedHour(localHour - offsetHours) * 60);
  return wrappedHour(Math.floor(minutes / 60));
}

/** The index of the current hour in a location's hourly UV lists, for the device's hour. */
export function currentSeriesIndex(
  deviceHour: number,
  timezone: string | null | undefined,
  offsetSeconds: number,
  now: Date = new Date(),
  deviceOffset: number = deviceOffsetHours(now),
): number {
  return seriesIndex(toLocalHour(deviceHour, timezone, now, deviceOffset), offsetSeconds);
}
