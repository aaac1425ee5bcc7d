import { useEffect } from 'react';

import { usePageContext } from '@/utils/navigator_util';

// Replacing the screen or resetting the stack is not "going back" and passes.
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * Every way back (system key, swipe, a pop of the root navigator) runs the page's own `back`
 * instead, once; the pop that `back` itself makes passes because the page is then leaving.
 */
export function useBackGuard(vm: { readonly isLeaving: boolean; readonly back: () => void }) {
  const navigation = usePageContext();
  useEffect(
    () =>
      navigation?.addListener('beforeRemove', (event) => {
        if (vm.isLeaving || !BACK_ACTIONS.has(event.data.action.type)) return;
        event.preventDefault();
        // Not from inside the navigator's own dispatch.
        queueMicrotask(vm.back);
      }),
    [navigation, vm],
  );
}
