import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { ActionCard } from './ActionCard';
import { ArrowButton } from './ArrowButton';
import { ChoiceCard } from './ChoiceCard';
import { InfoCard } from './InfoCard';
import { LogoCard } from './LogoCard';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const settle = () => act(() => jest.advanceTimersByTime(2000));
const faceShift = (testID: string) => StyleSheet.flatten(screen.getByTestId(`${testID}-face`).props.style).marginLeft;

describe('ActionCard', () => {
  const card = (props: { disabled?: boolean; onPress?: () => void }) => (
    <ActionCard testID="card" content={<Text>Body</Text>} action="Add city" {...props} />
  );

  test('disabled: grey action text, no sinking, no action; once enabled the same press sinks and runs', () => {
    const onPress = jest.fn();
    const { rerender } = render(card({ disabled: true, onPress }));
    const bar = screen.getByRole('button', { name: 'Add city' });
    expect(StyleSheet.flatten(screen.getByText('Add city').props.style).color).toBe('#6b6b6b');
    expect(bar).toBeDisabled();
    fireEvent(bar, 'pressIn');
    settle();
    expect(faceShift('card')).toBe(0);
    fireEvent.press(bar);
    expect(onPress).not.toHaveBeenCalled();

    rerender(card({ onPress }));
    expect(StyleSheet.flatten(screen.getByText('Add city').props.style).color).toBe('#353535');
    fireEvent(screen.getByRole('button', { name: 'Add city' }), 'pressIn');
    settle();
    expect(faceShift('card')).toBe(6);
    fireEvent(screen.getByRole('button', { name: 'Add city' }), 'pressOut');
    fireEvent.press(screen.getByRole('button', { name: 'Add city' }));
    settle();
    expect(faceShift('card')).toBe(0);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('only the action bar takes touches: the content is no button', () => {
    render(card({ onPress: jest.fn() }));
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});

describe('ChoiceCard', () => {
  const calls: string[] = [];
  beforeEach(() => calls.splice(0));
  const record = (name: string) => () => calls.push(name);

  test.each([
    ['left', 'Cancel', ['onPress', 'left']],
    ['right', 'Delete', ['onPress', 'right']],
  ])('the %s button runs onPress first, then its own action', (_side, label, expected) => {
    render(
      <ChoiceCard
        testID="card"
        content={<Text>Remove this city?</Text>}
        leftLabel="Cancel"
        leftAction={record('left')}
        rightLabel="Delete"
        rightAction={record('right')}
        onPress={record('onPress')}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(calls).toEqual(expected);
  });

  test('without onPress only the side action runs', () => {
    render(<ChoiceCard content={null} leftLabel="No" leftAction={record('left')} rightLabel="Yes" />);
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(calls).toEqual(['left']);
  });

  test('either button sinks the whole card; disabled nothing moves and nothing runs', () => {
    const props = {
      testID: 'card',
      content: null,
      leftLabel: 'No',
      leftAction: record('left'),
      rightLabel: 'Yes',
      rightAction: record('right'),
      onPress: record('onPress'),
    };
    const { rerender } = render(<ChoiceCard {...props} />);
    fireEvent(screen.getByRole('button', { name: 'Yes' }), 'pressIn');
    settle();
    expect(faceShift('card')).toBe(6);
    fireEvent(screen.getByRole('button', { name: 'Yes' }), 'pressOut');
    settle();

    rerender(<ChoiceCard {...props} disabled />);
    for (const name of ['No', 'Yes']) {
      fireEvent(screen.getByRole('button', { name }), 'pressIn');
      settle();
      expect(faceShift('card')).toBe(0);
      fireEvent.press(screen.getByRole('button', { name }));
    }
    expect(calls).toEqual([]);
  });
});

describe('ArrowButton', () => {
  test('is a button named by its title; the arrow shows only when asked for', () => {
    const onPress = jest.fn();
    const { rerender } = render(<ArrowButton testID="go" title="Get Started" onPress={onPress} />);
    expect(screen.queryByTestId('go-arrow', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<ArrowButton testID="go" title="Get Started" onPress={onPress} displayArrow />);
    expect(screen.getByTestId('go-arrow', { includeHiddenElements: true })).toBeTruthy();
  });

  test('disabled keeps its look but ignores the press', () => {
    const onPress = jest.fn();
    render(<ArrowButton testID="go" title="Next" onPress={onPress} disabled />);
    fireEvent(screen.getByRole('button', { name: 'Next' }), 'pressIn');
    settle();
    expect(faceShift('go-box')).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(screen.getByText('Next').props.style).color).toBe('#353535');
  });
});

describe('LogoCard', () => {
  test('takes no touches and holds its content', () => {
    render(<LogoCard testID="logo" content={<Text>Partner</Text>} />);
    expect(screen.getByText('Partner')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(faceShift('logo')).toBe(0);
  });
});

describe('InfoCard', () => {
  const box = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

  test.each([
    ['without shadow', {}, { shadow: false, shift: undefined }],
    ['with shadow, face in place', { displayShadow: true, noOffset: true }, { shadow: true, shift: 0 }],
    ['with shadow, face resting on it', { displayShadow: true }, { shadow: true, shift: 6 }],
  ])('%s', (_case, props, expected) => {
    render(<InfoCard testID="info" isGrey content={<Text>Advice</Text>} {...props} />);
    expect(screen.getByText('Advice')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByTestId('info-shadow', { includeHiddenElements: true }) !== null).toBe(expected.shadow);
    if (expected.shift === undefined) {
      expect(box('info')).toMatchObject({ backgroundColor: '#f2f2f2', borderWidth: 1.5, borderColor: '#353535', borderRadius: 30 });
      return;
    }
    expect(faceShift('info')).toBe(expected.shift);
    // The outer box keeps 6 at the right and bottom for the shadow either way.
    const outer = box('info');
    expect(outer.paddingRight + expected.shift).toBe(6);
    expect(StyleSheet.flatten(screen.getByTestId('info-shadow', { includeHiddenElements: true }).props.style)).toMatchObject({
      backgroundColor: '#ffef65',
      borderColor: '#353535',
    });
  });
});
