import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { fakes } from '../platform/fakes';
import { HeaderBackground } from './HeaderBackground';

function renderWithTopInset(top: number) {
  return render(
    <SafeAreaProvider initialMetrics={{ insets: { top, bottom: 34, left: 0, right: 0 }, frame: { x: 0, y: 0, width: 390, height: 844 } }}>
      <HeaderBackground />
    </SafeAreaProvider>,
  );
}

const band = () => screen.queryByTestId('header-background-band', { includeHiddenElements: true });

describe('HeaderBackground', () => {
  test('on a notched iPhone the black band is exactly as tall as the top inset', () => {
    fakes.device.os = 'ios';
    fakes.device.notched = true;
    renderWithTopInset(47);
    const style = StyleSheet.flatten(band()!.props.style);
    expect(style).toMatchObject({ height: 47, top: 0, backgroundColor: '#000000' });
  });

  test.each(['android', 'web'] as const)('on %s there is no band, whatever the inset', (os) => {
    fakes.device.os = os;
    renderWithTopInset(24);
    expect(band()).toBeNull();
  });

  test('iOS without an inset (no provider) draws no band', () => {
    fakes.device.os = 'ios';
    render(<HeaderBackground />);
    expect(band()).toBeNull();
  });
});
