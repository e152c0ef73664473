import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { withEnglishTextsAndFakeTimers } from './testTexts';
import { ExpandableCard, TOGGLE_MS } from './ExpandableCard';

withEnglishTextsAndFakeTimers();

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const clipHeight = () => StyleSheet.flatten(screen.getByTestId('card-clip').props.style).height;
const layout = (testID: string, height: number) =>
  fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
  });
const bar = () => screen.getByRole('button', { name: /Expand|Collapse/ });

function renderCard(props: { onPress?: () => void; disabled?: boolean } = {}) {
  render(<ExpandableCard testID="card" content={<Text>Always</Text>} extra={<Text>More</Text>} {...props} />);
}

/** Lays out the measuring copies: content 120.7 high, extra 200.4 high. */
function measure() {
  layout('card-measure-content', 120.7);
  layout('card-measure-extra', 200.4);
}

describe('ExpandableCard', () => {
  test('measures both parts in whole points, shows the content at once and drops the copies', () => {
    renderCard();
    expect(clipHeight()).toBe(0);
    layout('card-measure-content', 120.7);
    expect(clipHeight()).toBe(120);
    expect(screen.getByTestId('card-measure-extra', { includeHiddenElements: true })).toBeTruthy();
    layout('card-measure-extra', 200.4);
    expect(screen.queryByTestId('card-measure-content', { includeHiddenElements: true })).toBeNull();
    expect(clipHeight()).toBe(120);
  });

  test('opens over 600 ms to content plus extra, and closes again; the bar text changes at once', () => {
    const onPress = jest.fn();
    renderCard({ onPress });
    measure();
    expect(bar()).toHaveAccessibleName('Expand');
    expect(bar()).toBeCollapsed();
    expect(screen.getByText('More', { includeHiddenElements: true })).not.toBeVisible();

    fireEvent.press(bar());
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(bar()).toHaveAccessibleName('Collapse');
    expect(bar()).toBeExpanded();
    advance(TOGGLE_MS / 2);
    // Ease-in: less than half the way at half the time.
    expect(clipHeight()).toBeGreaterThan(120);
    expect(clipHeight()).toBeLessThan(120 + 200 / 2);
    advance(TOGGLE_MS / 2);
    expect(clipHeight()).toBe(320);
    expect(screen.getByText('More')).toBeVisible();

    fireEvent.press(bar());
    expect(bar()).toHaveAccessibleName('Expand');
    advance(TOGGLE_MS);
    expect(clipHeight()).toBe(120);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test('follows a part that changes height later, without animation', () => {
    renderCard();
    measure();
    fireEvent.press(bar());
    advance(TOGGLE_MS);
    layout('card-content', 150.2);
    expect(clipHeight()).toBe(350);
    fireEvent.press(bar());
    advance(TOGGLE_MS);
    expect(clipHeight()).toBe(150);
  });

  test('disabled: the bar text is grey as on any card, and taps change nothing and run nothing', () => {
    const onPress = jest.fn();
    renderCard({ onPress, disabled: true });
    measure();
    expect(StyleSheet.flatten(screen.getByText('Expand').props.style).color).toBe('#6b6b6b');
    fireEvent.press(bar());
    advance(TOGGLE_MS);
    expect(onPress).not.toHaveBeenCalled();
    expect(bar()).toHaveAccessibleName('Expand');
    expect(clipHeight()).toBe(120);
  });
});
