import { useCallback, useRef } from 'react';
import { useRoute } from '../router/route_context';
import { tellUnlessRefused, type Outcome } from '../utils/outcome';

/** Where a picker's options come from: whether they are in, and how to ask for them again. */
export interface BackendOptions {
  /** True while the options are in the state. */
  have: () => boolean;
  /** Asks for them again (with the loading layer when told); what the request came to. */
  ask: (showLoading: boolean) => Promise<Outcome>;
  /** What they are, as the message names them ("行政区域"). */
  what: string;
}

/** What the user is told when options still cannot be had and the backend gave no reason. */
export const optionsFailedText = (what: string) => `${what}加载失败，请稍后重试`;

/**
 * The rule of every picker whose options come from the backend. One load that failed must not leave
 * it empty for good: opened without its options, it asks for them again and opens once they are in
 * (only while its page is still on top); when they still cannot be had it says so, unless the
 * backend refused with a reason of its own, which the response handling has shown.
 *
 * The returned call takes what opens the picker. Without it (a filter column, which is always in
 * view) it only asks, without the loading layer, when the options are missing.
 */
export function usePickerOptions({ have, ask, what }: BackendOptions): (open?: () => void) => Promise<void> {
  const route = useRoute();
  const asking = useRef(false);
  const source = useRef({ have, ask, what });
  source.current = { have, ask, what };

  return useCallback(
    async (open?: () => void) => {
      const s = source.current;
      if (s.have()) {
        open?.();
        return;
      }
      // A second tap while the options are on their way asks nothing more.
      if (asking.current) return;
      asking.current = true;
      try {
        const outcome = await s.ask(open !== undefined);
        if (!route.isActive()) return;
        if (!s.have()) return tellUnlessRefused(outcome, optionsFailedText(s.what));
        if (open) route.ifTop(open);
      } finally {
        asking.current = false;
      }
    },
    [route],
  );
}
