// Where a country's name goes. Only the country shapes use it, so it loads with them.

type Ring = ReadonlyArray<readonly [number, number] | readonly number[]>;

/** The area of a ring in square degrees of an equal-area (sinusoidal) projection. */
function ringArea(ring: Ring): number {
  const x = (point: Ring[number]) => point[0] * Math.cos((point[1] * Math.PI) / 180);
  let sum = 0;
  for (let i = 0; i < ring.length; i += 1) {
    const a = ring[i];
    const b = ring[(i + 1) % ring.length];
    sum += x(a) * b[1] - x(b) * a[1];
  }
  return Math.abs(sum / 2);
}

function centroid(ring: Ring): [number, number] {
  let area = 0;
  let cx = 0;
  let cy = 0;
  for (let i = 0; i < ring.length; i += 1) {
    const [x1, y1] = ring[i];
    const [x2, y2] = ring[(i + 1) % ring.length];
    const cross = x1 * y2 - x2 * y1;
    area += cross;
    cx += (x1 + x2) * cross;
    cy += (y1 + y2) * cross;
  }
  if (area === 0) return [ring[0][0], ring[0][1]];
  return [cx / (3 * area), cy / (3 * area)];
}

/** Where a horizontal line crosses a ring, west to east. */
function crossings(ring: Ring, lat: number): number[] {
  const xs: number[] = [];
  for (let i = 0; i < ring.length; i += 1) {
    const [x1, y1] = ring[i];
    const [x2, y2] = ring[(i + 1) % ring.length];
    if (y1 > lat !== y2 > lat) xs.push(x1 + ((lat - y1) / (y2 - y1)) * (x2 - x1));
  }
  return xs.sort((a, b) => a - b);
}

/** Where a country's name goes and how wide its largest part is. */
export interface LabelPoint {
  lon: number;
  lat: number;
  /** Width of the largest part, in degrees of longitude. */
  width: number;
  /** Area of the largest part, for ranking. */
  area: number;
}

/**
 * The name's place in a country of one or more polygons (each a list of rings, the outer first):
 * the centre of its largest part, or, when that centre falls outside a bent shape, the middle of
 * the widest stretch of land on the centre's latitude.
 */
export function labelPoint(polygons: ReadonlyArray<ReadonlyArray<Ring>>): LabelPoint | null {
  let best: Ring | null = null;
  let bestArea = 0;
  for (const polygon of polygons) {
    const outer = polygon[0];
    if (!outer || outer.length < 3) continue;
    const area = ringArea(outer);
    if (area > bestArea) {
      best = outer;
      bestArea = area;
    }
  }
  if (!best) return null;
  const xs = best.map((point) => point[0]);
  const width = Math.max(...xs) - Math.min(...xs);
  const [cx, cy] = centroid(best);
  const cuts = crossings(best, cy);
  let inside = false;
  let widest: [number, number] | null = null;
  for (let i = 0; i + 1 < cuts.length; i += 2) {
    if (cx >= cuts[i] && cx <= cuts[i + 1]) inside = true;
    if (!widest || cuts[i + 1] - cuts[i] > widest[1] - widest[0]) widest = [cuts[i], cuts[i + 1]];
  }
  const lon = inside || !widest ? cx : (widest[0] + widest[1]) / 2;
  return { lon, lat: cy, width, area: bestArea };
}
