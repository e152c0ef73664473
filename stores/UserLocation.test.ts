import { autorun } from 'mobx';
import { DayForecast } from './DayForecast';
import { servedDay, servedForecast } from './testSupport';
import { truncateWithEllipses } from './truncateWithEllipses';
import { UserLocation } from './UserLocation';
import { UUID } from './uuid';

const UUID_FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

describe('UUID', () => {
  it('gives five groups of lower-case hex digits, each run of four from its own random number', () => {
    const random = jest.spyOn(Math, 'random');
    // 0 gives "0000", just below 1 gives "ffff", 0.5 gives "8000": eight runs, eight numbers.
    [0, 0.9999999, 0.5, 0, 0.9999999, 0.5, 0, 0.0001].forEach((value) => random.mockReturnValueOnce(value));
    expect(UUID()).toBe('0000ffff-8000-0000-ffff-800000000006');
    expect(random).toHaveBeenCalledTimes(8);
    random.mockRestore();
    const ids = new Set(Array.from({ length: 200 }, () => UUID()));
    expect(ids.size).toBe(200);
    ids.forEach((id) => expect(id).toMatch(UUID_FORM));
  });
});

describe('truncateWithEllipses', () => {
  it.each([
    ['Anna', undefined, 'Anna'],
    ['Abcdefghij', undefined, 'Abcdefghij'],
    ['Abcdefghijk', undefined, 'Abcdefghij...'],
    ['Abcdef', 3, 'Abc...'],
    ['', undefined, ''],
    ['😀😀😀😀😀😀😀😀😀😀😀', undefined, '😀😀😀😀😀😀😀😀😀😀...'],
  ])('%p with length %p gives %p', (text, length, expected) => {
    expect(truncateWithEllipses(text, length)).toBe(expected);
  });
});

describe('DayForecast', () => {
  it('is built again equal from its own stored JSON', () => {
    const day = new DayForecast(servedDay('2026-06-01', 7));
    const again = DayForecast.fromStored(JSON.parse(JSON.stringify(day)));
    expect(again).toEqual(day);
    expect(again?.date).toBe('2026-06-01');
  });

  it.each([
    ['a day', true, servedDay('2026-06-01')],
    ['a short list', false, { ...servedDay('2026-06-01'), sun: [1, 2] }],
    ['a text among the values', false, { ...servedDay('2026-06-01'), shadow: [...Array(23).fill(0), '1'] }],
    ['no date', false, { sun: servedDay('x').sun, shadow: servedDay('x').shadow }],
    ['a date of another form', false, servedDay('1/6/2026')],
    ['no shadow list', false, { date: '2026-06-01', sun: servedDay('x').sun }],
  ])('as served, %s is complete: %p', (_, valid, value) => {
    expect(DayForecast.isValidServed(value)).toBe(valid);
  });

  it('reads a stored day with short lists as it is, and drops one it cannot read', () => {
    expect(DayForecast.fromStored({ date: '2026-06-01', sun: [1], shadow: [] })?.sun).toEqual([1]);
    expect(DayForecast.fromStored({ date: '2026-06-01', sun: 'x', shadow: [] })).toBeNull();
    expect(DayForecast.fromStored(null)).toBeNull();
  });
});

describe('UserLocation', () => {
  it('gives a new city an identifier and no data', () => {
    const city = new UserLocation({ coordinate: { latitude: 56.1, longitude: 10.2 }, key: 'aarhus', name: 'Aarhus' });
    expect(city.id).toMatch(UUID_FORM);
    expect(city.hasData).toBe(false);
    expect(city.isGPSLocation).toBe(false);
    expect(city.expanded).toBe(false);
    expect(city.data).toEqual({ id: -1, timezone: '', coordinates: {}, offset: 0, dates: [] });
  });

  it.each([
    [{ latitude: 56.1 }, { latitude: 56.1, longitude: 0 }],
    [{ longitude: 'east' }, { latitude: 0, longitude: 0 }],
    [undefined, { latitude: 0, longitude: 0 }],
  ])('lays the coordinate %p over (0, 0)', (coordinate, expected) => {
    expect(new UserLocation({ coordinate: coordinate as never, name: 'x' }).coordinate).toEqual(expected);
  });

  it.each([
    [-1, false],
    [0, true],
    [17, true],
  ])('has data with forecast id %d: %p', (id, hasData) => {
    expect(new UserLocation({ name: 'x', data: servedForecast(id) }).hasData).toBe(hasData);
  });

  it.each([
    ['local', true],
    ['Local', false],
    ['', false],
  ])('is the device position with key %p: %p', (key, expected) => {
    expect(new UserLocation({ key }).isGPSLocation).toBe(expected);
  });

  it('keeps a stored identifier and stores itself in the form it is read from', () => {
    const stored = new UserLocation({ key: 'x', name: 'X', expanded: true, data: servedForecast(3) }).toJSON();
    const again = new UserLocation(JSON.parse(JSON.stringify(stored)));
    expect(again.id).toBe(stored.id);
    expect(Object.keys(stored)).toEqual(['coordinate', 'id', 'key', 'name', 'expanded', 'data']);
    expect(again.toJSON()).toEqual(stored);
    expect(again.data.dates[0]).toBeInstanceOf(DayForecast);
  });

  it('reads damaged stored data as far as it goes', () => {
    const damaged = new UserLocation({
      id: 'a',
      key: 7 as never,
      name: null as never,
      expanded: 'yes' as never,
      data: { id: 4, timezone: 3, offset: 'x', dates: [servedDay('2026-06-01'), { date: 5 }, 'x'] },
    });
    expect(damaged.key).toBe('');
    expect(damaged.name).toBe('');
    expect(damaged.expanded).toBe(false);
    expect(damaged.hasData).toBe(true);
    expect(damaged.data.timezone).toBe('');
    expect(damaged.data.offset).toBe(0);
    expect(damaged.data.dates.map((day) => day.date)).toEqual(['2026-06-01']);
    expect(new UserLocation({ data: { dates: [servedDay('2026-06-01')] } }).hasData).toBe(false);
    expect(new UserLocation({ data: { id: 2 } }).data.dates).toEqual([]);
  });

  it('takes a forecast through setData and re-draws readers of its fields', () => {
    const location = new UserLocation({ name: 'x' });
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(location.hasData));
    expect(location.setData({ ...servedForecast(9), dates: [servedDay('2026-06-01'), servedDay('2026-06-02')] })).toBe(true);
    stop();
    expect(seen).toEqual([false, true]);
    expect(location.data.offset).toBe(7200);
    expect(location.data.dates.map((day) => day.date)).toEqual(['2026-06-01', '2026-06-02']);
  });

  it('writes its diagnostic text form', () => {
    const location = new UserLocation({ id: 'id1', key: 'local', name: 'Home', coordinate: { latitude: 1, longitude: 2 } });
    expect(String(location)).toBe('[UserLocation]: name: Home, id: id1, key: local, coordinate: {"latitude":1,"longitude":2}}');
  });
});
