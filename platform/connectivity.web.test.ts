import { connectivity } from './connectivity.web';

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe('connectivity in a browser', () => {
  it.each([
    [true, true],
    [false, false],
  ])('navigator.onLine %p answers connected %p', async (onLine, expected) => {
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { onLine } });
    await expect(connectivity.isConnected()).resolves.toBe(expected);
  });
});
