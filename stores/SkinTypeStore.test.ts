import { fakes } from '../platform/fakes';
import { readStoredNumber, storageKeys } from '../services/storage';
import { SkinTypeStore } from './SkinTypeStore';
import { connectedPlanner, profileRecord, settle } from './testSupport';
import { UserSkinType } from './UserSkinType';

const planner = connectedPlanner();

const answer = (value: number, label = `a${value}`) => ({ label, value });

/** A profile whose six answers add up to `score`. */
const profile = (userName: string, score = 6) => new UserSkinType(profileRecord(userName, score));

const storedList = () => JSON.parse(fakes.keyValueStore.data.get(storageKeys.SKINTYPES) ?? 'null');
const storedIndex = () => fakes.keyValueStore.data.get(storageKeys.SELECTEDSKINTYPE);

async function storeWith(names: string[], selected: number): Promise<SkinTypeStore> {
  fakes.keyValueStore.data.set(storageKeys.SKINTYPES, JSON.stringify(names.map((name) => profile(name))));
  fakes.keyValueStore.data.set(storageKeys.SELECTEDSKINTYPE, String(selected));
  const store = new SkinTypeStore();
  await store.loadUserSkinTypes();
  return store;
}

afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  planner.setScheduledNofifications.mockReset();
  planner.setScheduledNofifications.mockImplementation(async () => undefined);
});

describe('UserSkinType', () => {
  it.each([
    [0, 1],
    [3, 1],
    [4, 2],
    [7, 2],
    [8, 3],
    [11, 3],
    [12, 4],
    [14, 4],
    [15, 5],
    [30, 5],
  ])('a score of %d gives type %d', (score, type) => {
    const skin = profile('x', score);
    expect(skin.score).toBe(score);
    expect(skin.type).toBe(type);
  });

  it.each([
    ['negative', -1],
    ['between two bands', 3.5],
  ])('a %s score gives no type', (_, score) => {
    const skin = profile('x', 0);
    skin.freckles = answer(score);
    expect(skin.type).toBeUndefined();
  });

  it('has no score and no type while an answer is absent or has no points', () => {
    const missing = profile('x');
    missing.tan = undefined;
    expect(missing.score).toBeNaN();
    expect(missing.type).toBeUndefined();
    const text = new UserSkinType({ ...profile('y').toJSON(), tan: { label: 'b', value: '2' } });
    expect(text.score).toBeNaN();
  });

  it('starts empty when built from nothing', () => {
    const skin = new UserSkinType();
    expect(skin.userName).toBe('');
    expect(skin.score).toBeNaN();
    expect(JSON.parse(JSON.stringify(skin))).toEqual({ userName: '' });
    expect(String(skin)).toBe('[UserSkinType] name: , type: undefined');
  });

  it('reads the older stored form, recognised by its selected field', () => {
    const skin = new UserSkinType({
      name: 'Ida',
      color: { label: 'C', color: '#c89f7d', value: 2, extra: 'dropped' },
      sunburns: answer(1),
      tan: answer(2),
      eye: answer(3),
      hair: answer(0),
      freckles: answer(1),
      selected: true,
    });
    expect(skin.userName).toBe('Ida');
    expect(skin.skinColor).toEqual({ label: 'C', color: '#c89f7d', value: 2 });
    expect(skin.eyeColor).toEqual(answer(3));
    expect(skin.hairColor).toEqual(answer(0));
    expect(skin.type).toBe(3);
    expect(JSON.parse(JSON.stringify(skin))).not.toHaveProperty('selected');
    expect(String(skin)).toBe('[UserSkinType] name: Ida, type: 3');
  });

  it('stores the fields in order, leaves absent answers out and keeps fields it does not know', () => {
    const skin = new UserSkinType({ note: 'kept', freckles: answer(1), userName: 'Bo', tan: 'not an answer' });
    const stored = JSON.parse(JSON.stringify(skin));
    expect(Object.keys(stored)).toEqual(['userName', 'freckles', 'note']);
    expect(new UserSkinType(stored).toJSON()).toEqual(stored);
  });

  it('drops mistyped and reserved fields instead of trusting them', () => {
    const record = JSON.parse('{"userName": 7, "score": 99, "type": 5, "__proto__": {"polluted": true}, "sunburns": [1]}');
    const skin = new UserSkinType(record);
    expect(skin.userName).toBe('');
    expect(skin.sunburns).toBeUndefined();
    expect(skin.score).toBeNaN();
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(skin)).toBe(UserSkinType.prototype);
  });
});

