import { SharedCache } from './cache';

interface Value {
  expiresAt: number;
  staleUntil: number;
  label: string;
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const req = (key: string) => ({ key, input: key });

describe('SharedCache', () => {
  let clock: number;
  beforeEach(() => {
    clock = 1000;
  });
  const now = () => clock;
  const value = (label: string, expiresAt = 2000, staleUntil = expiresAt): Value => ({ label, expiresAt, staleUntil });

  test('concurrent requests for the same key share one load, and repeats in one request load once', async () => {
    const cache = new SharedCache<Value>(10, now);
    const gate = deferred<Value[]>();
    const loads: string[][] = [];
    const load = (keys: string[]) => {
      loads.push(keys);
      return gate.promise;
    };
    const first = cache.getMany([req('a'), req('b'), req('a')], load);
    const second = cache.getMany([req('b'), req('a')], load);
    gate.resolve([value('A'), value('B')]);
    expect((await first).map((v) => v.label)).toEqual(['A', 'B', 'A']);
    expect((await second).map((v) => v.label)).toEqual(['B', 'A']);
    expect(loads).toEqual([['a', 'b']]);
  });

  test('a request loads only the keys that are neither stored nor in flight, in one batch', async () => {
    const cache = new SharedCache<Value>(10, now);
    const loads: string[][] = [];
    const load = async (keys: string[]) => {
      loads.push(keys);
      return keys.map((k) => value(k.toUpperCase()));
    };
    await cache.getMany([req('a')], load);
    const result = await cache.getMany([req('c'), req('a'), req('b')], load);
    expect(result.map((v) => v.label)).toEqual(['C', 'A', 'B']);
    expect(loads).toEqual([['a'], ['c', 'b']]);
  });

  test('an entry past its expiry is loaded again', async () => {
    const cache = new SharedCache<Value>(10, now);
    let round = 0;
    const load = async (keys: string[]) => keys.map(() => value(`v${++round}`, clock + 100));
    expect((await cache.getMany([req('a')], load))[0]!.label).toBe('v1');
    clock += 99;
    expect((await cache.getMany([req('a')], load))[0]!.label).toBe('v1');
    clock += 1;
    expect((await cache.getMany([req('a')], load))[0]!.label).toBe('v2');
  });

  test('a failed load reaches every waiting request and is not kept', async () => {
    const cache = new SharedCache<Value>(10, now);
    const gate = deferred<Value[]>();
    const first = cache.getMany([req('a')], () => gate.promise);
    const second = cache.getMany([req('a')], () => Promise.reject(new Error('not called')));
    gate.reject(new Error('upstream down'));
    await expect(first).rejects.toThrow('upstream down');
    await expect(second).rejects.toThrow('upstream down');
    const retry = await cache.getMany([req('a')], async () => [value('A')]);
    expect(retry[0]!.label).toBe('A');
  });

  test('a load that throws at once fails the request instead of escaping', async () => {
    const cache = new SharedCache<Value>(10, now);
    await expect(
      cache.getMany([req('a')], () => {
        throw new Error('sync failure');
      }),
    ).rejects.toThrow('sync failure');
  });

  test('keeps at most its capacity, dropping the least recently used', async () => {
    const cache = new SharedCache<Value>(2, now);
    let loads = 0;
    const load = async (keys: string[]) => {
      loads += keys.length;
      return keys.map((k) => value(k));
    };
    await cache.getMany([req('a'), req('b')], load);
    await cache.getMany([req('a')], load); // a is now the most recent
    await cache.getMany([req('c')], load); // so b goes
    expect(cache.size).toBe(2);
    loads = 0;
    await cache.getMany([req('a'), req('c')], load);
    expect(loads).toBe(0);
    await cache.getMany([req('b')], load);
    expect(loads).toBe(1);
  });

  test('with capacity 0 nothing is kept but work in flight is still shared', async () => {
    const cache = new SharedCache<Value>(0, now);
    let loads = 0;
    const gate = deferred<Value[]>();
    const load = () => {
      loads++;
      return gate.promise;
    };
    const both = Promise.all([cache.getMany([req('a')], load), cache.getMany([req('a')], load)]);
    gate.resolve([value('A')]);
    await both;
    expect(loads).toBe(1);
    expect(cache.size).toBe(0);
    await cache.getMany([req('a')], async () => {
      loads++;
      return [value('A')];
    });
    expect(loads).toBe(2);
  });

  describe('stale copies', () => {
    // Fresh until 2000, usable as a stale copy until 5000.
    const loadOnce = async (cache: SharedCache<Value>, keys: string[]) => {
      await cache.getMany(keys.map(req), async (ks) => ks.map((k) => value(k.toUpperCase(), 2000, 5000)));
    };
    const failing = (calls: string[][]) => async (keys: string[]) => {
      calls.push(keys);
      return keys.map(() => new Error('upstream down'));
    };

    test('a key whose load fails gets its expired copy, a key without one fails the request', async () => {
      const cache = new SharedCache<Value>(10, now, 1000);
      await loadOnce(cache, ['a']);
      clock = 2500;
      const calls: string[][] = [];
      expect((await cache.getMany([req('a')], failing(calls)))[0]!.label).toBe('A');
      await expect(cache.getMany([req('a'), req('b')], failing(calls))).rejects.toThrow('upstream down');
      // The copy answered alone for a while: only b went to the source the second time.
      expect(calls).toEqual([['a'], ['b']]);
    });

    test('after a failure the source is asked again only after the pause, and fresh values replace the copy', async () => {
      const cache = new SharedCache<Value>(10, now, 1000);
      await loadOnce(cache, ['a']);
      clock = 2500;
      const calls: string[][] = [];
      await cache.getMany([req('a')], failing(calls));
      clock = 3400;
      await cache.getMany([req('a')], failing(calls));
      expect(calls).toHaveLength(1);
      clock = 3500;
      const fresh = await cache.getMany([req('a')], async (keys) => keys.map(() => value('A2', 4000, 9000)));
      expect(fresh[0]!.label).toBe('A2');
      expect((await cache.getMany([req('a')], failing(calls)))[0]!.label).toBe('A2');
      expect(calls).toHaveLength(1);
    });

    test('a copy past its staleUntil is not served', async () => {
      const cache = new SharedCache<Value>(10, now, 1000);
      await loadOnce(cache, ['a']);
      clock = 5000;
      await expect(cache.getMany([req('a')], failing([]))).rejects.toThrow('upstream down');
    });

    test('requests waiting on the same failed load all get the copy', async () => {
      const cache = new SharedCache<Value>(10, now, 1000);
      await loadOnce(cache, ['a']);
      clock = 2500;
      const gate = deferred<Array<Value | Error>>();
      const first = cache.getMany([req('a')], () => gate.promise);
      const second = cache.getMany([req('a')], () => Promise.reject(new Error('not called')));
      gate.resolve([new Error('upstream down')]);
      expect((await first)[0]!.label).toBe('A');
      expect((await second)[0]!.label).toBe('A');
    });

    test('a load that rejects is a fault: it fails its keys even when copies exist', async () => {
      const cache = new SharedCache<Value>(10, now, 1000);
      await loadOnce(cache, ['a']);
      clock = 2500;
      await expect(cache.getMany([req('a')], () => Promise.reject(new TypeError('bug')))).rejects.toThrow('bug');
    });
  });
});
