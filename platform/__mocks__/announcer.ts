import { registerFake } from '../fakeRegistry';
import type { AnnouncerService } from '../announcer';

export class FakeAnnouncer implements AnnouncerService {
  readonly announced: string[] = [];
  announce(text: string) {
    this.announced.push(text);
  }
  reset() {
    this.announced.length = 0;
  }
}

export const announcer = registerFake(new FakeAnnouncer());
