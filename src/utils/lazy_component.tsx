import { type ComponentType, type ReactNode, useEffect, useState } from 'react';

import { LogUtil } from '@/utils/log_util';

/** How long to wait before fetching code again after it did not arrive. */
const RETRY_MS = 2000;

/**
 * Fetches the component's code until it is there, waiting between tries, and then calls
 * `onLoaded` once. Yields the cancel, for an unmount.
 */
export function loadUntilThere(
  component: Pick<LazyComponent<never>, 'preload' | 'isLoaded'>,
  onLoaded: () => void,
): () => void {
  let isLive = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const load = () =>
    void component.preload().then(() => {
      if (!isLive) return;
      if (component.isLoaded) onLoaded();
      // The network dropped: nothing else would fetch it again while this stays mounted.
      else timer = setTimeout(load, RETRY_MS);
    });
  load();
  return () => {
    isLive = false;
    clearTimeout(timer);
  };
}

/** A component whose code is fetched on its first mount, or earlier through `preload`. */
export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Settles once the code is there, or once it failed to arrive (a mounted one tries again). */
  preload(): Promise<void>;
  /** Once true, the component draws at once, with no empty frame. */
  readonly isLoaded: boolean;
};

/**
 * Wraps `load`, an `import()` of the module that holds the component, so that the web bundle
 * leaves that module out until it is first needed. On the phone the module is in the one bundle
 * and `load` only evaluates it. Until the code is there the component draws `fallback`.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { fallback = null, name = 'Lazy' }: { fallback?: ReactNode; name?: string } = {},
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;

  const preload = (): Promise<void> =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
      },
      () => {
        // A chunk that did not arrive (the network dropped) is fetched again by the next try.
        pending = undefined;
        LogUtil.debug(`${name}: its code did not load`);
      },
    ));

  function Lazy(props: P) {
    const [component, setComponent] = useState(() => loaded);
    const isMissing = component === undefined;
    useEffect(() => {
      if (!isMissing) return;
      return loadUntilThere(lazy, () => setComponent(() => loaded));
    }, [isMissing]);
    const Loaded = component ?? loaded;
    return Loaded === undefined ? fallback : <Loaded {...props} />;
  }
  Lazy.displayName = name;

  // A getter, not a copied value: Object.assign would freeze isLoaded at false.
  const lazy = Object.defineProperties(Lazy, {
    preload: { value: preload },
    isLoaded: { get: () => loaded !== undefined },
  }) as LazyComponent<P>;
  return lazy;
}
