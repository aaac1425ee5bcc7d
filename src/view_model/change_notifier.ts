type Listener = () => void;
export type Cancel = () => void;

/** Collects cancels so that dispose can run them all, once. */
export class Disposer {
  #cancels: Cancel[] = [];

  add(cancel: Cancel): void {
    this.#cancels.push(cancel);
  }

  interval(ms: number, tick: () => void): void {
    const id = setInterval(tick, ms);
    this.add(() => clearInterval(id));
  }

  timeout(ms: number, run: () => void): void {
    const id = setTimeout(run, ms);
    this.add(() => clearTimeout(id));
  }

  drain(): void {
    const cancels = this.#cancels;
    this.#cancels = [];
    for (const cancel of cancels) cancel();
  }
}

/**
 * A view model: one immutable state snapshot, replaced by setState, read by React through
 * useSyncExternalStore.
 */
export abstract class ChangeNotifier<S extends object> {
  #state: S;
  #listeners = new Set<Listener>();
  #mounted = false;
  protected readonly disposer = new Disposer();

  protected constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  get isMounted(): boolean {
    return this.#mounted;
  }

  readonly getState = (): S => this.#state;

  readonly subscribe = (listener: Listener): Cancel => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  protected setState(patch: Partial<S> | ((prev: S) => Partial<S>)): void {
    // An answer that arrives after the page has closed is dropped.
    if (!this.#mounted) return;
    const next = typeof patch === 'function' ? patch(this.#state) : patch;
    this.#state = { ...this.#state, ...next };
    for (const listener of [...this.#listeners]) listener();
  }

  /** Called by the page after it mounts; runs again after dispose under StrictMode. */
  mount(): void {
    if (this.#mounted) return;
    this.#mounted = true;
    this.onMount();
  }

  dispose(): void {
    if (!this.#mounted) return;
    this.#mounted = false;
    this.disposer.drain();
  }

  /** Start event subscriptions, device slots, timers and first loads here. */
  protected onMount(): void {}
}
