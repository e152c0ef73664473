import { createHash, timingSafeEqual } from 'node:crypto';

/**
 * Compares the Authorization header with the token in constant time. Both sides are hashed first,
 * so neither the token's length nor the position of the first difference shows in the timing.
 */
export function tokenMatcher(token: string): (header: string | string[] | undefined) => boolean {
  const expected = createHash('sha256').update(token, 'utf8').digest();
  return (header) => {
    const given = typeof header === 'string' ? header : '';
    const actual = createHash('sha256').update(given, 'utf8').digest();
    // The hash comparison runs even for a missing header, so that case takes the same time too.
    return timingSafeEqual(expected, actual) && typeof header === 'string';
  };
}
