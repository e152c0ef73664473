// A serialised forecast as text for the shared cache, and back, without rebuilding its JSON bytes.
import type { SerialisedForecast } from './routes/locations';
import type { CellCodec } from './sharedCells';

type Stored = [number, number, string, string, string, number[], string[]];

export const forecastCodec: CellCodec<SerialisedForecast> = {
  encode(f) {
    const stored: Stored = [f.expiresAt, f.staleUntil, f.zone, f.head.toString('utf8'), f.tail.toString('latin1'), f.dayStarts, f.dates];
    return JSON.stringify(stored);
  },
  decode(text) {
    const [expiresAt, staleUntil, zone, head, tail, dayStarts, dates] = JSON.parse(text) as Stored;
    return { expiresAt, staleUntil, zone, head: Buffer.from(head, 'utf8'), tail: Buffer.from(tail, 'latin1'), dayStarts, dates };
  },
};
