import type { Cancel } from '@/view_model/change_notifier';

/**
 * A simulated native half whose code loads in the background, so that the start bundle leaves it
 * out and the shell never waits for it. Calls wait for it and keep their order; a listener added
 * before it is there is attached as soon as it is, unless it was cancelled first. Code that did not
 * arrive (the network dropped) is fetched again by the next call.
 */
export function deferredSimulator<S>(load: () => Promise<S>) {
  let ready: Promise<S> | undefined;
  // Listeners whose load failed, attached by the next load that arrives, before its calls run.
  const unattached = new Set<(simulator: S) => void>();
  const loaded = (): Promise<S> => {
    ready ??= load().then(
      (simulator) => {
        const waiting = [...unattached];
        unattached.clear();
        for (const attachTo of waiting) attachTo(simulator);
        return simulator;
      },
      (error: unknown) => {
        ready = undefined;
        throw error;
      },
    );
    return ready;
  };
  void loaded().catch(() => undefined);
  return {
    call<R>(use: (simulator: S) => Promise<R>): Promise<R> {
      return loaded().then(use);
    },
    attach(listen: (simulator: S) => Cancel): Cancel {
      let cancel: Cancel | undefined;
      let isCancelled = false;
      const attachTo = (simulator: S): void => {
        if (!isCancelled) cancel = listen(simulator);
      };
      loaded().then(attachTo, () => {
        if (!isCancelled) unattached.add(attachTo);
      });
      return () => {
        isCancelled = true;
        unattached.delete(attachTo);
        cancel?.();
      };
    },
  };
}
