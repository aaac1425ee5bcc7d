import type { ReactElement } from 'react';

import { type PageContext, pageOf } from '@/utils/navigator_util';

/** A page context that keeps what was pushed and counts the pops; `target` is what view models take. */
export function recordingNavigation() {
  const pushed: ReactElement[] = [];
  let pops = 0;
  const dispatch = (action: { type: string; payload?: { params?: { id?: string } } }) => {
    if (action.type === 'POP') pops += 1;
    const page = pageOf(action.payload?.params?.id ?? '');
    if (page) pushed.push(page);
  };
  const context = { dispatch, getState: () => undefined, canGoBack: () => true };
  const recorded = context as unknown as PageContext;
  return { context: recorded, target: { context: recorded }, pushed, pops: () => pops };
}
