import { raceTimer, waitAtMost } from './waitAtMost';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const never = () => new Promise<never>(() => undefined);

describe('waitAtMost', () => {
  it('delivers the fallback once the time has passed, and the work when it comes first', async () => {
    const late = waitAtMost(never(), 100, 'late');
    const settled = jest.fn();
    void late.then(settled);
    await jest.advanceTimersByTimeAsync(99);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith('late');
    await expect(waitAtMost(Promise.resolve('work'), 100, 'late')).resolves.toBe('work');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('waits without a limit for an infinite time', async () => {
    let finish: (value: string) => void = () => undefined;
    const work = new Promise<string>((resolve) => (finish = resolve));
    const waited = waitAtMost(work, Infinity, 'late');
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(60_000);
    finish('work');
    await expect(waited).resolves.toBe('work');
  });
});

describe('raceTimer', () => {
  it('fails with what the late side throws, and passes on a failure of the work', async () => {
    const timedOut = raceTimer(never(), 50, (): never => {
      throw new Error('too late');
    }).catch((error: Error) => error.message);
    await jest.advanceTimersByTimeAsync(50);
    await expect(timedOut).resolves.toBe('too late');
    await expect(raceTimer(Promise.reject(new Error('broken')), 50, () => 'late')).rejects.toThrow('broken');
  });
});
