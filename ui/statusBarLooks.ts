import { statusBar } from '../platform/statusBar';

/** Shown, not translucent, the platform's own content colour, on black where it can be coloured. */
export function showDefaultStatusBar(): void {
  statusBar.set({ hidden: false, translucent: false, style: 'default', backgroundColor: '#000', animated: false });
}

/** Light text and icons, for screens under the yellow header. */
export function showLightStatusBar(): void {
  statusBar.set({ style: 'light-content', animated: false });
}
