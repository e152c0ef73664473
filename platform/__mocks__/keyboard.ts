import { registerFake } from '../fakeRegistry';
import type { ArrowDirection, KeyboardService } from '../keyboard';

export class FakeKeyboard implements KeyboardService {
  private handlers = new Set<(direction: ArrowDirection) => void>();
  onArrowKeys(handler: (direction: ArrowDirection) => void) {
    this.handlers.add(handler);
    return () => void this.handlers.delete(handler);
  }
  /** An arrow key pressed on the page. */
  press(direction: ArrowDirection) {
    [...this.handlers].forEach((handler) => handler(direction));
  }
  listenerCount() {
    return this.handlers.size;
  }
  reset() {
    this.handlers.clear();
  }
}

export const keyboard = registerFake(new FakeKeyboard());
