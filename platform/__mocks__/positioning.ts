import { AnswerGate } from '../answerGate';
import { registerFake } from '../fakeRegistry';
import type { Position, PositionOptions, Positioning } from '../positioning';

type Call = 'requestPermission' | 'getCurrentPosition' | 'hasFineLocationPermission' | 'hasServicesEnabled';

export class FakePositioning implements Positioning {
  /** The position answered, or an error to fail with (no permission, no fix). */
  position: { latitude: number; longitude: number } | Error = { latitude: 55.6761, longitude: 12.5683 };
  permissionGranted = true;
  fineLocationPermission = true;
  servicesEnabled = true;
  /** When set, the Android queries fail with it. */
  queryFailure: Error | null = null;
  readonly calls: Array<[Call, PositionOptions?]> = [];
  private readonly gate = new AnswerGate();

  private async answer<T>(call: Call, run: () => T, options?: PositionOptions): Promise<T> {
    this.calls.push(options === undefined ? [call] : [call, options]);
    await this.gate.pass();
    return run();
  }

  requestPermission() {
    return this.answer('requestPermission', () => this.permissionGranted);
  }
  getCurrentPosition(options?: PositionOptions) {
    return this.answer(
      'getCurrentPosition',
      (): Position => {
        if (this.position instanceof Error) throw this.position;
        return { coords: { ...this.position }, timestamp: Date.now() };
      },
      options,
    );
  }
  hasFineLocationPermission() {
    return this.answer('hasFineLocationPermission', () => {
      if (this.queryFailure) throw this.queryFailure;
      return this.fineLocationPermission;
    });
  }
  hasServicesEnabled() {
    return this.answer('hasServicesEnabled', () => {
      if (this.queryFailure) throw this.queryFailure;
      return this.servicesEnabled;
    });
  }

  count(call: Call) {
    return this.calls.filter(([name]) => name === call).length;
  }
  /** Answers wait until released. */
  holdAnswers() {
    this.gate.hold();
  }
  /** Lets the oldest waiting answer go, or all of them; further answers come at once. */
  release(all = true) {
    this.gate.release(all);
  }
  reset() {
    this.position = { latitude: 55.6761, longitude: 12.5683 };
    this.permissionGranted = true;
    this.fineLocationPermission = true;
    this.servicesEnabled = true;
    this.queryFailure = null;
    this.calls.length = 0;
    this.gate.reset();
  }
}

export const positioning = registerFake(new FakePositioning());
