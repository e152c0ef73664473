// Four hex digits from one random number; the leading 1 keeps the zeros of small numbers.
function fourHexDigits(): string {
  return Math.floor((1 + Math.random()) * 0x10000)
    .toString(16)
    .substring(1);
}

/** A random identifier of five groups of 8-4-4-4-12 lower-case hex digits; unique enough among a user's locations. */
export function UUID(): string {
  const s4 = fourHexDigits;
  return `${s4()}${s4()}-${s4()}-${s4()}-${s4()}-${s4()}${s4()}${s4()}`;
}
