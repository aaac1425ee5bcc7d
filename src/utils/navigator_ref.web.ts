import type { NavigatorState } from '@/utils/navigator_util';

type Container = NonNullable<NavigatorState['current']>;
type Listener = Parameters<Container['addListener']>;

// Every call the container's handle takes; each one goes to the mounted container.
const FORWARDED = [
  'dispatch',
  'navigate',
  'navigateDeprecated',
  'reset',
  'goBack',
  'setParams',
  'preload',
  'resetRoot',
  'isFocused',
  'canGoBack',
  'getRootState',
  'getState',
  'getParent',
  'getCurrentRoute',
  'getCurrentOptions',
] as const;

let ref: NavigatorState | undefined;

/**
 * The root navigator's handle, made once. On the web the navigation code loads after the first
 * frame, so this handle is our own, with the library's behaviour: each call goes to the mounted
 * container; until then it is not ready, its calls do nothing, and listeners wait for the mount.
 */
export function rootNavigatorRef(): NavigatorState {
  if (ref) return ref;
  let current: Container | null = null;
  const waiting: Listener[] = [];
  const handle: Record<string, unknown> = {
    isReady: () => current?.isReady() ?? false,
    addListener: (...listener: Listener) => {
      if (current) return current.addListener(...listener);
      waiting.push(listener);
      return () => remove(listener);
    },
    removeListener: (...listener: Listener) => remove(listener),
  };
  const remove = ([event, callback]: Listener) => {
    const at = waiting.findIndex(([e, c]) => e === event && c === callback);
    if (at >= 0) waiting.splice(at, 1);
    current?.removeListener(event, callback);
  };
  for (const name of FORWARDED) {
    handle[name] = (...args: unknown[]) =>
      (current?.[name] as ((...a: unknown[]) => unknown) | undefined)?.apply(current, args);
  }
  Object.defineProperty(handle, 'current', {
    enumerable: true,
    get: () => current,
    set: (value: Container | null) => {
      current = value;
      if (value) for (const listener of waiting) value.addListener(...listener);
    },
  });
  ref = handle as unknown as NavigatorState;
  return ref;
}
