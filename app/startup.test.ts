import type { TextTree } from '../services/texts';

// The stores and the notification gateway are app-wide instances, so every start takes fresh modules.
let fakes: typeof import('../platform/fakes').fakes;
let GlobalState: typeof import('./GlobalState').GlobalState;
let startup: typeof import('./startup');
let texts: typeof import('../services/texts');
let support: typeof import('../stores/testSupport');

beforeEach(() => {
  jest.resetModules();
  ({ fakes } = require('../platform/fakes'));
  ({ GlobalState } = require('./GlobalState'));
  startup = require('./startup');
  texts = require('../services/texts');
  support = require('../stores/testSupport');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const served = (locale: 'da' | 'en', tree: object, build: unknown = [{ number: 42 }]) => ({
  data: { build, [locale]: [{ texts: tree }] },
});

function serveTexts(answer: (request: import('../stores/testSupport').SentRequest) => { status?: number; body: unknown }) {
  return support.stubFetch((request) => {
    if (request.url.endsWith('/texts')) return answer(request);
    return support.answerEveryCoordinate()(request);
  });
}

const run = () => startup.beginStartup().done;
const storedTexts = () => fakes.keyValueStore.data.get('texts');
const title = () => texts.textAt(GlobalState.texts, 'uvindex/location/title');

describe('the language', () => {
  it.each([
    ['da-DK', 'da'],
    ['da', 'da'],
    ['en-DK', 'en'],
    ['de-DK', 'en'],
    ['DA-DK', 'en'],
    ['en-US', 'en'],
    ['', 'en'],
  ])('of the locale %p is %p', async (localeText, locale) => {
    fakes.device.locale = localeText;
    fakes.connectivity.connected = false;
    const started = startup.beginStartup();
    expect(started.locale).toBe(locale);
    expect(GlobalState.locale).toBe(locale);
    await started.done;
    expect(GlobalState.texts).toEqual(texts.builtInTexts(locale as 'da' | 'en'));
  });
});

describe('the texts', () => {
  it('online, lays a partial served tree over the built-in one, stores it and takes the build number', async () => {
    fakes.device.locale = 'da-DK';
    const server = serveTexts(() => ({ body: served('da', { uvindex: { location: { title: 'Her' } } }) }));
    await run();
    await support.settle();
    const [request] = server.requests;
    expect(request).toMatchObject({ url: 'http://localhost:8080/texts', method: 'POST', body: undefined });
    expect(request.headers).toMatchObject({ Accept: 'application/json', 'Content-Type': 'application/json', Authorization: 'dev-token' });
    const builtIn = texts.builtInTexts('da');
    expect(title()).toBe('Her');
    expect(texts.textAt(GlobalState.texts, 'location/title')).toBe(texts.textAt(builtIn, 'location/title'));
    expect(GlobalState.buildNumber).toBe(42);
    expect(JSON.parse(storedTexts()!)).toEqual({ texts: GlobalState.texts });
  });

  it.each([
    ['fails', () => ({ status: 500, body: { error: 'down' } })],
    ['answers null', () => ({ body: null })],
    ['answers without the language', () => ({ body: served('en', { uvindex: { location: { title: 'Here' } } }) })],
  ])('online, when the backend %s, uses the built-in texts and leaves the stored record alone', async (_, answer) => {
    fakes.device.locale = 'da-DK';
    const older = JSON.stringify({ texts: { uvindex: { location: { title: 'Old' } } } });
    fakes.keyValueStore.data.set('texts', older);
    serveTexts(answer);
    await run();
    await support.settle();
    expect(GlobalState.texts).toEqual(texts.builtInTexts('da'));
    expect(GlobalState.buildNumber).toBeUndefined();
    expect(storedTexts()).toBe(older);
  });

  it('online, keeps served texts merged but stores nothing when the build number is missing', async () => {
    serveTexts(() => ({ body: served('en', { uvindex: { location: { title: 'Here' } } }, []) }));
    await run();
    await support.settle();
    expect(title()).toBe('Here');
    expect(GlobalState.buildNumber).toBeUndefined();
    expect(storedTexts()).toBeUndefined();
  });

  it('offline, uses a stored record unmerged, whatever its language', async () => {
    fakes.device.locale = 'da-DK';
    fakes.connectivity.connected = false;
    const englishPart = { uvindex: { location: { title: 'Your location' } } };
    fakes.keyValueStore.data.set('texts', JSON.stringify({ texts: englishPart }));
    const server = serveTexts(() => ({ body: {} }));
    await run();
    expect(GlobalState.texts).toEqual(englishPart);
    expect(GlobalState.locale).toBe('da');
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['nothing', undefined],
    ['a record without texts', '{"other": 1}'],
    ['texts that are not a tree', '{"texts": "x"}'],
    ['text that is not JSON', '{"texts": '],
  ])('offline with %s stored, uses the built-in texts', async (_, stored) => {
    fakes.connectivity.connected = false;
    if (stored !== undefined) fakes.keyValueStore.data.set('texts', stored);
    await run();
    expect(GlobalState.texts).toEqual(texts.builtInTexts('en'));
    expect(fakes.keyValueStore.data.get('texts')).toBe(stored);
  });
});

describe('after the texts', () => {
  it.each([
    ['a fresh install', undefined, 'Welcome'],
    ['a record whose firstVisit is false', { onboarding: { firstVisit: false } }, 'Welcome'],
    ['a record without onboarding', { firstVisit: true }, 'Welcome'],
    ['a returning user', { onboarding: { firstVisit: true } }, 'UVIndex'],
  ])('%s goes to %s', async (_, record, route) => {
    fakes.connectivity.connected = false;
    if (record) fakes.keyValueStore.data.set('onboarding', JSON.stringify(record));
    await expect(run()).resolves.toBe(route);
    const light = fakes.statusBar.calls.filter((call) => call.style === 'light-content');
    expect(light).toEqual(route === 'UVIndex' ? [{ style: 'light-content', animated: false }] : []);
  });

  it('loads the skin types, then the locations with their fetch, then reads the onboarding record', async () => {
    fakes.connectivity.connected = false;
    const { UserLocation } = require('../stores/UserLocation');
    fakes.keyValueStore.data.set('location', JSON.stringify([new UserLocation({ name: 'A', key: 'a' })]));
    fakes.keyValueStore.data.set('skintypes', JSON.stringify([{ userName: 'Ida' }]));
    const server = serveTexts(() => ({ body: {} }));
    await run();
    const reads = fakes.keyValueStore.calls.filter(([op]) => op === 'get').map(([, key]) => key);
    const order = ['skintypes', 'selectedskintype', 'location', 'onboarding'].map((key) => reads.indexOf(key));
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(server.requests.map((request) => request.url)).toEqual(['http://localhost:8080/locations']);
    const { skinTypeStore } = require('../stores/SkinTypeStore');
    const { locationStore } = require('../stores/LocationStore');
    expect(skinTypeStore.skinTypes[0].userName).toBe('Ida');
    expect(locationStore.locations[0].hasData).toBe(true);
  });

  it('starts the notification permission check without waiting for it', async () => {
    fakes.connectivity.connected = false;
    fakes.notifications.hold('requestPermission');
    await expect(run()).resolves.toBe('Welcome');
    expect(fakes.notifications.idsOf('requestPermission')).toHaveLength(1);
    fakes.notifications.release('requestPermission');
  });

  it('waits for the connectivity answer before it loads anything', async () => {
    fakes.connectivity.holdAnswers();
    const done = run();
    await support.settle();
    expect(GlobalState.texts).toBeUndefined();
    expect(fakes.keyValueStore.calls).toEqual([]);
    fakes.connectivity.connected = false;
    fakes.connectivity.release();
    await expect(done).resolves.toBe('Welcome');
    expect(GlobalState.texts as TextTree | undefined).toEqual(texts.builtInTexts('en'));
  });
});