describe('SkinTypeStore', () => {
  it('is empty with index 0 after a fresh install is loaded', async () => {
    const store = new SkinTypeStore();
    expect(store.skinTypeSelectedIndex).toBe(-1);
    await expect(store.loadUserSkinTypes()).resolves.toBe(true);
    expect(store.skinTypes).toHaveLength(0);
    expect(store.skinTypeSelectedIndex).toBe(0);
    expect(store.hasUserSkin).toBe(false);
    expect(store.skinTypeSelected).toBeUndefined();
    expect(planner.setScheduledNofifications).not.toHaveBeenCalled();
  });

  it('loads the stored profiles, the older form too, and the index without a range check', async () => {
    fakes.keyValueStore.data.set(
      storageKeys.SKINTYPES,
      JSON.stringify([profile('A'), { name: 'Old', eye: answer(1), selected: false }, 'junk', null]),
    );
    fakes.keyValueStore.data.set(storageKeys.SELECTEDSKINTYPE, '5');
    const store = new SkinTypeStore();
    await store.loadUserSkinTypes();
    expect(store.skinTypes.map((skin) => skin.userName)).toEqual(['A', 'Old']);
    expect(store.skinTypes[1].eyeColor).toEqual(answer(1));
    expect(store.skinTypeSelectedIndex).toBe(5);
    // An index past the end selects nothing, so screens never meet a selection without a profile.
    expect(store.skinTypeSelected).toBeUndefined();
    expect(store.hasUserSkin).toBe(false);
    expect(planner.setScheduledNofifications).not.toHaveBeenCalled();
  });

  // The stored list is [damaged, Anna, Bo] with the damaged record in each of its forms.
  it.each([
    ['1', 'Anna', 0],
    ['2', 'Bo', 1],
    ['0', undefined, -1],
    ['1.5', undefined, -1],
    ['one', undefined, -1],
    ['-1', undefined, -1],
  ])('with the stored index %p selects %p, following the profile past a damaged record', async (index, selected, at) => {
    for (const damaged of ['junk', null, 7, [profile('Ida')], {}, { userName: 3, tan: answer(1) }]) {
      fakes.keyValueStore.data.set(storageKeys.SKINTYPES, JSON.stringify([damaged, profile('Anna'), profile('Bo')]));
      fakes.keyValueStore.data.set(storageKeys.SELECTEDSKINTYPE, index);
      const store = new SkinTypeStore();
      await store.loadUserSkinTypes();
      expect(store.skinTypes.map((skin) => skin.userName)).toEqual(['Anna', 'Bo']);
      expect([store.skinTypeSelected?.userName, store.skinTypeSelectedIndex, store.hasUserSkin]).toEqual([selected, at, at >= 0]);
    }
  });

  it('keeps its list when what is stored is not a list, and writes nothing while loading', async () => {
    const store = await storeWith(['A'], 0);
    fakes.keyValueStore.data.set(storageKeys.SKINTYPES, '{"0": {"userName": "B"}}');
    fakes.keyValueStore.calls.length = 0;
    await store.loadUserSkinTypes();
    expect(store.skinTypes.map((skin) => skin.userName)).toEqual(['A']);
    expect(fakes.keyValueStore.calls.filter(([op]) => op !== 'get')).toEqual([]);
  });

  it('selects a profile added to a list of two as index 2, plans, and stores both', async () => {
    const store = await storeWith(['A', 'B'], 0);
    await store.addSkinType(profile('C', 9));
    expect(store.skinTypeSelectedIndex).toBe(2);
    expect(store.skinTypeSelected?.userName).toBe('C');
    expect(store.hasUserSkin).toBe(true);
    expect(planner.setScheduledNofifications).toHaveBeenCalledTimes(1);
    expect(storedIndex()).toBe('2');
    expect(storedList().map((skin: { userName: string }) => skin.userName)).toEqual(['A', 'B', 'C']);
  });

  it.each([
    { names: ['A', 'B', 'C'], selected: 2, remove: 0, left: ['B', 'C'], index: 0, picked: 'B', plans: 1 },
    { names: ['A', 'B', 'C'], selected: 1, remove: 1, left: ['A', 'C'], index: 0, picked: 'A', plans: 1 },
    { names: ['A', 'B'], selected: 0, remove: 1, left: ['A'], index: 0, picked: 'A', plans: 0 },
    { names: ['A'], selected: 0, remove: 0, left: [], index: -1, picked: undefined, plans: 1 },
    { names: ['A', 'B'], selected: 0, remove: -1, left: ['A', 'B'], index: 0, picked: 'A', plans: 0 },
    { names: ['A', 'B'], selected: 1, remove: 2, left: ['A', 'B'], index: 1, picked: 'B', plans: 0 },
  ])(
    'removing $remove of $names with $selected selected leaves $left and index $index',
    async ({ names, selected, remove, left, index, picked, plans }) => {
      const store = await storeWith(names, selected);
      await expect(store.removeSkinType(remove)).resolves.toBe(true);
      await settle();
      expect(store.skinTypes.map((skin) => skin.userName)).toEqual(left);
      expect(store.skinTypeSelectedIndex).toBe(index);
      expect(store.skinTypeSelected?.userName).toBe(picked);
      expect(store.hasUserSkin).toBe(picked !== undefined);
      expect(planner.setScheduledNofifications).toHaveBeenCalledTimes(plans);
      expect(storedList().map((skin: { userName: string }) => skin.userName)).toEqual(left);
      expect(storedIndex()).toBe(String(index));
    },
  );

  it('does not wait for the selection it moves or its planning: the list is written, then the index', async () => {
    const store = await storeWith(['A', 'B', 'C'], 2);
    let finishPlanning: () => void = () => undefined;
    planner.setScheduledNofifications.mockImplementation(() => new Promise<void>((resolve) => (finishPlanning = resolve)));
    fakes.keyValueStore.calls.length = 0;
    await expect(store.removeSkinType(0)).resolves.toBe(true);
    expect(store.skinTypeSelectedIndex).toBe(0);
    // Planning may wait on a permission prompt; the choice is stored without waiting for it.
    await settle();
    expect(storedIndex()).toBe('0');
    finishPlanning();
    await settle();
    const writes = fakes.keyValueStore.calls.filter(([op]) => op === 'set').map(([, key]) => key);
    expect(writes).toEqual([storageKeys.SKINTYPES, storageKeys.SELECTEDSKINTYPE]);
    expect(storedIndex()).toBe('0');
  });

  it('stores a new profile and its selection while the plan still waits for the permission prompt', async () => {
    const store = await storeWith(['A'], 0);
    planner.setScheduledNofifications.mockImplementation(() => new Promise<void>(() => undefined));
    let added = false;
    void store.addSkinType(new UserSkinType({ userName: 'B' })).then(() => (added = true));
    await settle();
    expect(JSON.parse(fakes.keyValueStore.data.get(storageKeys.SKINTYPES)!).map((skin: { userName: string }) => skin.userName)).toEqual(['A', 'B']);
    expect(storedIndex()).toBe('1');
    // Done means planned too; that is still waiting.
    expect(added).toBe(false);
  });

  it('reports a failed list write as false and undoes the removal on screen', async () => {
    const store = await storeWith(['A', 'B'], 0);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fakes.keyValueStore.failing = true;
    await expect(store.removeSkinType(1)).resolves.toBe(false);
    expect(store.skinTypes.map((skin) => skin.userName)).toEqual(['A', 'B']);
  });

  it.each([-1, 2, 0.5])('refuses to select %p with a warning and changes nothing', async (index) => {
    const store = await storeWith(['A', 'B'], 1);
    const warning = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakes.keyValueStore.calls.length = 0;
    await expect(store.setSelectedSkinTypeIndex(index)).resolves.toBe(false);
    expect(warning).toHaveBeenCalledWith('setSelectedSkinTypeIndex, index out of range');
    warning.mockRestore();
    expect(store.skinTypeSelectedIndex).toBe(1);
    expect(planner.setScheduledNofifications).not.toHaveBeenCalled();
    expect(fakes.keyValueStore.calls).toEqual([]);
  });

  it('plans before it stores the selection, and stores it even when planning fails', async () => {
    const store = await storeWith(['A', 'B'], 0);
    let storedWhilePlanning: string | undefined;
    planner.setScheduledNofifications.mockImplementation(async () => {
      storedWhilePlanning = storedIndex();
      throw new Error('permission request failed');
    });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(store.setSelectedSkinTypeIndex(1)).resolves.toBe(true);
    expect(storedWhilePlanning).toBe('0');
    expect(await readStoredNumber(storageKeys.SELECTEDSKINTYPE)).toBe(1);
    expect(store.skinTypeSelected?.userName).toBe('B');
  });
});

describe('the skin-type test record', () => {
  it('starts empty, takes the last answer to each question, and is saved once under its name', async () => {
    const store = await storeWith(['A'], 0);
    const record = store.startSkinTest();
    expect(store.wipSkinType).toBe(record);
    expect(record.score).toBeNaN();
    store.recordAnswer('sunburns', answer(1));
    store.recordAnswer('sunburns', answer(3));
    expect(record.sunburns).toEqual(answer(3));

    await expect(store.saveSkinTest('Bo')).resolves.toBe(true);
    expect(store.skinTypes.map((skin) => skin.userName)).toEqual(['A', 'Bo']);
    expect(store.skinTypeSelectedIndex).toBe(1);
    // A second submit of the same test does not add the profile twice.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(store.saveSkinTest('Bo')).resolves.toBe(false);
    expect(store.skinTypes).toHaveLength(2);
    // The next test begins a record of its own.
    expect(store.startSkinTest()).not.toBe(record);
  });

  it('saves nothing when no test was begun', async () => {
    const store = await storeWith([], 0);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(store.saveSkinTest('Bo')).resolves.toBe(false);
    expect(store.skinTypes).toHaveLength(0);
  });
});
