import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PageDots } from './PageDots';

const dots = () => screen.queryAllByTestId(/^page-dot/);
const highlightedIndex = () => dots().findIndex((dot) => dot.props.testID === 'page-dot-selected');

describe('PageDots', () => {
  test.each([
    // total, selected, dots shown, highlighted position (0 based, -1 for none)
    [3, 3, 3, 2],
    [3, 1, 3, 0],
    [3, 0, 3, -1],
    [3, 4, 3, -1],
    [6, 2, 6, 1],
    [12, 11, 10, -1],
    [12, 10, 10, 9],
    [0, 1, 0, -1],
  ])('total %i, selected %i: %i dots, highlight at %i', (total, selected, shown, highlighted) => {
    render(<PageDots total={total} selected={selected} iconBackground="#ffffff" bgColor="#f2f2f2" />);
    expect(dots()).toHaveLength(shown);
    expect(highlightedIndex()).toBe(highlighted);
  });

  test('the highlighted dot is yellow with a dark outline; the others take the given fill and no outline', () => {
    render(<PageDots total={6} selected={2} iconBackground="#f2f2f2" bgColor="#ffffff" />);
    const [first, second] = dots().map((dot) => StyleSheet.flatten(dot.props.style));
    expect(second).toMatchObject({ backgroundColor: '#ffef65', borderWidth: 1.5, borderColor: '#353535' });
    expect(first.backgroundColor).toBe('#f2f2f2');
    expect(first.borderWidth ?? 0).toBe(0);
  });
});
