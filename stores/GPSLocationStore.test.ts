import type { StoredUserLocation } from './UserLocation';

// The store is a singleton, so every test takes fresh modules (and with them fresh fakes).
let fakes: typeof import('../platform/fakes').fakes;
let GPSLocationStore: typeof import('./GPSLocationStore').GPSLocationStore;
let locationStore: typeof import('./LocationStore').locationStore;
let support: typeof import('./testSupport');
let storage: typeof import('../services/storage');

beforeEach(() => {
  jest.resetModules();
  ({ fakes } = require('../platform/fakes'));
  ({ GPSLocationStore } = require('./GPSLocationStore'));
  ({ locationStore } = require('./LocationStore'));
  support = require('./testSupport');
  storage = require('../services/storage');
  const { GlobalState } = require('../base/GlobalState');
  GlobalState.texts = require('../services/texts').builtInTexts('en');
  support.stubFetch(support.answerEveryCoordinate());
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const storedPermission = () => fakes.keyValueStore.data.get('locationPermission');
const names = () => locationStore.locations.map((location) => location.name);

async function withCity(name = 'Aarhus') {
  await locationStore.addLocation({ key: name.toLowerCase(), name, coordinate: { latitude: 56.1, longitude: 10.2 } });
}

it('is one instance; a second construction fails', () => {
  const store = GPSLocationStore.instance;
  expect(GPSLocationStore.instance).toBe(store);
  expect(() => new GPSLocationStore()).toThrow('GPSLocationStore is a singleton');
  expect(store.hasLocationPermission).toBeUndefined();
});

describe('the permission check', () => {
  it.each([
    { os: 'android', name: 'with fine location and the service on', fine: true, enabled: true, fails: false, expected: true },
    { os: 'android', name: 'without fine location', fine: false, enabled: true, fails: false, expected: false },
    { os: 'android', name: 'with the location service off', fine: true, enabled: false, fails: false, expected: false },
    { os: 'android', name: 'when a query fails', fine: true, enabled: true, fails: true, expected: false },
    { os: 'ios', name: 'when a position comes back', position: true, expected: true },
    { os: 'ios', name: 'when the position request fails', position: false, expected: false },
    { os: 'web', name: 'when a position comes back', position: true, expected: true },
  ] as const)('on $os $name answers $expected', async (row) => {
    fakes.device.os = row.os;
    if (row.os === 'android') {
      fakes.positioning.fineLocationPermission = row.fine;
      fakes.positioning.servicesEnabled = row.enabled;
      if (row.fails) fakes.positioning.queryFailure = new Error('no answer');
    } else if (!row.position) {
      fakes.positioning.position = new Error('denied');
    }
    await expect(GPSLocationStore.instance.checkPermission()).resolves.toBe(row.expected);
    const positionRequests = fakes.positioning.count('getCurrentPosition');
    expect(positionRequests).toBe(row.os === 'android' ? 0 : 1);
  });

  it('fails the Android check with its own message when a query fails', async () => {
    fakes.positioning.queryFailure = new Error('no answer');
    await expect(GPSLocationStore.instance.checkLocationPermissionAndroid()).rejects.toThrow('Failed to get permission');
  });
});

describe('start', () => {
  it('on a first Android start without permission stores false, stops background positions and adds no location', async () => {
    fakes.device.os = 'android';
    fakes.positioning.fineLocationPermission = false;
    const store = GPSLocationStore.instance;
    await store.start();
    await support.settle();
    expect(storedPermission()).toBe('false');
    expect(store.hasLocationPermission).toBe(false);
    expect(fakes.backgroundLocation.calls).toEqual(['stop']);
    expect(locationStore.currentLocationIndex).toBe(-1);
    expect(fakes.positioning.count('getCurrentPosition')).toBe(0);
  });

  it('with permission stores true, starts background positions and places the device position first', async () => {
    await withCity();
    fakes.geocoding.reversePlaces = [{ latitude: 1, longitude: 2, locality: 'Copenhagen', country: '', formattedAddress: '' }];
    const store = GPSLocationStore.instance;
    await store.start();
    await support.settle();
    expect(storedPermission()).toBe('true');
    expect(store.hasLocationPermission).toBe(true);
    expect(fakes.backgroundLocation.calls).toEqual(['configure', 'onPosition', 'start']);
    expect(fakes.backgroundLocation.settings).toMatchObject({ distanceFilterMeters: 1000, intervalMs: 3300000 });
    expect(names()).toEqual(['Copenhagen', 'Aarhus']);
    expect(locationStore.locations[0].key).toBe('local');
  });

  it('subscribes to foreground changes once however often it starts', async () => {
    const store = GPSLocationStore.instance;
    const before = fakes.appState.listenerCount();
    await store.start();
    await store.start();
    expect(fakes.appState.listenerCount()).toBe(before + 1);
    store.stop();
    expect(fakes.appState.listenerCount()).toBe(before);
  });
});

describe('coming back to the foreground', () => {
  it('after the permission was granted in the settings, stores true and places the device position first', async () => {
    fakes.device.os = 'android';
    fakes.positioning.fineLocationPermission = false;
    await withCity();
    await GPSLocationStore.instance.start();
    fakes.positioning.fineLocationPermission = true;
    fakes.appState.emit('active');
    await support.settle();
    expect(storedPermission()).toBe('true');
    expect(GPSLocationStore.instance.hasLocationPermission).toBe(true);
    expect(names()).toEqual(['Copenhagen', 'Aarhus']);
    // Background positions start only with the next run.
    expect(fakes.backgroundLocation.calls).toEqual(['stop']);
  });

  it('after the permission was withdrawn, stores false and removes the device position, keeping the cities', async () => {
    await withCity();
    await GPSLocationStore.instance.start();
    await support.settle();
    expect(locationStore.currentLocationIndex).toBe(0);
    fakes.positioning.position = new Error('denied');
    fakes.appState.emit('active');
    await support.settle();
    expect(storedPermission()).toBe('false');
    expect(names()).toEqual(['Aarhus']);
    const stored = JSON.parse(fakes.keyValueStore.data.get('location')!) as StoredUserLocation[];
    expect(stored.map((location) => location.name)).toEqual(['Aarhus']);
  });

  it('does nothing more when the permission is what was stored', async () => {
    fakes.keyValueStore.data.set('locationPermission', 'true');
    fakes.keyValueStore.calls.length = 0;
    await GPSLocationStore.instance.comparePermission();
    expect(fakes.positioning.count('getCurrentPosition')).toBe(1);
    expect(fakes.keyValueStore.calls.filter(([op]) => op === 'set')).toEqual([]);
    expect(GPSLocationStore.instance.hasLocationPermission).toBeUndefined();
  });

  it('shares a check under way with a caller that asks meanwhile, and checks anew afterwards', async () => {
    fakes.keyValueStore.data.set('locationPermission', 'false');
    await Promise.all([GPSLocationStore.instance.comparePermission(), GPSLocationStore.instance.comparePermission()]);
    // One check of the permission and one position for the change, not two of each.
    expect(fakes.positioning.count('getCurrentPosition')).toBe(2);
    expect(storedPermission()).toBe('true');
    await GPSLocationStore.instance.comparePermission();
    expect(fakes.positioning.count('getCurrentPosition')).toBe(3);
  });

  it.each([
    ['nothing', undefined],
    ['something unreadable', '{tru'],
  ])('stores the permission again when %s was stored', async (_, text) => {
    if (text !== undefined) fakes.keyValueStore.data.set('locationPermission', text);
    fakes.positioning.position = new Error('denied');
    await GPSLocationStore.instance.comparePermission();
    expect(storedPermission()).toBe('false');
    expect(GPSLocationStore.instance.hasLocationPermission).toBe(false);
  });
});

describe('saving positions', () => {
  it('uses background events only while the app is inactive or in the background', async () => {
    await GPSLocationStore.instance.start();
    await support.settle();
    const place = { latitude: 57.05, longitude: 9.92 };
    fakes.geocoding.reversePlaces = [{ ...place, locality: 'Aalborg', country: '', formattedAddress: '' }];
    fakes.appState.state = 'active';
    fakes.backgroundLocation.emit(place);
    await support.settle();
    expect(names()).toEqual(['Copenhagen']);
    for (const state of ['inactive', 'background'] as const) {
      fakes.appState.state = state;
      fakes.geocoding.reversePlaces = [{ ...place, locality: `Aalborg ${state}`, country: '', formattedAddress: '' }];
      fakes.backgroundLocation.emit(place);
      await support.settle();
      expect(names()).toEqual([`Aalborg ${state}`]);
    }
  });

  it('hands the position over named by the current location title', async () => {
    const update = jest.spyOn(locationStore, 'updateCurrentLocation');
    await expect(GPSLocationStore.instance.saveCurrentPosition(1, 2)).resolves.toBe(true);
    expect(update).toHaveBeenCalledWith({ key: 'local', coordinate: { latitude: 1, longitude: 2 }, name: 'Your location' });
  });

  it('takes one position at a time and drops those that arrive meanwhile', async () => {
    const store = GPSLocationStore.instance;
    fakes.geocoding.holdAnswers();
    const first = store.saveCurrentPosition(1, 2);
    await expect(store.saveCurrentPosition(3, 4)).resolves.toBeUndefined();
    await expect(store.saveCurrentPosition(5, 6)).resolves.toBeUndefined();
    fakes.geocoding.release();
    await expect(first).resolves.toBe(true);
    expect(locationStore.locations.map((location) => location.coordinate)).toEqual([{ latitude: 1, longitude: 2 }]);
  });

  it('passes a failed update on and still takes the next position', async () => {
    const store = GPSLocationStore.instance;
    jest.spyOn(locationStore, 'updateCurrentLocation').mockRejectedValueOnce(new Error('broken'));
    await expect(store.saveCurrentPosition(1, 2)).rejects.toThrow('broken');
    expect(store.isSavingLocation).toBe(false);
    await expect(store.saveCurrentPosition(1, 2)).resolves.toBe(true);
  });

  it('stores the permission before it shows it, and shows it even when the write fails', async () => {
    const store = GPSLocationStore.instance;
    fakes.keyValueStore.failing = true;
    await expect(store.saveLocalPermission(true)).resolves.toBe(true);
    expect(store.hasLocationPermission).toBe(true);
  });

  it('ignores a failed position request at start', async () => {
    const store = GPSLocationStore.instance;
    let requests = 0;
    jest.spyOn(store, 'checkPermission').mockResolvedValue(true);
    jest.spyOn(store, 'getCurrentPosition').mockImplementation(async () => {
      requests += 1;
      throw new Error('no fix');
    });
    await expect(store.start()).resolves.toBeUndefined();
    expect(requests).toBe(1);
    expect(locationStore.locations).toEqual([]);
    expect(await storage.readStoredObject('locationPermission')).toBe(true);
  });
});
