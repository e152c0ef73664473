// Profile names as the user typed them are shown in the app's own sentences and headers; a name
// must not reorder, stretch or hide the text around it.

/** The most characters a profile name may have. */
export const MAX_NAME_LENGTH = 100;

/** The most combining marks one character keeps: enough for any script's letters, not for a tower of them. */
export const MAX_MARKS_PER_CHARACTER = 4;

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
const SegmenterClass = (Intl as unknown as { Segmenter?: new (locale?: string, options?: object) => Segmenter }).Segmenter;
const segmenter = SegmenterClass ? new SegmenterClass(undefined, { granularity: 'grapheme' }) : undefined;

/**
 * The characters of a text as a reader counts them: an emoji, a flag or a letter with its marks
 * is one. Where the runtime cannot tell such clusters apart, code points are counted, which still
 * never splits a character's two UTF-16 halves.
 */
export function characters(text: string): string[] {
  if (segmenter) return Array.from(segmenter.segment(text), (part) => part.segment);
  return Array.from(text);
}

// Controls, format characters (the bidi overrides and isolates among them) and line breaks; the
// joiners stay, as emoji and several scripts need them.
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;
const JOINERS = new Set(['\u200c', '\u200d']);
const MARK = /\p{M}/u;
// A subdivision flag (a black flag, tag letters, a cancel tag) is the one use of tag characters,
// so it is taken whole; anything else one code point at a time.
const PIECES = /\u{1F3F4}[\u{E0020}-\u{E007E}]+\u{E007F}|[\s\S]/gu;

/**
 * A name as typed or stored, with control and format characters other than the joiners removed
 * and each character holding at most a few combining marks.
 */
export function cleanName(name: string): string {
  let kept = '';
  let marks = 0;
  for (const [piece] of name.matchAll(PIECES)) {
    // A flag is one piece of several code points, and stays whole.
    if (piece.length <= 2 && INVISIBLE.test(piece) && !JOINERS.has(piece)) continue;
    if (MARK.test(piece)) {
      marks += 1;
      if (marks > MAX_MARKS_PER_CHARACTER) continue;
    } else {
      marks = 0;
    }
    kept += piece;
  }
  return kept;
}

/** A name read from storage, cleaned and held to the limit that typing it had. */
export function storedName(name: string): string {
  const chars = characters(cleanName(name));
  return chars.length > MAX_NAME_LENGTH ? chars.slice(0, MAX_NAME_LENGTH).join('') : chars.join('');
}

/**
 * A name set in the app's text as a unit of its own direction (first-strong isolate), so that a
 * right-to-left name, or one ending in digits, leaves the sentence around it in its order.
 */
export function isolated(name: string): string {
  return name === '' ? name : `\u2068${name}\u2069`;
}
