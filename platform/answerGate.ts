// Test-only: lets a fake device service answer later, when a test releases it.
export class AnswerGate {
  private held: Array<() => void> | null = null;

  /** From now on answers wait until released. */
  hold(): void {
    this.held = this.held ?? [];
  }

  /** Lets the oldest waiting answer go, or all of them (and further answers come at once). */
  release(all = true): void {
    const waiting = this.held ?? [];
    if (all) {
      this.held = null;
      waiting.forEach((resolve) => resolve());
    } else {
      waiting.shift()?.();
    }
  }

  /** Waits while held, else for one tick like a real asynchronous service. */
  async pass(): Promise<void> {
    if (this.held) await new Promise<void>((resolve) => this.held!.push(resolve));
    else await Promise.resolve();
  }

  pendingCount(): number {
    return this.held?.length ?? 0;
  }

  reset(): void {
    this.held = null;
  }
}
