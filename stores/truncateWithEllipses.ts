/**
 * The text when it has at most `length` characters, else its first `length` characters and "...".
 * Counts code points, so a name is never cut inside an emoji.
 */
export function truncateWithEllipses(text: string, length = 10): string {
  const characters = Array.from(text);
  if (characters.length <= length) return text;
  return `${characters.slice(0, length).join('')}...`;
}
