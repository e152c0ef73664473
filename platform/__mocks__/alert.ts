import type { AlertButton, AlertOptions, AlertService } from '../alert';
import { registerFake } from '../fakeRegistry';

export interface ShownAlert {
  title: string;
  message: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

/** Records each alert; a test presses a button by its text. */
export class FakeAlert implements AlertService {
  readonly shown: ShownAlert[] = [];
  show(title: string, message: string, buttons: AlertButton[], options?: AlertOptions) {
    this.shown.push({ title, message, buttons, options });
  }
  /** Presses the button with this text on the last alert shown. */
  press(text: string) {
    const last = this.shown[this.shown.length - 1];
    const button = last?.buttons.find((candidate) => candidate.text === text);
    if (!button) throw new Error(`no alert button "${text}"`);
    button.onPress?.();
  }
  reset() {
    this.shown.length = 0;
  }
}

export const alert = registerFake(new FakeAlert());
