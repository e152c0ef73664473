import { registerFake } from '../fakeRegistry';
import type { PermissionKind, PermissionState, SettingsOutcome, SystemSettings } from '../systemSettings';

export class FakeSystemSettings implements SystemSettings {
  readonly opened: PermissionKind[] = [];
  /** What open() answers. */
  outcome: SettingsOutcome = 'opened';
  states: Record<PermissionKind, PermissionState> = { notifications: 'unknown', location: 'unknown' };
  private readonly listeners = new Set<{ kind: PermissionKind; listener: (state: PermissionState) => void }>();

  async open(kind: PermissionKind) {
    this.opened.push(kind);
    await Promise.resolve();
    return this.outcome;
  }
  async permissionState(kind: PermissionKind) {
    await Promise.resolve();
    return this.states[kind];
  }
  watch(kind: PermissionKind, listener: (state: PermissionState) => void) {
    const entry = { kind, listener };
    this.listeners.add(entry);
    return { remove: () => void this.listeners.delete(entry) };
  }
  /** Changes a permission as the user would in the browser, telling every watcher. */
  change(kind: PermissionKind, state: PermissionState) {
    this.states[kind] = state;
    [...this.listeners].filter((entry) => entry.kind === kind).forEach((entry) => entry.listener(state));
  }
  watcherCount() {
    return this.listeners.size;
  }
  reset() {
    this.opened.length = 0;
    this.outcome = 'opened';
    this.states = { notifications: 'unknown', location: 'unknown' };
    this.listeners.clear();
  }
}

export const systemSettings = registerFake(new FakeSystemSettings());
