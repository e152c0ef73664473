import { displayZoneName, instantOfWallClock, zoneAt, zoneOffsetSeconds } from './timezone';

describe('zone names as the app reads them', () => {
  test.each([
    ['Europe/Copenhagen', 'Europe - Copenhagen'],
    ['America/New_York', 'America - New York'],
    ['America/Port_of_Spain', 'America - Port of Spain'],
    ['America/Argentina/Buenos_Aires', 'America - Argentina/Buenos Aires'],
    ['Asia/Ho_Chi_Minh', 'Asia - Ho Chi Minh'],
    ['Etc/GMT+2', 'Etc - GMT+2'],
    ['UTC', 'UTC'],
  ])('%s is written %s', (zone, written) => {
    expect(displayZoneName(zone)).toBe(written);
  });
});

describe('zone of a coordinate', () => {
  test.each([
    [55.68, 12.57, 'Europe/Copenhagen'],
    [40.71, -74.01, 'America/New_York'],
    [10.67, -61.52, 'America/Port_of_Spain'],
    [-34.6, -58.4, 'America/Argentina/Buenos_Aires'],
    [10.8, 106.7, 'Asia/Ho_Chi_Minh'],
    // Open sea gets the nautical zone.
    [0, -30, 'Etc/GMT+2'],
  ])('(%d, %d) is in %s', (lat, lon, zone) => {
    expect(zoneAt(lat, lon)).toBe(zone);
  });
});

describe('offsets from the zone database', () => {
  test.each([
    ['Europe/Copenhagen', Date.UTC(2024, 5, 21), 7200],
    ['Europe/Copenhagen', Date.UTC(2024, 0, 21), 3600],
    ['America/New_York', Date.UTC(2024, 5, 21), -14400],
    ['Asia/Kolkata', Date.UTC(2024, 5, 21), 19800],
    ['Asia/Kathmandu', Date.UTC(2024, 5, 21), 20700],
    ['America/St_Johns', Date.UTC(2024, 0, 21), -12600],
    ['Etc/GMT+2', Date.UTC(2024, 5, 21), -7200],
    ['UTC', Date.UTC(2024, 5, 21), 0],
  ])('%s at %d is %d s', (zone, instant, offset) => {
    expect(zoneOffsetSeconds(zone, instant)).toBe(offset);
  });

  test('wall-clock times resolve with the offset in force on their date', () => {
    const wall = Date.UTC(2024, 11, 24, 12);
    // Guessed with the summer offset, a winter date still lands on 11:00 UTC.
    expect(instantOfWallClock('Europe/Copenhagen', wall, 7200)).toBe(Date.UTC(2024, 11, 24, 11));
    expect(instantOfWallClock('Europe/Copenhagen', Date.UTC(2024, 5, 24, 12), 7200)).toBe(Date.UTC(2024, 5, 24, 10));
  });
});
