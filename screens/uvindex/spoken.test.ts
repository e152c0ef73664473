import { builtInTexts, type TextTree } from '../../services/texts';
import { spokenNumber, spokenTime } from './spoken';

const en = { texts: builtInTexts('en'), locale: 'en' as const };
const da = { texts: builtInTexts('da'), locale: 'da' as const };

describe('figures in words', () => {
  it.each([
    [en, 1, '1 minute'],
    [en, 45, '45 minutes'],
    [en, 60, '1 hour'],
    [en, 89, '1 hour 29 minutes'],
    [en, 121, '2 hours 1 minute'],
    [en, Infinity, '24 hours'],
    [en, undefined, 'not known'],
    [da, 89, '1 time 29 minutter'],
    [da, 150, '2 timer 30 minutter'],
    [da, Infinity, '24 timer'],
  ])('%#: %p minutes read %p', (words, minutes, spoken) => {
    expect(spokenTime(minutes, words)).toBe(spoken);
  });

  it('uses the language’s decimal mark and a word for an unknown figure', () => {
    expect([spokenNumber('5.1', en), spokenNumber('5.1', da), spokenNumber('--', da)]).toEqual(['5.1', '5,1', 'ukendt']);
  });

  it('falls back to the built-in words of the language when stored texts of an older version lack them', () => {
    const old = { ...builtInTexts('da'), uvindex: { ...builtInTexts('da').uvindex, accessibility: undefined } } as unknown as TextTree;
    expect(spokenTime(89, { texts: old, locale: 'da' })).toBe('1 time 29 minutter');
  });
});
