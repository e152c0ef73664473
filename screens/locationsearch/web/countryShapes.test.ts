import { countryBorders, countryFeatures, countryLabels } from './countryShapes';
import { styledColor, mapPalette } from './mapPalette';

describe('the country shapes of the browser map', () => {
  it('has the land of every country and the borders between them', () => {
    expect(countryFeatures().features.length).toBeGreaterThan(200);
    expect(countryBorders().coordinates.length).toBeGreaterThan(100);
  });

  it.each([
    ['en', 'Denmark', 'Sweden', 'United States'],
    ['da', 'Danmark', 'Sverige', 'USA'],
  ] as const)('names the countries in %s as people write them', (lang, denmark, sweden, usa) => {
    const names = countryLabels(lang).map((label) => label.name);
    expect(names).toEqual(expect.arrayContaining([denmark, sweden, usa]));
  });

  it('puts Denmark’s name on Jutland, its largest part, and ranks the largest countries first', () => {
    const labels = countryLabels('en');
    const denmark = labels.find((label) => label.name === 'Denmark')!;
    expect(denmark.lat).toBeGreaterThan(55);
    expect(denmark.lat).toBeLessThan(57.5);
    expect(denmark.lon).toBeGreaterThan(8.2);
    expect(denmark.lon).toBeLessThan(10.5);
    expect(labels[0].name).toBe('Russia');
    expect(new Set(labels.map((label) => label.id)).size).toBe(labels.length);
  });
});

describe('the colours of the browser map', () => {
  it('follow the city style: water more saturated and darker than the plain map, land a little darker too', () => {
    expect(mapPalette.water).not.toBe('#aadaff');
    const lightness = (hex: string) => {
      const value = parseInt(hex.slice(1), 16);
      const channels = [(value >> 16) & 255, (value >> 8) & 255, value & 255];
      return (Math.max(...channels) + Math.min(...channels)) / 2;
    };
    expect(lightness(mapPalette.water)).toBeLessThan(lightness('#aadaff'));
    expect(lightness(mapPalette.land)).toBeLessThan(lightness('#f2efe9'));
    // A rule with no saturation or lightness changes nothing.
    expect(styledColor('#336699', 'road', [{ featureType: 'road', elementType: 'geometry', stylers: [{ visibility: 'on' }] }])).toBe('#336699');
  });
});
