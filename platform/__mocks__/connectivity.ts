import { AnswerGate } from '../answerGate';
import { registerFake } from '../fakeRegistry';
import type { Connectivity } from '../connectivity';

export class FakeConnectivity implements Connectivity {
  connected = true;
  checks = 0;
  private readonly gate = new AnswerGate();

  async isConnected() {
    this.checks += 1;
    await this.gate.pass();
    return this.connected;
  }
  /** Answers wait until released. */
  holdAnswers() {
    this.gate.hold();
  }
  release() {
    this.gate.release();
  }
  reset() {
    this.connected = true;
    this.checks = 0;
    this.gate.reset();
  }
}

export const connectivity = registerFake(new FakeConnectivity());
