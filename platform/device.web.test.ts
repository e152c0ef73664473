import { Dimensions } from 'react-native';
import { device } from './device.web';

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function browserLanguages(languages: string[] | undefined, language: string | undefined) {
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { languages, language } });
}

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe('the device in a browser', () => {
  it.each<[string, string[] | undefined, string | undefined, string]>([
    ['the first preferred language', ['da-DK', 'en-GB'], 'en-GB', 'da-DK'],
    ['the single language when no list is given', undefined, 'en-DK', 'en-DK'],
    ['nothing when the browser tells neither', [], undefined, ''],
  ])('reads the locale from %s', (_case, list, single, expected) => {
    browserLanguages(list, single);
    expect(device.localeText()).toBe(expected);
  });

  it('is the web platform, never a notched iPhone, with the window for its size', () => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 760, scale: 2, fontScale: 1 });
    expect([device.platform(), device.isNotchedIPhone()]).toEqual(['web', false]);
    expect([device.windowWidth(), device.windowHeight()]).toEqual([390, 760]);
    expect(device.bundleIdentifier()).toBe('org.example.uvindex');
  });
});
