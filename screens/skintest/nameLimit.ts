import { characters, cleanName, MAX_NAME_LENGTH } from '../../services/profileName';

export { characters, MAX_NAME_LENGTH } from '../../services/profileName';

/**
 * The field's content after an edit: the edit as typed while it fits the limit; one that would go
 * past it is refused when the name is full already, and otherwise (a paste) cut at the limit.
 * What a name may not hold (controls, bidi overrides, towers of marks) never reaches the field.
 */
export function limitName(next: string, previous: string, max = MAX_NAME_LENGTH): string {
  const cleaned = cleanName(next);
  const chars = characters(cleaned);
  if (chars.length <= max) return cleaned;
  if (characters(previous).length >= max) return previous;
  return chars.slice(0, max).join('');
}
