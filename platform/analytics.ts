import { log } from '../services/log';

export interface ScreenView {
  screen_name: string;
  screen_class: string;
}

// A real analytics provider plugs in behind this interface; by default events go to the debug log.
export interface AnalyticsProvider {
  logScreenView(view: ScreenView): void;
  logEvent(name: string): void;
}

const debugLogProvider: AnalyticsProvider = {
  logScreenView: (view) => log('[analytics] screen_view', view.screen_name, view.screen_class),
  logEvent: (name) => log('[analytics] event', name),
};

let provider: AnalyticsProvider = debugLogProvider;

export const analytics = {
  setProvider(next: AnalyticsProvider) {
    provider = next;
  },
  logScreenView(view: ScreenView) {
    provider.logScreenView(view);
  },
  logEvent(name: string) {
    provider.logEvent(name);
  },
};
