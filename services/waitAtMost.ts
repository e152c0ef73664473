/**
 * Delivers what the work delivers, or `fallback` once `ms` have passed, whichever comes first; the
 * work itself goes on either way. A failure of the work that comes first is passed on.
 */
export function waitAtMost<T, F>(work: Promise<T>, ms: number, fallback: F): Promise<T | F> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<F>((resolve) => {
    timer = setTimeout(() => resolve(fallback), Math.max(0, ms));
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}
