import { useState } from 'react';

import { initialPageId } from '@/utils/navigator_util';
import { RootStack } from '@/utils/root_stack';

/** Phones: the shell is the stack's first route, so the system's back and swipes know it. */
export function AppNavigator() {
  const [rootId] = useState(initialPageId);
  return <RootStack rootId={rootId} />;
}
