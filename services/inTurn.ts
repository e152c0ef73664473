/**
 * A line of work that runs one piece at a time, in the order given: each piece starts once the one
 * before it has ended, whether that one succeeded or failed. A store reads what storage holds,
 * changes it and writes it back; two such pieces run side by side would each write over the
 * other's change.
 *
 * A piece must not wait on another piece of the same line, or both wait for ever.
 */
export function inTurn(): <T>(work: () => Promise<T> | T) => Promise<T> {
  let last: Promise<unknown> = Promise.resolve();
  return (work) => {
    const next = last.then(work, work);
    // The line goes on after a failure; the failure itself reaches whoever gave the piece.
    last = next.catch(() => undefined);
    return next;
  };
}
