import { isRecord } from '../services/isRecord';

/** One day of a location's forecast as stored and as the readers use it. */
export interface DayForecastRecord {
  date: string;
  sun: number[];
  shadow: number[];
}

const isNumberList = (value: unknown): value is number[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'number' && Number.isFinite(item));

/** The form of a forecast date the backend sends: year, month and day joined by hyphens. */
export const FORECAST_DATE = /^\d{4}-\d{2}-\d{2}$/;
export const HOURS_PER_DAY = 24;

/**
 * One day: `date` (year-month-day), and the hourly UV index under a clear sky (`sun`) and with the
 * expected cloud cover (`shadow`), both indexed by the hour in UTC.
 */
export class DayForecast implements DayForecastRecord {
  readonly date: string;
  readonly sun: number[];
  readonly shadow: number[];

  constructor(record: DayForecastRecord) {
    this.date = record.date;
    this.sun = [...record.sun];
    this.shadow = [...record.shadow];
  }

  /**
   * A day from what storage held, or null when it cannot be read. Lists shorter than a day are kept
   * as they are: an older or damaged record still shows the hours it has.
   */
  static fromStored(value: unknown): DayForecast | null {
    if (!isRecord(value) || typeof value.date !== 'string') return null;
    if (!isNumberList(value.sun) || !isNumberList(value.shadow)) return null;
    return new DayForecast({ date: value.date, sun: value.sun, shadow: value.shadow });
  }

  /** Whether a day as the backend sent it is complete: a year-month-day date and 24 values in each list. */
  static isValidServed(value: unknown): value is DayForecastRecord {
    return (
      isRecord(value) &&
      typeof value.date === 'string' &&
      FORECAST_DATE.test(value.date) &&
      isNumberList(value.sun) &&
      value.sun.length === HOURS_PER_DAY &&
      isNumberList(value.shadow) &&
      value.shadow.length === HOURS_PER_DAY
    );
  }

  toJSON(): DayForecastRecord {
    return { date: this.date, sun: [...this.sun], shadow: [...this.shadow] };
  }
}
