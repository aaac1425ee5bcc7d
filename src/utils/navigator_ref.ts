/*
 * Holds one navigation container ref at module level, created on the first call and shared by
 * later callers.
 */
import { createNavigationContainerRef } from '@react-navigation/native';

import type { NavigatorState, RootParamList } from '@/utils/navigator_util';

let ref: NavigatorState | undefined;

/** The root navigator's handle, made once. */
export function rootNavigatorRef(): NavigatorState {
  return (ref ??= createNavigationContainerRef<RootParamList>());
}
