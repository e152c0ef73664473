// The user's terms for the daily UV warning: the level that starts one and the hour it comes at.

export const WARNING_LEVELS = [3, 6, 8] as const;
export const WARNING_HOURS = [6, 7, 8, 9, 10] as const;

export type WarningLevel = (typeof WARNING_LEVELS)[number];
export type WarningHour = (typeof WARNING_HOURS)[number];

export interface WarningChoices {
  level: WarningLevel;
  hour: WarningHour;
}

/** A warning from UV 3 at 07.00: the rule before the user could choose. */
export const DEFAULT_WARNING_CHOICES: WarningChoices = { level: 3, hour: 7 };

const oneOf = <T extends number>(list: readonly T[], value: unknown): value is T => list.includes(value as T);

/** The stored choices as far as they can be read; each unreadable one falls back to its default. */
export function readWarningChoices(stored: unknown): WarningChoices {
  const record = typeof stored === 'object' && stored !== null ? (stored as Record<string, unknown>) : {};
  return {
    level: oneOf(WARNING_LEVELS, record.level) ? record.level : DEFAULT_WARNING_CHOICES.level,
    hour: oneOf(WARNING_HOURS, record.hour) ? record.hour : DEFAULT_WARNING_CHOICES.hour,
  };
}
