import type { Cancel } from '@/view_model/change_notifier';

/**
 * A simulated native half whose code loads in the background, so that the start bundle leaves it
 * out and the shell never waits for it. Calls wait for it and keep their order; a listener added
 * before it is there is attached as soon as it is, unless it was cancelled first. Code that did not
 * arrive (the network dropped) is fetched again by the next call.
 */
export function deferredSimulator<S>(load: () => Promise<S>) {
  let ready: Promise<S> | undefined;
  // Listeners whose load failed, attached by the next load that arrives.
  const unattached = new Set<() => void>();
  const loaded = (): Promise<S> => {
    ready ??= load().then(
      (simulator) => {
        const waiting = [...unattached];
        unattached.clear();
        for (const attach of waiting) attach();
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
      const attach = (): void => {
        loaded().then(
          (simulator) => {
            if (!isCancelled) cancel = listen(simulator);
          },
          () => {
            if (!isCancelled) unattached.add(attach);
          },
        );
      };
      attach();
      return () => {
        isCancelled = true;
        unattached.delete(attach);
        cancel?.();
      };
    },
  };
}
