export interface Expiring {
  /** Fresh until then. */
  expiresAt: number;
  /** Kept after expiry until then, to answer with while fresh values cannot be had. */
  staleUntil: number;
}

export interface CacheRequest<I> {
  key: string;
  input: I;
}

/** After a failed refresh, a stale copy answers alone this long before the source is asked again. */
export const STALE_RETRY_MS = 30_000;

interface Entry<V> {
  value: V;
  /** While a stale copy serves after a failure: when to ask the source again. */
  retryAt: number;
}

/**
 * A bounded in-process cache (least recently used goes first) that also shares work in flight:
 * every key that is neither fresh nor already being computed goes to one batch load, and later
 * requests for a key in that batch wait for the same result.
 *
 * The load answers per key with a value or an Error. A key whose load failed gets its expired
 * copy while that is still usable (until its `staleUntil`), and then no new load for
 * STALE_RETRY_MS, so an outage of the source neither fails nor slows the clients it can serve;
 * only a key without any copy fails. A load that rejects fails all its keys, copies or not: that
 * is a fault, not a missing answer. Failures are not kept. With a capacity of 0 nothing is
 * stored, but work in flight is still shared.
 */
export class SharedCache<V extends Expiring> {
  private readonly entries = new Map<string, Entry<V>>();
  private readonly pending = new Map<string, Promise<V>>();

  constructor(
    private readonly maxEntries: number,
    private readonly now: () => number = Date.now,
    private readonly retryMs: number = STALE_RETRY_MS,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  getMany<I>(requests: readonly CacheRequest<I>[], load: (inputs: I[]) => Promise<Array<V | Error>>): Promise<V[]> {
    const now = this.now();
    const results: Array<V | Promise<V>> = [];
    const batchKeys: string[] = [];
    const batchInputs: I[] = [];
    const batchStale: Array<V | undefined> = [];
    const batchIndex = new Map<string, number>();
    const waiting: Array<{ slot: number; batch: number }> = [];

    for (const { key, input } of requests) {
      let stale: V | undefined;
      const stored = this.entries.get(key);
      if (stored !== undefined) {
        this.entries.delete(key);
        const { value, retryAt } = stored;
        if (value.expiresAt > now || (value.staleUntil > now && retryAt > now)) {
          this.entries.set(key, stored);
          results.push(value);
          continue;
        }
        if (value.staleUntil > now) {
          this.entries.set(key, stored);
          stale = value;
        }
      }
      const inFlight = this.pending.get(key);
      if (inFlight) {
        results.push(inFlight);
        continue;
      }
      let index = batchIndex.get(key);
      if (index === undefined) {
        index = batchKeys.length;
        batchIndex.set(key, index);
        batchKeys.push(key);
        batchInputs.push(input);
        batchStale.push(stale);
      }
      waiting.push({ slot: results.length, batch: index });
      results.push(undefined as unknown as V);
    }

    if (batchKeys.length > 0) {
      const batch = Promise.resolve()
        .then(() => load(batchInputs))
        .then((values) => {
          if (values.length !== batchKeys.length) throw new Error('cache load returned the wrong number of values');
          return values;
        });
      const perKey = batchKeys.map((key, i) => {
        const promise = batch.then((values) => {
          const value = values[i]!;
          if (!(value instanceof Error)) {
            this.store(key, value, 0);
            return value;
          }
          const stale = batchStale[i];
          if (stale === undefined || stale.staleUntil <= this.now()) throw value;
          this.store(key, stale, this.now() + this.retryMs);
          return stale;
        });
        this.pending.set(key, promise);
        const settled = () => {
          if (this.pending.get(key) === promise) this.pending.delete(key);
        };
        promise.then(settled, settled);
        return promise;
      });
      for (const { slot, batch: i } of waiting) results[slot] = perKey[i]!;
    }
    return Promise.all(results);
  }

  private store(key: string, value: V, retryAt: number): void {
    if (this.maxEntries <= 0 || value.staleUntil <= this.now()) return;
    this.entries.delete(key);
    this.entries.set(key, { value, retryAt });
    while (this.entries.size > this.maxEntries) {
      const oldest = this.entries.keys().next().value as string;
      this.entries.delete(oldest);
    }
  }
}
