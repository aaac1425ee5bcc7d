import type { Cancel } from '@/view_model/change_notifier';

/**
 * A simulated native half whose code loads in the background, so that the start bundle leaves it
 * out and the shell never waits for it. Calls wait for it and keep their order; a listener added
 * before it is there is attached as soon as it is, unless it was cancelled first.
 */
export function deferredSimulator<S>(load: () => Promise<S>) {
  const ready = load();
  return {
    call<R>(use: (simulator: S) => Promise<R>): Promise<R> {
      return ready.then(use);
    },
    attach(listen: (simulator: S) => Cancel): Cancel {
      let cancel: Cancel | undefined;
      let isCancelled = false;
      void ready.then((simulator) => {
        if (!isCancelled) cancel = listen(simulator);
      });
      return () => {
        isCancelled = true;
        cancel?.();
      };
    },
  };
}
