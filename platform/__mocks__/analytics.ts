import { registerFake } from '../fakeRegistry';
import type { ScreenView } from '../analytics';

export class FakeAnalytics {
  readonly screenViews: ScreenView[] = [];
  readonly events: string[] = [];
  setProvider() {}
  logScreenView(view: ScreenView) {
    this.screenViews.push(view);
  }
  logEvent(name: string) {
    this.events.push(name);
  }
  reset() {
    this.screenViews.length = 0;
    this.events.length = 0;
  }
}

export const analytics = registerFake(new FakeAnalytics());
