import type { ReactElement } from 'react';

import { type PageContext, pageOf } from '@/utils/navigator_util';

/**
 * A page context that keeps what was pushed and counts the pops; `target` is what view models
 * take. `leave` makes its page no longer the top route, as the back key does.
 */
export function recordingNavigation() {
  const pushed: ReactElement[] = [];
  let pops = 0;
  let isFocused = true;
  const dispatch = (action: { type: string; payload?: { params?: { id?: string } } }) => {
    if (action.type === 'POP') pops += 1;
    const page = pageOf(action.payload?.params?.id ?? '');
    if (page) pushed.push(page);
  };
  const context = {
    dispatch,
    getState: () => undefined,
    canGoBack: () => true,
    isFocused: () => isFocused,
  };
  const recorded = context as unknown as PageContext;
  return {
    context: recorded,
    target: { context: recorded },
    pushed,
    pops: () => pops,
    leave: () => (isFocused = false),
  };
}
