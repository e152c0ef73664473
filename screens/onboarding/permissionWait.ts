import { useRef } from 'react';
import { navigateTo } from '../../navigation/navigation';
import type { RouteName } from '../../navigation/routes';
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

/**
 * The OK of a permission step: runs `ask`, which handles its own failures, and then leads on to
 * `next` whatever the answer. A press while it asks asks nothing more.
 */
export function usePermissionStep(ask: () => Promise<void>, next: RouteName): () => void {
  const asking = useRef(false);
  return () => {
    if (asking.current) return;
    asking.current = true;
    void ask().then(() => {
      asking.current = false;
      navigateTo(next);
    });
  };
}
