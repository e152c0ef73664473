import type { StatusBarService } from './statusBar';

export type { StatusBarOptions, StatusBarService } from './statusBar';

// A browser page has no status bar.
export const statusBar: StatusBarService = {
  set() {},
};
