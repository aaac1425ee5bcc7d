import type { ReactElement } from 'react';

import { Global } from '@/common/global';
import { NavigatorUtil } from '@/utils/navigator_util';

/** What the measurement's view models do with the root navigator; tests hand in their own. */
export type RootNavigator = {
  /** Replaces the top route with the page. */
  pushReplacement(page: ReactElement): void;
  /** Pops the top route; a guarded page may answer with its own back action instead. */
  pop(): void;
};

export const rootNavigator: RootNavigator = Object.freeze({
  pushReplacement(page: ReactElement): void {
    const navigator = Global.navigatorKey;
    if (navigator.isReady()) NavigatorUtil.pushReplacement(navigator, page);
  },
  pop(): void {
    const navigator = Global.navigatorKey;
    if (navigator.isReady()) NavigatorUtil.pop(navigator);
  },
});
