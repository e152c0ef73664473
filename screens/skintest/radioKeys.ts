import { device } from '../../platform/device';

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

/**
 * In the browser the space bar chooses a focused answer, as it does a page's own radio buttons
 * (Enter presses it already); the page does not scroll for it.
 */
export function radioKeyProps(choose: () => void): { onKeyDown?: (event: KeyEvent) => void } {
  if (device.platform() !== 'web') return {};
  return {
    onKeyDown: (event) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      choose();
    },
  };
}
