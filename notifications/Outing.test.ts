/**
 * An outing's reminders beside the daily plan, over the notification fake: the planner's rebuilds
 * never cancel them, and starting or ending an outing never cancels the plan's notifications.
 */
import { GlobalState } from '../base/GlobalState';
import { fakes } from '../platform/fakes';
import { storageKeys } from '../services/storage';
import { builtInTexts } from '../services/texts';
import { dateText } from '../stores/testSupport';
import { planOuting, type OutingChoice, type OutingResult, type OutingWords } from '../uv/outing';
import { Outing, readOutingRecord } from './Outing';
import { Scheduled, type PlannedLocation } from './Scheduled';

jest.mock('../stores/LocationStore', () => ({ locationStore: { hasUserLocationsWithData: false, locationsWithData: [] } }));
jest.mock('../stores/SkinTypeStore', () => ({ skinTypeStore: { skinTypeSelected: undefined } }));

const locationStore: { hasUserLocationsWithData: boolean; locationsWithData: PlannedLocation[] } =
  jest.requireMock('../stores/LocationStore').locationStore;

const HOUR_MS = 3600_000;
const words: OutingWords = { reapplyTitle: 'R', reapplyMessage: 'r', reapplyWater: 'rw', getOutTitle: 'G', getOutMessage: 'g' };
const choice: OutingChoice = { sunscreen: 'spf30', surroundings: 'water' };

const city: PlannedLocation = {
  isGPSLocation: false,
  name: 'Aalborg',
  data: { dates: [1, 2, 3].map((day) => ({ date: dateText(day), sun: Array(24).fill(9), shadow: Array(24).fill(6) })) },
};
const planIds = [1, 2, 3].map((day) => dateText(day).replace(/-/g, ''));

const pendingIds = () => [...fakes.notifications.scheduled.keys()].sort();
const outingIds = ['outing-get-out', 'outing-reapply-1', 'outing-reapply-2'];

/** Starts an outing of five hours to sunburn, with sunscreen: two reapply reminders and the time to go in. */
async function startOuting(now = Date.now()) {
  const result: OutingResult = { kind: 'burn', at: now + 5 * HOUR_MS, minutes: 300, endOfDay: now + 10 * HOUR_MS };
  await Outing.instance.start('aalborg', now, choice, result, planOuting(now, result, choice, words));
}

async function planTheDays() {
  locationStore.locationsWithData = [city];
  locationStore.hasUserLocationsWithData = true;
  await Scheduled.instance.setScheduledNofifications();
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  GlobalState.texts = builtInTexts('en');
  locationStore.hasUserLocationsWithData = false;
  locationStore.locationsWithData = [];
});

afterEach(() => jest.restoreAllMocks());

describe('an outing beside the daily plan', () => {
  it('schedules its reminders under its own ids and stores the record that names them', async () => {
    await startOuting();
    expect(pendingIds()).toEqual(outingIds);
    const record = readOutingRecord(JSON.parse(fakes.keyValueStore.data.get(storageKeys.OUTING) ?? 'null'));
    expect(record?.reminders.map((reminder) => reminder.id).sort()).toEqual(outingIds);
    expect(fakes.notifications.scheduled.get('outing-reapply-1')?.notification.body).toBe('rw');
    expect(fakes.keyValueStore.data.has(storageKeys.SCHEDULED_NOTIFICATIONS)).toBe(false);
  });

  it.each([
    ['a readable stored plan', JSON.stringify([{ id: '20000101' }])],
    ['a stored plan that cannot be read', '{oops'],
    ['a stored plan with a record without an id', JSON.stringify([{ title: 'x' }])],
  ])('keeps its reminders through a rebuild with %s', async (_name, stored) => {
    await startOuting();
    fakes.keyValueStore.data.set(storageKeys.SCHEDULED_NOTIFICATIONS, stored);
    await planTheDays();
    expect(pendingIds()).toEqual([...planIds, ...outingIds].sort());
    expect(fakes.notifications.idsOf('cancel').filter((id) => id?.startsWith('outing-'))).toEqual([]);
  });

  it('puts its reminders back when a rebuild had to cancel everything', async () => {
    await startOuting();
    fakes.keyValueStore.data.set(storageKeys.SCHEDULED_NOTIFICATIONS, '{oops');
    fakes.notifications.failing.add('pendingIds');
    await planTheDays();
    expect(fakes.notifications.idsOf('cancelAll')).toHaveLength(1);
    expect(pendingIds()).toEqual([...planIds, ...outingIds].sort());
  });

  it.each([
    ['back inside', () => Outing.instance.end()],
    ['a new outing', () => startOuting(Date.now() + 60_000)],
  ])('%s cancels only the outing’s reminders, never the plan’s', async (_name, next) => {
    await planTheDays();
    await startOuting();
    await next();
    const left = pendingIds();
    expect(left.filter((id) => planIds.includes(id))).toEqual(planIds);
    expect(fakes.notifications.idsOf('cancelAll')).toEqual([]);
    expect(fakes.notifications.idsOf('cancel').filter((id) => planIds.includes(id ?? ''))).toEqual([]);
    if (_name === 'back inside') {
      expect(left).toEqual(planIds);
      expect(Outing.instance.record).toBeUndefined();
    } else {
      expect(Outing.instance.record?.startedAt).toBeGreaterThan(Date.now());
    }
  });

  it('with its own record unreadable, ends only what is pending under the outing’s ids', async () => {
    await planTheDays();
    await startOuting();
    fakes.keyValueStore.data.set(storageKeys.OUTING, '{"reminders": 7');
    await Outing.instance.end();
    expect(pendingIds()).toEqual(planIds);
    expect(fakes.keyValueStore.data.get(storageKeys.OUTING)).toBe('null');
  });

  it('ends by itself once the day it was started on is over', async () => {
    await planTheDays();
    await startOuting(Date.now() - 11 * HOUR_MS);
    // A fresh run reads the record of the earlier one.
    (Outing.instance as unknown as { loaded: undefined }).loaded = undefined;
    await Outing.instance.load();
    expect(Outing.instance.record).toBeUndefined();
    expect(fakes.keyValueStore.data.get(storageKeys.OUTING)).toBe('null');
    expect(pendingIds()).toEqual(planIds);
  });
});
