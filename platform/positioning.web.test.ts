import { POSITION_TIMEOUT_MS, positioning } from './positioning.web';

jest.mock('expo-location', () => ({ Accuracy: { High: 4 }, getCurrentPositionAsync: jest.fn() }));

const getCurrentPositionAsync = jest.requireMock('expo-location').getCurrentPositionAsync as jest.Mock;

afterEach(() => jest.useRealTimers());

describe('positions in the browser', () => {
  it('gives up on a request whose permission prompt is never answered, so nothing waits for ever', async () => {
    jest.useFakeTimers();
    getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
    const request = positioning.getCurrentPosition();
    const permission = positioning.requestPermission();
    jest.advanceTimersByTime(POSITION_TIMEOUT_MS);
    await expect(request).rejects.toThrow(`no position within ${POSITION_TIMEOUT_MS} ms`);
    await expect(permission).resolves.toBe(false);
  });

  it('answers with the position when the browser gives one in time', async () => {
    getCurrentPositionAsync.mockResolvedValue({ coords: { latitude: 55.7, longitude: 12.6 }, timestamp: 5 });
    await expect(positioning.getCurrentPosition({ accuracy: 'high' })).resolves.toEqual({
      coords: { latitude: 55.7, longitude: 12.6 },
      timestamp: 5,
    });
    expect(getCurrentPositionAsync).toHaveBeenLastCalledWith({ accuracy: 4 });
  });
});
