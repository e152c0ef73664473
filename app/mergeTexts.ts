type Container = Record<string, unknown> | unknown[];

const isContainer = (value: unknown): value is Container => typeof value === 'object' && value !== null;

// Keys that would write into a prototype instead of the tree.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * Lays a served text tree over a built-in one, in place: where both hold an object or a list the
 * two are merged by this rule (lists position by position, built-in items past the end of a served
 * list stay), anywhere else the served value replaces the built-in one, and keys only the built-in
 * tree has stay. Delivers the target.
 */
export function mergeTexts<T extends object>(target: T, served: unknown): T {
  if (!isContainer(served)) return target;
  const into = target as Record<string, unknown>;
  for (const key of Object.keys(served)) {
    if (UNSAFE_KEYS.has(key)) continue;
    const value = (served as Record<string, unknown>)[key];
    const existing = Object.prototype.hasOwnProperty.call(into, key) ? into[key] : undefined;
    if (isContainer(existing) && isContainer(value)) mergeTexts(existing, value);
    else into[key] = value;
  }
  return target;
}
