import { device } from '../platform/device';

interface KeyEvent {
  key: string;
  currentTarget: unknown;
  preventDefault(): void;
}

const NEXT = new Set(['ArrowRight', 'ArrowDown']);
const PREVIOUS = new Set(['ArrowLeft', 'ArrowUp']);

/**
 * For the container of a radio group or a tab list in the browser: the arrow keys move to the next
 * or previous member (round the end) and choose it, as a page's own radio buttons and tab lists do.
 * Together with `isTabStop` the group is one stop of the Tab key.
 */
export function rovingKeyProps(role: 'radio' | 'tab'): { onKeyDown?: (event: KeyEvent) => void } {
  if (device.platform() !== 'web') return {};
  return {
    onKeyDown: (event) => {
      const step = NEXT.has(event.key) ? 1 : PREVIOUS.has(event.key) ? -1 : 0;
      if (step === 0) return;
      const group = event.currentTarget as HTMLElement;
      const members = Array.from(group.querySelectorAll<HTMLElement>(`[role="${role}"]`));
      const at = members.findIndex((member) => member === document.activeElement || member.contains(document.activeElement));
      if (at < 0 || members.length === 0) return;
      event.preventDefault();
      const next = members[(at + step + members.length) % members.length];
      next.focus();
      next.click();
    },
  };
}

/** Whether a member of such a group takes a Tab stop: the chosen one, or the first when none is. */
export const isTabStop = (chosen: boolean, index: number, anyChosen: boolean) => chosen || (!anyChosen && index === 0);

/**
 * In the browser the space bar works a focused switch or radio as the page's own controls do,
 * without scrolling the page (Enter presses it already).
 */
export function spaceKeyProps(press: (() => void) | undefined): { onKeyDown?: (event: KeyEvent) => void } {
  if (device.platform() !== 'web' || !press) return {};
  return {
    onKeyDown: (event) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      press();
    },
  };
}
