import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { BottomLogo, type BottomLogoScreen, isScrolledToEnd, scrollViewProps } from './BottomLogo';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the end-of-page rule', () => {
  test.each([
    // offset y, content height, visible height, at the end
    [0, 1000, 600, false],
    [399, 1000, 600, false],
    [399.2, 1000, 600, true], // 399.2 rounds up to 400
    [400, 1000, 600, true],
    [400, 1000.7, 600, true], // 400.7 rounds down to 400
    [399, 1000.7, 600, false],
    [0, 300, 600, true], // content shorter than the view
    [0, 600, 600, true],
    [0, 600.5, 600, true],
  ])('y %d, content %d, view %d gives %s', (y, contentHeight, visibleHeight, expected) => {
    expect(isScrolledToEnd(y, contentHeight, visibleHeight)).toBe(expected);
  });
});

function scrollEvent(y: number, contentHeight: number, visibleHeight: number) {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: contentHeight },
      layoutMeasurement: { width: 390, height: visibleHeight },
    },
  } as never;
}

describe('scrollViewProps', () => {
  function fakeScreen(display = false) {
    const screenState: BottomLogoScreen & { changes: boolean[] } = {
      displayBottomLogo: display,
      changes: [],
      setDisplayBottomLogo(value: boolean) {
        this.changes.push(value);
        (this as { displayBottomLogo: boolean }).displayBottomLogo = value;
      },
    };
    return screenState;
  }

  test('asks for scroll events at most every 200 ms', () => {
    expect(scrollViewProps(fakeScreen()).scrollEventThrottle).toBe(200);
  });

  test('sets the flag only when it changes: down to the end, again at the end, back up, down again', () => {
    const holder = fakeScreen();
    const scroll = (y: number) => scrollViewProps(holder).onScroll(scrollEvent(y, 1000, 600));
    scroll(100);
    scroll(400);
    scroll(401);
    scroll(200);
    scroll(150);
    scroll(400);
    expect(holder.changes).toEqual([true, false, true]);
  });

  test('content shorter than the view shows the logo on the first scroll event', () => {
    const holder = fakeScreen();
    scrollViewProps(holder).onScroll(scrollEvent(0, 200, 600));
    expect(holder.displayBottomLogo).toBe(true);
  });
});

describe('BottomLogo', () => {
  const opacity = () => StyleSheet.flatten(screen.getByTestId('bottom-logo').props.style).opacity;

  test('starts transparent and stays so while display does not change', () => {
    const { rerender } = render(<BottomLogo display={false} />);
    expect(opacity()).toBe(0);
    rerender(<BottomLogo display={false} />);
    act(() => jest.advanceTimersByTime(1000));
    expect(opacity()).toBe(0);
  });

  test('fades in over 600 ms and out over 200 ms', () => {
    const { rerender } = render(<BottomLogo display={false} />);
    rerender(<BottomLogo display />);
    act(() => jest.advanceTimersByTime(300));
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(350));
    expect(opacity()).toBe(1);

    rerender(<BottomLogo display={false} />);
    act(() => jest.advanceTimersByTime(100));
    expect(opacity()).toBeGreaterThan(0);
    act(() => jest.advanceTimersByTime(150));
    expect(opacity()).toBe(0);
  });
});
