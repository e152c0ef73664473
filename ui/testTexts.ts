// Test-only: the set-up that the tests of drawn pieces share, kept apart from testSupport.tsx,
// whose navigation map and mocked start screen such tests do not want.
import { builtInTexts } from '../services/texts';
import { GlobalState } from '../base/GlobalState';

/** Runs each test of the calling file under fake timers with the built-in English texts. */
export function withEnglishTextsAndFakeTimers(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    GlobalState.texts = builtInTexts('en');
  });
  afterEach(() => {
    jest.useRealTimers();
    GlobalState.texts = undefined;
  });
}
