import { device } from '../../platform/device';

/**
 * Moves and fades run on the native thread on phones; a browser has no such thread, and asking
 * for it there only earns a warning.
 */
export const nativeDriver = () => device.platform() !== 'web';
