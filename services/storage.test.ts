import { fakes } from '../platform/fakes';
import { defaultFetchDate, formatFetchDate, parseFetchDate, readFetchDate, writeFetchDate } from './fetchDate';
import { readStoredEntry, readStoredNumber, readStoredObject, storageKeys, writeStoredNumber, writeStoredObject } from './storage';

describe('stored records', () => {
  it('reads back what was written, with lists and field order kept', async () => {
    const value = { b: [3, 1, { z: 1, a: 2 }], a: 'x', n: null };
    const stored = await writeStoredObject('k', value);
    expect(stored).toBe(JSON.stringify(value));
    const read = await readStoredObject('k');
    expect(read).toEqual(value);
    expect(Object.keys(read as object)).toEqual(['b', 'a', 'n']);
  });

  it('gives none for a missing key, text that is not JSON and a failing store', async () => {
    expect(await readStoredObject('never')).toBeNull();
    fakes.keyValueStore.data.set('broken', '{not json');
    expect(await readStoredObject('broken')).toBeNull();
    fakes.keyValueStore.data.set('ok', '1');
    fakes.keyValueStore.failing = true;
    expect(await readStoredObject('ok')).toBeNull();
    expect(await writeStoredObject('ok', 2)).toBe(false);
  });

  it('tells a missing key from one that cannot be read', async () => {
    fakes.keyValueStore.data.set('broken', '{not json');
    fakes.keyValueStore.data.set('ok', '[1]');
    expect(await readStoredEntry('never')).toEqual({ state: 'missing' });
    expect(await readStoredEntry('broken')).toEqual({ state: 'unreadable' });
    expect(await readStoredEntry('ok')).toEqual({ state: 'read', value: [1] });
    fakes.keyValueStore.failing = true;
    expect(await readStoredEntry('ok')).toEqual({ state: 'unreadable' });
  });

  it('reads numbers as 0 when missing or failing, and as NaN when the text is no number', async () => {
    expect(await readStoredNumber(storageKeys.SELECTEDSKINTYPE)).toBe(0);
    await writeStoredNumber(storageKeys.SELECTEDSKINTYPE, 3);
    expect(fakes.keyValueStore.data.get('selectedskintype')).toBe('3');
    expect(await readStoredNumber(storageKeys.SELECTEDSKINTYPE)).toBe(3);
    for (const text of ['three', '', ' ', 'Infinity', '1e999']) {
      fakes.keyValueStore.data.set('n', text);
      expect(await readStoredNumber('n')).toBeNaN();
    }
    fakes.keyValueStore.data.set('n', '1.5');
    expect(await readStoredNumber('n')).toBe(1.5);
    fakes.keyValueStore.failing = true;
    expect(await readStoredNumber(storageKeys.SELECTEDSKINTYPE)).toBe(0);
    await expect(writeStoredNumber('n', 1)).resolves.toBe(false);
  });

  it('applies writes nobody waits for in the order they were issued', async () => {
    void writeStoredObject('order', 1);
    void writeStoredObject('order', 2);
    const last = writeStoredObject('order', 3);
    const read = readStoredObject('order');
    expect(await last).toBe('3');
    expect(await read).toBe(3);
    expect(fakes.keyValueStore.calls.filter(([op]) => op === 'set').map(([, , v]) => v)).toEqual(['1', '2', '3']);
  });

  it('keeps the key texts that stored data relies on', () => {
    expect(storageKeys).toMatchObject({
      LOCATIONS: 'location',
      DATA_FETCH_DATE: 'dataFetchDate',
      DATA_FETCH_DATE_TRUE: 'dataFetchDateTrue',
      SCHEDULED_NOTIFICATIONS: 'scheduledNotifications',
      MAXIMUM_FETCH_INTERVAL_IN_MINUTES: 60,
      MAXIMUM_TRUE_FETCH_INTERVAL_IN_MINUTES: 1 / 12,
    });
  });
});

describe('fetch-date record', () => {
  it('writes the local date-time text and reads the same instant back', async () => {
    const when = new Date(2026, 11, 3, 7, 5, 9);
    const text = formatFetchDate(when);
    expect(text).toMatch(/^Thu Dec 03 2026 07:05:09 GMT[+-]\d{4}$/);
    expect(await writeFetchDate(storageKeys.DATA_FETCH_DATE, when)).toBe(JSON.stringify({ date: text }));
    expect((await readFetchDate(storageKeys.DATA_FETCH_DATE)).getTime()).toBe(when.getTime());
  });

  it.each([
    ['Tue Jun 03 2024 10:00:00 GMT+0200 (Central European Summer Time)', Date.UTC(2024, 5, 3, 8)],
    ['Tue Jun 03 2024 10:00:00 GMT+0200', Date.UTC(2024, 5, 3, 8)],
    ['Mon Jan 01 2024 00:30:00 GMT-0930', Date.UTC(2024, 0, 1, 10, 0)],
    ['Sun Dec 31 2023 23:59:59 GMT+0000 (Coordinated Universal Time)', Date.UTC(2023, 11, 31, 23, 59, 59)],
  ])('parses %s', (text, utc) => {
    expect(parseFetchDate(text)?.getTime()).toBe(utc);
  });

  it.each([['2024-06-03T10:00:00Z'], ['Tue Jun 3 2024 10:00:00 GMT+0200'], ['']])('rejects %p', (text) => {
    expect(parseFetchDate(text)).toBeNull();
  });

  it('stores a null date as such and reads it, or no record, as 1 February 1999 local time', async () => {
    expect(await writeFetchDate(storageKeys.DATA_FETCH_DATE, null)).toBe('{"date":null}');
    const fallback = new Date(1999, 1, 1, 1, 1, 1, 1).getTime();
    expect((await readFetchDate(storageKeys.DATA_FETCH_DATE)).getTime()).toBe(fallback);
    expect((await readFetchDate(storageKeys.DATA_FETCH_DATE_TRUE)).getTime()).toBe(fallback);
    expect(defaultFetchDate().getTime()).toBe(fallback);
    fakes.keyValueStore.data.set(storageKeys.DATA_FETCH_DATE, '{"date":"yesterday"}');
    expect((await readFetchDate(storageKeys.DATA_FETCH_DATE)).getTime()).toBe(fallback);
  });
});
