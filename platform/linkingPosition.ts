/** A latitude and a longitude in decimal degrees. */
export interface LinkPosition {
  latitude: number;
  longitude: number;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * The position in "latitude, longitude": two plain decimals separated by a comma, blanks allowed
 * around each, within ±90 and ±180. Anything else (one number, words, exponents, markup) is none,
 * so that nothing but numbers goes into a maps address or a map page.
 */
export function parsePosition(text: string): LinkPosition | null {
  const numbers = text.split(',').map((piece) => piece.trim());
  if (numbers.length !== 2 || !numbers.every((piece) => DECIMAL.test(piece))) return null;
  const [latitude, longitude] = numbers.map(Number);
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}
