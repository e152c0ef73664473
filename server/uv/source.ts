// One forecast cell: a coordinate rounded to the cache grid.
export interface Cell {
  lat: number;
  lon: number;
}

export interface UvValue {
  /** UV index under a clear sky. */
  sun: number;
  /** UV index with the expected cloud cover. */
  shadow: number;
}

/** The UV values of one cell by instant; undefined where the source has no value. */
export interface HourlyUv {
  at(instantMs: number): UvValue | undefined;
}

/**
 * A UV source answers for several cells at once, in their order, so a remote source can serve a
 * whole request with one upstream call.
 */
export interface UvSource {
  readonly name: string;
  /** Values covering today and the following days at each cell, `days` days in all. */
  hourly(cells: readonly Cell[], days: number): Promise<HourlyUv[]>;
}

/** The source failed or answered something unusable; the client gets a 502. */
export class UpstreamError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'UpstreamError';
  }
}
