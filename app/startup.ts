import { NotificationsManager } from '../notifications/NotificationsManager';
import { connectivity } from '../platform/connectivity';
import { device } from '../platform/device';
import { statusBar } from '../platform/statusBar';
import { requestTexts } from '../services/api';
import { log, logError } from '../services/log';
import { readStoredObject, storageKeys, writeStoredObject } from '../services/storage';
import { builtInTexts, type TextTree } from '../services/texts';
import { locationStore } from '../stores/LocationStore';
import { skinTypeStore } from '../stores/SkinTypeStore';
import { GlobalState, type Locale } from './GlobalState';
import { mergeTexts } from './mergeTexts';
import { isRecord } from '../services/isRecord';

export type StartRoute = 'UVIndex' | 'Welcome';

/** Danish when the locale text holds "da" anywhere, case-sensitively ("en-DK" is English). */
export function chooseLocale(localeText: string): Locale {
  return localeText.includes('da') ? 'da' : 'en';
}

function firstElement(value: unknown, field: string): unknown {
  return Array.isArray(value) && isRecord(value[0]) ? value[0][field] : undefined;
}

/**
 * Texts from the backend, merged in place over the built-in tree that `builtIn` holds. Fails on
 * any missing path; a failure after the merge leaves the merged tree in `builtIn`.
 */
async function loadServedTexts(locale: Locale, builtIn: TextTree): Promise<void> {
  const answer = await requestTexts();
  const data = isRecord(answer) ? answer.data : undefined;
  if (!isRecord(data)) throw new Error('texts answer has no data');
  const served = firstElement(data[locale], 'texts');
  if (!isRecord(served)) throw new Error(`texts answer has no ${locale} texts`);
  mergeTexts(builtIn, served);
  const buildNumber = firstElement(data.build, 'number');
  if (typeof buildNumber !== 'number' || !Number.isFinite(buildNumber)) throw new Error('texts answer has no build number');
  GlobalState.buildNumber = buildNumber;
  void writeStoredObject(storageKeys.TEXTS, { texts: builtIn });
}

/** The texts record of the last successful start, whatever language it holds, or null. */
async function readStoredTexts(): Promise<TextTree | null> {
  const record = await readStoredObject(storageKeys.TEXTS);
  return isRecord(record) && isRecord(record.texts) ? (record.texts as TextTree) : null;
}

/** Texts from the backend when connected, else from storage, else the built-in ones. */
async function loadTexts(locale: Locale, connected: boolean): Promise<void> {
  let builtIn: TextTree | undefined;
  if (connected) {
    builtIn = builtInTexts(locale);
    GlobalState.texts = builtIn;
    try {
      await loadServedTexts(locale, builtIn);
      return;
    } catch (error) {
      log('startup: served texts failed, using the built-in texts', error);
    }
  } else {
    const stored = await readStoredTexts();
    if (stored) {
      GlobalState.texts = stored;
      return;
    }
  }
  GlobalState.texts = builtIn ?? builtInTexts(locale);
}

async function whileLogging(what: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (error) {
    // The user must still get past the spinner.
    logError(`startup: ${what} failed`, error);
  }
}

/** Everything after the texts: permission check, profiles, locations, and where to go. */
async function afterTexts(): Promise<StartRoute> {
  NotificationsManager.instance
    .checkPermission()
    .catch((error: unknown) => logError('startup: notification permission check failed', error));
  await whileLogging('loading skin types', () => skinTypeStore.loadUserSkinTypes());
  await whileLogging('loading locations', () => locationStore.loadUserLocations());
  const record = await readStoredObject(storageKeys.ONBOARDING);
  const returning = isRecord(record) && isRecord(record.onboarding) && record.onboarding.firstVisit === true;
  if (!returning) return 'Welcome';
  statusBar.set({ style: 'light-content', animated: false });
  return 'UVIndex';
}

export interface Startup {
  locale: Locale;
  /** The route to leave for once everything is loaded. */
  done: Promise<StartRoute>;
}

/**
 * Starts the sequence: chooses the language at once, then asks for the connection and loads the
 * texts, the profiles and the locations.
 */
export function beginStartup(): Startup {
  const locale = chooseLocale(device.localeText());
  GlobalState.locale = locale;
  const done = connectivity
    .isConnected()
    .catch(() => false)
    .then((connected) => loadTexts(locale, connected))
    .then(afterTexts);
  return { locale, done };
}

/** The status bar of the start screen once it is shown. */
export function showStartStatusBar(): void {
  statusBar.set({ hidden: false, translucent: false, style: 'default', backgroundColor: '#000', animated: false });
}
