/** The most characters a profile name may have. */
export const MAX_NAME_LENGTH = 100;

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

/**
 * The field's content after an edit: the edit as typed while it fits the limit; one that would go
 * past it is refused when the name is full already, and otherwise (a paste) cut at the limit.
 */
export function limitName(next: string, previous: string, max = MAX_NAME_LENGTH): string {
  const chars = characters(next);
  if (chars.length <= max) return next;
  if (characters(previous).length >= max) return previous;
  return chars.slice(0, max).join('');
}
