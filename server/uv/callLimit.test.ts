import { CallLimit } from './callLimit';
import { UpstreamError } from './source';

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('CallLimit', () => {
  test('runs at most its number of calls at once and starts the waiting ones in order', async () => {
    const limit = new CallLimit(2, 10_000);
    const gates = [deferred(), deferred(), deferred(), deferred()];
    const started: number[] = [];
    const runs = gates.map((gate, i) =>
      limit.run(async () => {
        started.push(i);
        await gate.promise;
        return i;
      }),
    );
    await new Promise((r) => setImmediate(r));
    expect(started).toEqual([0, 1]);
    expect([limit.inFlight, limit.queued]).toEqual([2, 2]);
    gates[1]!.resolve();
    await runs[1];
    await new Promise((r) => setImmediate(r));
    expect(started).toEqual([0, 1, 2]);
    gates.forEach((g) => g.resolve());
    expect(await Promise.all(runs)).toEqual([0, 1, 2, 3]);
    expect([limit.inFlight, limit.queued]).toEqual([0, 0]);
  });

  test('a failed call frees its place too', async () => {
    const limit = new CallLimit(1, 10_000);
    await expect(limit.run(() => Promise.reject(new Error('down')))).rejects.toThrow('down');
    expect(await limit.run(async () => 'next')).toBe('next');
  });

  test('a call that cannot start within the wait limit fails as busy and leaves the queue', async () => {
    const limit = new CallLimit(1, 50);
    const gate = deferred();
    const first = limit.run(() => gate.promise);
    const waiting = limit.run(async () => 'never');
    await expect(waiting).rejects.toThrow(UpstreamError);
    await expect(waiting).rejects.toThrow(/busy/);
    expect(limit.queued).toBe(0);
    gate.resolve();
    await first;
    expect(limit.inFlight).toBe(0);
  });
});
