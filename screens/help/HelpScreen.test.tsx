import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderNavigationMap } from '../../app/testSupport';
import { fakes } from '../../platform/fakes';
import { activeStackRoutes, currentRoute, go, settle, startAfresh } from '../skintest/skinTestSupport';

beforeEach(startAfresh);
afterEach(() => jest.useRealTimers());

const selected = (page: number) => screen.getByTestId(`help-dot-${page}`).props.accessibilityState.selected;

test.each(['UVIndex', 'Advice', 'Settings', 'About'] as const)(
  'from the %s tab: the header with its back button, light status bar, page 1 at 400 ms, and back to the tab',
  async (tab) => {
    await renderNavigationMap();
    await go(tab);
    fakes.statusBar.reset();
    fireEvent.press(screen.getByTestId('help-button'));
    // The screen's code loads on first use; its timer starts once the screen is there.
    await act(async () => {});
    await act(async () => {
      jest.advanceTimersByTime(399);
    });
    expect(currentRoute()).toBe('Help');
    expect(activeStackRoutes()).toEqual([tab, 'Help']);
    expect(screen.getByRole('heading', { name: 'How to use the app' })).toBeTruthy();
    expect(fakes.statusBar.calls).toContainEqual({ style: 'light-content', animated: false });
    expect(selected(1)).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(selected(1)).toBe(true);

    fireEvent.press(screen.getByTestId('back-button'));
    await settle();
    expect(currentRoute()).toBe(tab);
  },
);

test('each visit builds the carousel anew, with nothing selected until its first selection', async () => {
  await renderNavigationMap();
  await go('About');
  await go('Help');
  fireEvent.press(screen.getByTestId('help-dot-6'));
  expect(selected(6)).toBe(true);
  fireEvent.press(screen.getByTestId('back-button'));
  await settle();
  fireEvent.press(screen.getByTestId('help-button'));
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  expect([1, 2, 3, 4, 5, 6, 7].map(selected)).toEqual([false, false, false, false, false, false, false]);
  await settle();
  expect(selected(1)).toBe(true);
});
