import { cleanName, isolated, MAX_MARKS_PER_CHARACTER, MAX_NAME_LENGTH, storedName } from './profileName';

const marks = (n: number) => '\u0301'.repeat(n);

describe('profile names', () => {
  test.each([
    ['a right-to-left override and its end', '\u202Eevil\u202C Ada', 'evil Ada'],
    ['the other bidi controls and isolates', '\u202Aa\u202Bb\u202Dc\u2066d\u2067e\u2068f\u2069\u200Eg\u200Fh\u061C', 'abcdefgh'],
    ['line breaks, tabs and other controls', 'Ada\nLovelace\t\u0000\u0007\u2028\u2029x', 'AdaLovelacex'],
    ['invisible format characters', 'Co\u200Bpen\u2060ha\uFEFFgen\u00AD', 'Copenhagen'],
    ['a tower of combining marks, cut to a few per character', `Z${marks(500)}oe`, `Z${marks(MAX_MARKS_PER_CHARACTER)}oe`],
  ])('removes %s', (_label, typed, kept) => {
    expect(cleanName(typed)).toBe(kept);
  });

  test.each([
    ['a family emoji, held together by joiners', '👩‍👩‍👧 Mor'],
    ['a Persian name with a zero-width non-joiner', 'می‌خواهم'],
    ['right-to-left text', 'سارة'],
    ['letters with a mark or two', 'Zoë Nguyễn'],
    ['a script whose letters carry marks', 'हिन्दी'],
    ['a keycap and a flag of a region', '1️⃣ 🏴󠁧󠁢󠁳󠁣󠁴󠁿'],
  ])('keeps %s as typed', (_label, name) => {
    expect(cleanName(name)).toBe(name);
  });

  test('a stored name is cleaned and held to the limit typing has', () => {
    expect(storedName(`\u202E${'x'.repeat(150)}`)).toBe('x'.repeat(MAX_NAME_LENGTH));
    expect(storedName(`${'é'.repeat(99)}a${marks(3000)}b`)).toBe(`${'é'.repeat(99)}a${marks(MAX_MARKS_PER_CHARACTER)}`);
  });

  test('a name is set apart in the text it is shown in', () => {
    expect(`Sun advice for ${isolated('سارة 2')}.`).toBe('Sun advice for \u2068سارة 2\u2069.');
    expect(isolated('')).toBe('');
  });
});
