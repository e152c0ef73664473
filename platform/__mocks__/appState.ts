import { registerFake } from '../fakeRegistry';
import type { AppStateName, AppStateService } from '../appState';

export class FakeAppState implements AppStateService {
  state: AppStateName = 'active';
  private listeners = new Set<(state: AppStateName) => void>();

  current() {
    return this.state;
  }
  addListener(listener: (state: AppStateName) => void) {
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }
  /** Moves the app to a state and tells every listener, as the platform does. */
  emit(state: AppStateName) {
    this.state = state;
    [...this.listeners].forEach((listener) => listener(state));
  }
  listenerCount() {
    return this.listeners.size;
  }
  reset() {
    this.state = 'active';
    this.listeners.clear();
  }
}

export const appState = registerFake(new FakeAppState());
