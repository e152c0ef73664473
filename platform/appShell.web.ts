import type { AppShell } from './appShell';

export type { AppShell } from './appShell';

// Written into the build by scripts/service-worker.ts; served from the site's root, so it covers it all.
const WORKER_URL = '/sw.js';

let replaced = false;

export const appShell: AppShell = {
  register() {
    // The development server has no worker, and a browser without them runs the app online only.
    if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    const workers = navigator.serviceWorker;
    const startedUnder = workers.controller;
    workers.addEventListener('controllerchange', () => {
      // A first install takes over a page that had no worker; only a later one is a new build.
      if (startedUnder) replaced = true;
    });
    const start = () => {
      // Without a worker the app still runs; it only cannot start offline.
      workers.register(WORKER_URL).catch(() => undefined);
    };
    // After the load, so that the worker's downloads do not compete with the first page.
    if (document.readyState === 'complete') start();
    else window.addEventListener('load', start, { once: true });
  },
  replacedByNewBuild() {
    return replaced;
  },
  reload() {
    window.location.reload();
  },
};
