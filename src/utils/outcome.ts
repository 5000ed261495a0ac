import type { CommonData } from '../com/utils/net/common_data';
import { showToast } from '../widgets/toast';

/** What a form says when its submission got no answer at all. */
export const NO_ANSWER = '网络异常，请稍后重试';

/**
 * What a request came to: true when the backend confirmed it; false when the backend refused it
 * (the response handling has shown its reason) or its answer was dropped; null when no answer came.
 */
export type Outcome = boolean | null;

export function outcomeOf(r: CommonData): Outcome {
  if (r.isSuccess) return true;
  // The defaults of a `CommonData` are what a request that got no answer yields; a dropped answer
  // (of an earlier sign-in) has its own code and nothing to tell.
  return r.code === -1 && r.msg === '' ? null : false;
}

/**
 * A page's own text for a request that did not do what was asked. It never covers a refusal's
 * reason, which the response handling has just shown: it shows only where no reason was given.
 */
export function tellUnlessRefused(outcome: Outcome, text: string = NO_ANSWER): void {
  // A confirmed request lands here only when its answer lacked what was asked (an upload without its URL).
  if (outcome !== false) showToast(text);
}
