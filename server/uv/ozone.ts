import { readFileSync } from 'node:fs';
import path from 'node:path';

// Zonal monthly mean total ozone in Dobson units: 12 months by latitude bands.
export interface OzoneClimatology {
  /** Band centres in degrees, ascending (south negative). */
  latitudes: number[];
  /** values[month 0..11][band] */
  values: number[][];
}

export const OZONE_FILE = path.join(__dirname, '..', 'data', 'ozone_zonal_monthly_du.csv');

function bandLatitude(label: string): number {
  const match = /^(\d+)([NS]?)$/.exec(label.trim());
  if (!match) throw new Error(`unreadable latitude band ${JSON.stringify(label)}`);
  const degrees = Number(match[1]);
  return match[2] === 'S' ? -degrees : degrees;
}

export function parseOzoneCsv(text: string): OzoneClimatology {
  const rows = text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'));
  const [header, ...data] = rows;
  if (!header) throw new Error('ozone table is empty');
  const columns = header.split(',');
  if (columns[0] !== 'month') throw new Error('ozone table must start with a month column');
  const latitudes = columns.slice(1).map(bandLatitude);
  for (let i = 1; i < latitudes.length; i++) {
    if (latitudes[i]! <= latitudes[i - 1]!) throw new Error('ozone bands must run from south to north');
  }
  const values: number[][] = [];
  for (const row of data) {
    const cells = row.split(',').map(Number);
    const month = cells[0]!;
    const bands = cells.slice(1);
    if (month !== values.length + 1 || bands.length !== latitudes.length || bands.some((v) => !(v > 0))) {
      throw new Error(`bad ozone row ${JSON.stringify(row)}`);
    }
    values.push(bands);
  }
  if (values.length !== 12) throw new Error('ozone table must have 12 months');
  return { latitudes, values };
}

/**
 * The source table has two cells that stand far off both neighbouring months and bands
 * (May at the equator, November at 80N); each is replaced by the mean of its neighbouring months.
 */
export function smoothKnownArtefacts(table: OzoneClimatology): OzoneClimatology {
  const values = table.values.map((row) => row.slice());
  const fix = (month: number, latitude: number) => {
    const band = table.latitudes.indexOf(latitude);
    if (band < 0) return;
    const before = table.values[(month + 10) % 12]![band]!;
    const after = table.values[month % 12]![band]!;
    values[month - 1]![band] = (before + after) / 2;
  };
  fix(5, 0);
  fix(11, 80);
  return { latitudes: table.latitudes, values };
}

let loaded: OzoneClimatology | undefined;

export function ozoneClimatology(): OzoneClimatology {
  loaded ??= smoothKnownArtefacts(parseOzoneCsv(readFileSync(OZONE_FILE, 'utf8')));
  return loaded;
}

/** Total ozone for a latitude and month (0..11), linear between band centres, flat beyond the outer ones. */
export function ozoneAt(table: OzoneClimatology, latitude: number, month: number): number {
  const { latitudes } = table;
  const row = table.values[month]!;
  const last = latitudes.length - 1;
  if (latitude <= latitudes[0]!) return row[0]!;
  if (latitude >= latitudes[last]!) return row[last]!;
  let upper = 1;
  while (latitudes[upper]! < latitude) upper++;
  const lower = upper - 1;
  const t = (latitude - latitudes[lower]!) / (latitudes[upper]! - latitudes[lower]!);
  return row[lower]! + t * (row[upper]! - row[lower]!);
}
