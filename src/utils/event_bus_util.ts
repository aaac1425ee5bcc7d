import { LogUtil } from '@/utils/log_util';
import type { Cancel } from '@/view_model/change_notifier';

/* The refresh events: a screen that changed server data fires one; the screens that show that
   data listen and reload. */
export class RefreshFriendsEvent {}
export class RefreshFriendsDataBoardEvent {
  constructor(readonly userId: number) {}
}
export class RefreshFriendsReportListEvent {
  constructor(readonly userId: number) {}
}
export class RefreshReportListEvent {}
export class RefreshEquipmentEvent {}
export class RefreshManualDetectionReportListEvent {}
export class RefreshOrderEvent {}
export class RefreshShoppingCartEvent {}
export class RefreshAddressEvent {}
export class RefreshEmergencyContactEvent {}
export class RefreshUserInfoEvent {}
/** Heard by the shell; nothing fires it. `index` is the tab to show. */
export class BottomNavigationBarSelectedEvent {
  constructor(readonly index: number) {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<E> = abstract new (...args: any[]) => E;
type Handler = (event: object) => void;

/** The app's one event bus. Delivery is asynchronous, to the listeners subscribed at firing time. */
export class EventBusUtil {
  static #instance: EventBusUtil | undefined;

  static getInstance(): EventBusUtil {
    return (EventBusUtil.#instance ??= new EventBusUtil());
  }

  #handlers = new Map<EventClass<object>, Set<Handler>>();

  fire(event: object): void {
    const handlers = this.#handlers.get(event.constructor as EventClass<object>);
    if (handlers === undefined) return;
    const subscribed = [...handlers];
    queueMicrotask(() => {
      for (const handler of subscribed) {
        // A listener cancelled before delivery no longer hears it.
        if (!handlers.has(handler)) continue;
        try {
          handler(event);
        } catch (error) {
          // One failing listener must not keep the event from the others.
          LogUtil.debug(
            'event bus: a listener failed',
            error instanceof Error ? error.message : 'error',
          );
        }
      }
    });
  }

  /** Listens for events of exactly this class; the returned cancel ends the subscription. */
  on<E extends object>(type: EventClass<E>, handler: (event: E) => void): Cancel {
    const wrapped: Handler = (event) => handler(event as E);
    let handlers = this.#handlers.get(type);
    if (handlers === undefined) {
      handlers = new Set();
      this.#handlers.set(type, handlers);
    }
    handlers.add(wrapped);
    const owned = handlers;
    return () => {
      owned.delete(wrapped);
    };
  }
}
