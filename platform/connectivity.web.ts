import type { Connectivity } from './connectivity';

export type { Connectivity } from './connectivity';

// The browser's own answer; the connectivity library would add its listeners and reachability
// checks to the start of every page to report the same flag.
export const connectivity: Connectivity = {
  async isConnected() {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  },
};
