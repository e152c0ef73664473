import { registerFake } from '../fakeRegistry';
import type { StoreAddresses, StorePageService } from '../storePage';

export class FakeStorePage implements StorePageService {
  /** The store this fake device uses. */
  store: keyof StoreAddresses = 'ios';
  readonly opened: string[] = [];
  async open(addresses: StoreAddresses) {
    this.opened.push(addresses[this.store]);
  }
  reset() {
    this.store = 'ios';
    this.opened.length = 0;
  }
}

export const storePage = registerFake(new FakeStorePage());
