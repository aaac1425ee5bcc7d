import type { NavigatorState } from '@/utils/navigator_util';

type Container = NonNullable<NavigatorState['current']>;

let ref: NavigatorState | undefined;

/**
 * The root navigator's handle, made once. On the web the navigation code loads after the first
 * frame, so this handle is our own: it forwards each call to the mounted container, and until
 * then it is not ready and does nothing.
 */
export function rootNavigatorRef(): NavigatorState {
  if (ref) return ref;
  let current: Container | null = null;
  const handle = new Proxy({} as NavigatorState, {
    get(_, key) {
      if (key === 'current') return current;
      if (key === 'isReady') return () => current?.isReady() ?? false;
      return (...args: unknown[]) => {
        const method = current?.[key as keyof Container] as
          ((...a: unknown[]) => unknown) | undefined;
        return method?.apply(current, args);
      };
    },
    has: (_, key) => key === 'current' || key === 'isReady' || current === null || key in current,
    set(_, key, value: Container | null) {
      if (key !== 'current') return false;
      current = value;
      return true;
    },
  });
  ref = handle;
  return handle;
}
