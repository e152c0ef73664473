import { POSITION_TIMEOUT_MS, positioning } from './positioning.web';

const getCurrentPosition = jest.fn();
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
const browser = (navigator: object) => Object.defineProperty(globalThis, 'navigator', { configurable: true, value: navigator });

beforeEach(() => {
  getCurrentPosition.mockReset();
  browser({ geolocation: { getCurrentPosition } });
});
afterEach(() => {
  jest.useRealTimers();
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe('positions in the browser', () => {
  it('gives up on a request whose permission prompt is never answered, so nothing waits for ever', async () => {
    jest.useFakeTimers();
    const request = positioning.getCurrentPosition();
    const permission = positioning.requestPermission();
    jest.advanceTimersByTime(POSITION_TIMEOUT_MS);
    await expect(request).rejects.toThrow(`no position within ${POSITION_TIMEOUT_MS} ms`);
    await expect(permission).resolves.toBe(false);
  });

  it('answers with the position when the browser gives one in time, asking for high accuracy only when told', async () => {
    getCurrentPosition.mockImplementation((success: PositionCallback) =>
      success({ coords: { latitude: 55.7, longitude: 12.6, accuracy: 10 }, timestamp: 5 } as GeolocationPosition),
    );
    await expect(positioning.getCurrentPosition({ accuracy: 'high' })).resolves.toEqual({
      coords: { latitude: 55.7, longitude: 12.6 },
      timestamp: 5,
    });
    expect(getCurrentPosition.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: true });
    await positioning.getCurrentPosition();
    expect(getCurrentPosition.mock.calls[1][2]).toMatchObject({ enableHighAccuracy: false });
  });

  it('turns a refusal into a failed request and a denied permission', async () => {
    getCurrentPosition.mockImplementation((_success: PositionCallback, failure: PositionErrorCallback) =>
      failure({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
    );
    await expect(positioning.getCurrentPosition()).rejects.toThrow('no position: User denied Geolocation');
    await expect(positioning.requestPermission()).resolves.toBe(false);
  });

  it('fails at once in a browser without geolocation', async () => {
    browser({});
    await expect(positioning.getCurrentPosition()).rejects.toThrow('this browser gives no positions');
    await expect(positioning.hasServicesEnabled()).resolves.toBe(false);
  });
});
