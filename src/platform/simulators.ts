/** One call that a simulated native half received. */
export type SimulatedCall = { readonly method: string; readonly args?: unknown };

type SimulatorHost = { simulators?: Record<string, object> };

/**
 * Makes a simulated half steerable from the browser tests and the demo as
 * `globalThis.simulators[name]`. Only simulated halves call this, so a phone build with the
 * real SDKs has no such global.
 */
export function exposeSimulator(name: string, control: object): void {
  const host = globalThis as SimulatorHost;
  host.simulators ??= {};
  host.simulators[name] = control;
}

/** The ordered list of calls a simulated half received. */
export class CallLog {
  readonly calls: SimulatedCall[] = [];

  record(method: string, args?: unknown): void {
    this.calls.push(args === undefined ? { method } : { method, args });
  }
}
