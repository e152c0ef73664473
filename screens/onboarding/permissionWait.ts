import { waitAtMost } from '../../services/waitAtMost';

/**
 * The longest a permission step waits for the system's answer before it leads on. A prompt that
 * is never answered (a browser's bubble that was clicked away, a request that hangs) must not
 * keep the user on the step; a later answer is still taken.
 */
export const PERMISSION_ANSWER_TIMEOUT_MS = 20_000;

/** The answer, false on a failure, or 'late' once the wait is over. */
export function answerOrLate(request: Promise<boolean>): Promise<boolean | 'late'> {
  return waitAtMost(
    request.catch(() => false),
    PERMISSION_ANSWER_TIMEOUT_MS,
    'late' as const,
  );
}
