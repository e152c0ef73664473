import { registerFake } from '../fakeRegistry';
import type { StatusBarOptions, StatusBarService } from '../statusBar';

export class FakeStatusBar implements StatusBarService {
  readonly calls: StatusBarOptions[] = [];
  set(options: StatusBarOptions) {
    this.calls.push(options);
  }
  reset() {
    this.calls.length = 0;
  }
}

export const statusBar = registerFake(new FakeStatusBar());
