import { UpstreamError } from './source';

/**
 * Bounds the calls to a remote source that are in flight at once; the rest wait in order. A call
 * that cannot start within `maxWaitMs` fails as busy rather than keep its client waiting on top of
 * the source's own timeout.
 */
export class CallLimit {
  private running = 0;
  private readonly waiting: Array<() => void> = [];

  constructor(
    private readonly maxConcurrent: number,
    private readonly maxWaitMs: number,
  ) {}

  get inFlight(): number {
    return this.running;
  }

  get queued(): number {
    return this.waiting.length;
  }

  async run<T>(call: () => Promise<T>): Promise<T> {
    await this.slot();
    try {
      return await call();
    } finally {
      this.running -= 1;
      this.waiting.shift()?.();
    }
  }

  private slot(): Promise<void> {
    if (this.running < this.maxConcurrent) {
      this.running += 1;
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      const start = () => {
        clearTimeout(timer);
        this.running += 1;
        resolve();
      };
      const timer = setTimeout(() => {
        const at = this.waiting.indexOf(start);
        if (at >= 0) this.waiting.splice(at, 1);
        reject(new UpstreamError(`the UV source is busy (no free call within ${this.maxWaitMs} ms)`));
      }, this.maxWaitMs);
      timer.unref();
      this.waiting.push(start);
    });
  }
}
