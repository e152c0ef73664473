import { characters, limitName, MAX_NAME_LENGTH } from './nameLimit';

describe('the name limit', () => {
  const x = (n: number) => 'x'.repeat(n);

  test('100 characters are taken, a 101st is not', () => {
    expect(MAX_NAME_LENGTH).toBe(100);
    expect(limitName(x(100), x(99))).toBe(x(100));
    expect(limitName(x(101), x(100))).toBe(x(100));
  });

  test.each([
    ['emoji, one character each however many code units', '👩‍👩‍👧🇩🇰😀', 3],
    ['right-to-left text', 'سارة', 4],
    ['letters with combining marks', 'Zoë and Zoë', 11],
    ['a script of its own, by its clusters', 'हिन्दी', 2],
  ])('counts %s as a reader does', (_label, text, count) => {
    expect(characters(text)).toHaveLength(count);
  });

  test('a name of 100 emoji fits, and an edit past it leaves it intact', () => {
    const full = '😀'.repeat(100);
    expect(limitName(full, '😀'.repeat(99))).toBe(full);
    expect(limitName(`${full}a`, full)).toBe(full);
  });

  test('a paste that runs past the limit is cut at a character boundary', () => {
    const pasted = `${x(99)}👩‍👩‍👧${x(5)}`;
    expect(limitName(pasted, '')).toBe(`${x(99)}👩‍👩‍👧`);
    expect(limitName('😀'.repeat(150), '')).toBe('😀'.repeat(100));
  });
});
