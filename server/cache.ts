export interface Expiring {
  expiresAt: number;
}

export interface CacheRequest<I> {
  key: string;
  input: I;
}

/**
 * A bounded in-process cache (least recently used goes first) that also shares work in flight:
 * every key that is neither stored nor already being computed goes to one batch load, and later
 * requests for a key in that batch wait for the same result. A failed load is not kept.
 * With a capacity of 0 nothing is stored, but work in flight is still shared.
 */
export class SharedCache<V extends Expiring> {
  private readonly entries = new Map<string, V>();
  private readonly pending = new Map<string, Promise<V>>();

  constructor(
    private readonly maxEntries: number,
    private readonly now: () => number = Date.now,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  getMany<I>(requests: readonly CacheRequest<I>[], load: (inputs: I[]) => Promise<V[]>): Promise<V[]> {
    const now = this.now();
    const results: Array<V | Promise<V>> = [];
    const batchKeys: string[] = [];
    const batchInputs: I[] = [];
    const batchIndex = new Map<string, number>();
    const waiting: Array<{ slot: number; batch: number }> = [];

    for (const { key, input } of requests) {
      const stored = this.entries.get(key);
      if (stored !== undefined) {
        this.entries.delete(key);
        if (stored.expiresAt > now) {
          this.entries.set(key, stored);
          results.push(stored);
          continue;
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
        const promise = batch.then((values) => values[i]!);
        this.pending.set(key, promise);
        promise.then(
          (value) => {
            if (this.pending.get(key) === promise) this.pending.delete(key);
            this.store(key, value);
          },
          () => {
            if (this.pending.get(key) === promise) this.pending.delete(key);
          },
        );
        return promise;
      });
      for (const { slot, batch: i } of waiting) results[slot] = perKey[i]!;
    }
    return Promise.all(results);
  }

  private store(key: string, value: V): void {
    if (this.maxEntries <= 0 || value.expiresAt <= this.now()) return;
    this.entries.delete(key);
    this.entries.set(key, value);
    while (this.entries.size > this.maxEntries) {
      const oldest = this.entries.keys().next().value as string;
      this.entries.delete(oldest);
    }
  }
}
