/*
 * Covers the web's own root navigator handle before and after a container is mounted. Assigning
 * current plays the part of the mount, and a fake container records what reaches it. The handle
 * lives as long as the module, so the tests share one object and current is cleared between them.
 */
import { rootNavigatorRef } from '@/utils/navigator_ref.web';
import type { NavigatorState } from '@/utils/navigator_util';

type Container = NonNullable<NavigatorState['current']>;

/** A mounted container that records its listeners and answers the calls it is given. */
function container() {
  const listeners: [string, unknown][] = [];
  const fake = {
    isReady: () => true,
    canGoBack: () => true,
    dispatch: jest.fn(),
    addListener: (event: string, callback: unknown) => {
      listeners.push([event, callback]);
      return () => undefined;
    },
    removeListener: (event: string, callback: unknown) => {
      const at = listeners.findIndex(([e, c]) => e === event && c === callback);
      if (at >= 0) listeners.splice(at, 1);
    },
  };
  return { fake: fake as unknown as Container, dispatch: fake.dispatch, listeners };
}

describe("the web's root navigator handle", () => {
  afterEach(() => {
    // Without this the next test would start with the previous container still mounted.
    rootNavigatorRef().current = null;
  });

  it('is one handle, and before a mount is not ready and does nothing', () => {
    const ref = rootNavigatorRef();
    expect(rootNavigatorRef()).toBe(ref);
    expect(ref.isReady()).toBe(false);
    // The forwarded call goes through optional chaining, so with no container it gives undefined,
    // not false.
    expect(ref.canGoBack()).toBeUndefined();
    expect(() => ref.dispatch({ type: 'POP' })).not.toThrow();
    expect(ref.getRootState()).toBeUndefined();
  });

  it('is a plain ref to React and to promises', async () => {
    const ref = rootNavigatorRef();
    expect(Object.prototype.hasOwnProperty.call(ref, 'current')).toBe(true);
    // If the handle had a then method, resolving a promise with it would call that method instead
    // of yielding the handle.
    expect('then' in ref).toBe(false);
    await expect(Promise.resolve(ref)).resolves.toBe(ref);
  });

  it('passes every call to the mounted container', () => {
    const ref = rootNavigatorRef();
    const { fake, dispatch } = container();
    ref.current = fake;
    expect(ref.isReady()).toBe(true);
    expect(ref.canGoBack()).toBe(true);
    ref.dispatch({ type: 'POP' });
    expect(dispatch).toHaveBeenCalledWith({ type: 'POP' });
  });

  it('keeps listeners added before the mount for it, and drops one removed before', () => {
    const ref = rootNavigatorRef();
    const kept = jest.fn();
    const dropped = jest.fn();
    ref.addListener('state', kept);
    const unsubscribe = ref.addListener('state', dropped);
    // Before the mount this takes the pair out of the waiting list, so only the kept listener is
    // handed over when current is set.
    unsubscribe();
    const { fake, listeners } = container();
    ref.current = fake;
    expect(listeners).toEqual([['state', kept]]);
  });
});
