import { useCallback, useRef } from 'react';

/**
 * `action` for a control that opens a screen once something has arrived: while one call is
 * still on its way, another press does nothing, so a double tap opens the screen once.
 */
export function useOneAtATime<A extends unknown[]>(
  action: (...args: A) => Promise<unknown>,
): (...args: A) => Promise<void> {
  const pending = useRef(false);
  return useCallback(
    async (...args: A) => {
      if (pending.current) return;
      pending.current = true;
      try {
        await action(...args);
      } finally {
        pending.current = false;
      }
    },
    [action],
  );
}
