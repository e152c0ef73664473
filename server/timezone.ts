import tzLookup from '@photostructure/tz-lookup';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

const formatters = new Map<string, Intl.DateTimeFormat>();

function offsetFormatter(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' });
    formatters.set(zone, formatter);
  }
  return formatter;
}

/** Offset of the zone from UTC at the instant, in seconds, from the platform's zone database. */
export function zoneOffsetSeconds(zone: string, instantMs: number): number {
  const part = offsetFormatter(zone)
    .formatToParts(instantMs)
    .find((p) => p.type === 'timeZoneName');
  // The text reads "GMT" for UTC itself, else "GMT+05:30" or "GMT-03:30".
  const match = part && /^GMT(?:([+-])(\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(part.value);
  if (!match) throw new Error(`unreadable offset for time zone ${zone}`);
  if (!match[1]) return 0;
  const seconds = Number(match[2]) * 3600 + Number(match[3]) * 60 + Number(match[4] ?? 0);
  return match[1] === '-' ? -seconds : seconds;
}

function isKnownZone(zone: string): boolean {
  try {
    offsetFormatter(zone);
    return true;
  } catch {
    return false;
  }
}

/**
 * The IANA zone of a coordinate. Should the lookup name a zone that this platform's database
 * lacks, the nautical zone of the longitude stands in, so the answer still has sound hours.
 */
export function zoneAt(lat: number, lon: number): string {
  const zone = tzLookup(lat, lon);
  if (isKnownZone(zone)) return zone;
  const hours = Math.round(lon / 15);
  // Etc zones carry the inverted sign: Etc/GMT-2 is two hours east of Greenwich.
  return hours === 0 ? 'Etc/GMT' : `Etc/GMT${hours > 0 ? '-' : '+'}${Math.abs(hours)}`;
}

/**
 * The zone name as the app expects it: area, " - ", then the rest with blanks for underscores
 * ("America - Argentina/Buenos Aires"). Names without an area part stay as they are.
 */
export function displayZoneName(zone: string): string {
  const slash = zone.indexOf('/');
  if (slash < 0) return zone;
  return `${zone.slice(0, slash)} - ${zone.slice(slash + 1).replace(/_/g, ' ')}`;
}

/** A calendar date as days since 1970-01-01, with helpers to read and write it. */
export function dayNumberOf(utcLikeMs: number): number {
  return Math.floor(utcLikeMs / DAY_MS);
}

export function formatDayNumber(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

/**
 * The instant at which the zone's clocks show the given wall-clock time (wall-clock time written
 * as if it were UTC). Across a change of offset the offset after the change is tried first; for a
 * skipped hour this lands on the first existing hour after the gap, for a doubled hour on its
 * first occurrence.
 */
export function instantOfWallClock(zone: string, wallMs: number, offsetGuessSeconds: number): number {
  const first = wallMs - offsetGuessSeconds * 1000;
  const actual = zoneOffsetSeconds(zone, first);
  if (actual === offsetGuessSeconds) return first;
  const second = wallMs - actual * 1000;
  return zoneOffsetSeconds(zone, second) === actual ? second : first;
}

export { HOUR_MS, DAY_MS };
