import { timingSafeEqual } from 'node:crypto';

/**
 * Compares the Authorization header with the token in constant time: one comparison of the token's
 * length whatever the header holds, so neither the position of the first difference nor whether
 * the lengths match shows in the timing. No hashing per request; the token is read once here.
 */
export function tokenMatcher(token: string): (header: string | string[] | undefined) => boolean {
  const expected = Buffer.from(token, 'utf8');
  return (header) => {
    const given = Buffer.from(typeof header === 'string' ? header : '', 'utf8');
    const sameLength = given.length === expected.length;
    // Against itself when the lengths differ, which takes the same time and is then refused.
    return timingSafeEqual(sameLength ? given : expected, expected) && sameLength && typeof header === 'string';
  };
}
