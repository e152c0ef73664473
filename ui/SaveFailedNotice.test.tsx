import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { GlobalState } from '../base/GlobalState';
import { fakes } from '../platform/fakes';
import { builtInTexts } from '../services/texts';
import { saveNotice } from '../stores/saveNotice';
import { SAVE_NOTICE_MS, SaveFailedNotice } from './SaveFailedNotice';

const metrics = { insets: { top: 0, bottom: 34, left: 0, right: 0 }, frame: { x: 0, y: 0, width: 390, height: 844 } };

function show() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SaveFailedNotice />
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  fakes.announcer.reset();
  act(() => saveNotice.dismiss());
});
afterEach(() => jest.useRealTimers());

describe('the notice of a change that could not be saved', () => {
  it.each([
    ['en', 'Your change could not be saved, so it has been undone. The storage on your device may be full.', 'Close the message'],
    ['da', 'Din ændring kunne ikke gemmes og er derfor fortrudt. Lageret på din enhed er måske fuldt.', 'Luk beskeden'],
  ] as const)('shows in %s in a live region, is read out, and closes with its button', (language, message, close) => {
    GlobalState.texts = builtInTexts(language);
    show();
    expect(screen.queryByTestId('save-failed-notice')).toBeNull();
    act(() => saveNotice.report());
    expect(screen.getByTestId('save-failed-live').props.role).toBe('alert');
    expect(screen.getByTestId('save-failed-live')).toHaveTextContent(message);
    expect(fakes.announcer.announced).toEqual([message]);
    fireEvent.press(screen.getByRole('button', { name: close }));
    expect(screen.queryByTestId('save-failed-notice')).toBeNull();
  });

  it('goes by itself, and a second failure while it shows gives it its full time again', () => {
    GlobalState.texts = builtInTexts('en');
    show();
    act(() => saveNotice.report());
    act(() => jest.advanceTimersByTime(SAVE_NOTICE_MS - 1000));
    act(() => saveNotice.report());
    act(() => jest.advanceTimersByTime(SAVE_NOTICE_MS - 1000));
    expect(screen.getByTestId('save-failed-notice')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('save-failed-notice')).toBeNull();
  });
});
