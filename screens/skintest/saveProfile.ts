import { analytics } from '../../platform/analytics';
import { writeFetchDate } from '../../services/fetchDate';
import { log } from '../../services/log';
import { storageKeys } from '../../services/storage';
import { skinTypeStore } from '../../stores/SkinTypeStore';
import { leaveTestAtEnd } from './testNavigation';

/**
 * The result panel's save, on the keyboard's submit key. Every submit counts as the end of the
 * test; an empty name is refused. Otherwise the forecast may be fetched again at once for the new
 * profile, the profile is added, and the test is left at once: nothing here waits for storage.
 */
export function submitProfileName(name: string): 'refused' | 'saved' {
  analytics.logEvent('Skin Test End');
  if (name === '') return 'refused';
  void writeFetchDate(storageKeys.DATA_FETCH_DATE, null);
  skinTypeStore.saveSkinTest(name).catch((error) => log('saving the skin type failed', error));
  leaveTestAtEnd();
  return 'saved';
}
