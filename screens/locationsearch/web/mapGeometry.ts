// Plain geometry of the browser map: which towns to ask for, where names go and which fit.
import type { GeoBox } from '../../../services/mapData';

/** A longitude brought into -180 (included) to 180 (excluded). */
export function wrapLongitude(lon: number): number {
  const wrapped = ((((lon + 180) % 360) + 360) % 360) - 180;
  return Object.is(wrapped, -0) ? 0 : wrapped;
}

/** The copy of a longitude (plus or minus whole turns) nearest to a centre, for maps that show several. */
export function longitudeNear(lon: number, centre: number): number {
  return lon + 360 * Math.round((centre - lon) / 360);
}

export const TOWNS_PER_REQUEST = 150;

/** One request for towns: the box, how many, and a key that repeats for the same box. */
export interface TownRequest {
  box: GeoBox;
  limit: number;
  key: string;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * The towns request for a view: the view widened by one grid step on every side and snapped out
 * to the grid, whose step halves with each zoom level, so small moves ask for the same box again.
 * Longitudes are brought onto the globe; a view across the antimeridian gives a west edge east of
 * the east edge, and a view of the whole width asks for all of it.
 */
export function townRequest(view: GeoBox, zoom: number): TownRequest {
  const level = clamp(Math.floor(zoom), 0, 20);
  const step = 360 / 2 ** (level + 1);
  const south = clamp(Math.floor(view.south / step - 1) * step, -90, 90);
  const north = clamp(Math.ceil(view.north / step + 1) * step, -90, 90);
  let west = Math.floor(view.west / step - 1) * step;
  let east = Math.ceil(view.east / step + 1) * step;
  if (east - west >= 360) {
    west = -180;
    east = 180;
  } else {
    west = wrapLongitude(west);
    east = wrapLongitude(east);
    // The east edge at the antimeridian is 180, not -180.
    if (east === -180) east = 180;
  }
  const box = { west, south, east, north };
  return { box, limit: TOWNS_PER_REQUEST, key: `${level}:${west},${south},${east},${north}` };
}

/** A name to place, centred on a point of the map's container, in pixels. */
export interface LabelBox {
  id: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A part of the view in pixels that names keep clear of, such as the pin and its bubble. */
export interface Obstacle {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The names that fit, in the order given (most important first): each must lie wholly on screen
 * and keep `gap` pixels from every name taken before it and from the obstacles.
 */
export function placeLabels(
  candidates: readonly LabelBox[],
  viewWidth: number,
  viewHeight: number,
  obstacles: readonly Obstacle[] = [],
  gap = 4,
): string[] {
  const taken: Obstacle[] = [...obstacles];
  const ids: string[] = [];
  for (const label of candidates) {
    const box = {
      left: label.x - label.width / 2 - gap,
      top: label.y - label.height / 2 - gap,
      right: label.x + label.width / 2 + gap,
      bottom: label.y + label.height / 2 + gap,
    };
    // A name cut by the edge of the view is no help.
    if (box.left + gap < 0 || box.top + gap < 0 || box.right - gap > viewWidth || box.bottom - gap > viewHeight) continue;
    const overlaps = taken.some((other) => box.left < other.right && other.left < box.right && box.top < other.bottom && other.top < box.bottom);
    if (overlaps) continue;
    taken.push(box);
    ids.push(label.id);
  }
  return ids;
}
