import type { TextTree } from '../../services/texts';
import { nodeAt } from '../../services/texts';
import { isRecord } from '../../services/isRecord';
import { log } from '../../services/log';
import type { SkinAnswer } from '../../stores/UserSkinType';

/** The catalogue sections of the five list questions. */
export type QuestionSection = 'sunburns' | 'tan' | 'eye' | 'hair' | 'freckles';

/**
 * Answer n (from 1) of a list question, from the texts in use, falling back to the built-in tree
 * of the same language where the served one has no such record. The record is kept whole, as
 * the texts give it; points that are missing or not a number count as 0, so one bad served
 * answer cannot break the score of the whole test.
 */
export function answerAt(texts: TextTree | undefined, fallback: TextTree, section: QuestionSection, n: number): SkinAnswer {
  const key = `skintype/${section}/answer${n}`;
  const served = nodeAt(texts, key);
  const builtIn = nodeAt(fallback, key);
  const backup = isRecord(builtIn) ? builtIn : {};
  const record = isRecord(served) ? served : backup;
  const label = typeof record.label === 'string' ? record.label : typeof backup.label === 'string' ? backup.label : '';
  const value = record.value;
  if (typeof value === 'number' && Number.isFinite(value)) return { ...record, label, value };
  log(`skin test: ${key} has no points (${JSON.stringify(value)}); counted as 0`);
  return { ...record, label, value: 0 };
}

/** The first `count` answers of a list question. */
export function answersOf(texts: TextTree | undefined, fallback: TextTree, section: QuestionSection, count: number): SkinAnswer[] {
  return Array.from({ length: count }, (_, index) => answerAt(texts, fallback, section, index + 1));
}
