type Container = Record<string, unknown> | unknown[];

const isContainer = (value: unknown): value is Container => typeof value === 'object' && value !== null;

// Keys that would write into a prototype instead of the tree.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

const kindOf = (value: unknown): string => (Array.isArray(value) ? 'list' : value === null ? 'null' : typeof value);

export interface MergeOptions {
  /**
   * Takes a value only where the target holds the same kind (text over text, group over group,
   * list over list) or nothing; for trees that may be damaged, such as a stored one.
   */
  sameKinds?: boolean;
}

/**
 * Lays a served text tree over a built-in one, in place: where both hold an object or a list the
 * two are merged by this rule (lists position by position, built-in items past the end of a served
 * list stay), anywhere else the served value replaces the built-in one, and keys only the built-in
 * tree has stay. Delivers the target.
 */
export function mergeTexts<T extends object>(target: T, served: unknown, options: MergeOptions = {}): T {
  if (!isContainer(served)) return target;
  const into = target as Record<string, unknown>;
  for (const key of Object.keys(served)) {
    if (UNSAFE_KEYS.has(key)) continue;
    const value = (served as Record<string, unknown>)[key];
    const existing = Object.prototype.hasOwnProperty.call(into, key) ? into[key] : undefined;
    if (options.sameKinds && existing !== undefined && kindOf(existing) !== kindOf(value)) continue;
    if (isContainer(existing) && isContainer(value)) mergeTexts(existing, value, options);
    else into[key] = value;
  }
  return target;
}
