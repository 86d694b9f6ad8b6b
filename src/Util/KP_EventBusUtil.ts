/** The one event that travels on the bus; the sign-in request fires it with `test` "login". */
export class PageEvent {
  /** The event's name. */
  test?: string;
  /** No sender sets it. */
  value?: string;
}

export type Subscription = { cancel(): void };

type Listener = {
  type: abstract new (...args: never[]) => unknown;
  handle(event: unknown): void;
  active: boolean;
};

/**
 * A broadcast bus with asynchronous delivery: `fire` returns at once and listeners run later,
 * after the sender's current step, in firing order. A listener subscribed after an event was
 * fired does not get it.
 */
export class EventBus {
  private listeners: Listener[] = [];

  on<T>(type: abstract new (...args: never[]) => T, handle: (event: T) => void): Subscription {
    const listener: Listener = { type, handle: handle as (event: unknown) => void, active: true };
    this.listeners.push(listener);
    return {
      cancel: () => {
        listener.active = false;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  fire(event: object): void {
    const receivers = this.listeners.filter((l) => event instanceof l.type);
    if (receivers.length === 0) return;
    queueMicrotask(() => {
      for (const listener of receivers) {
        if (listener.active) listener.handle(event);
      }
    });
  }
}

/** The application's one event bus, created on first use. */
export class EventBusUtil {
  private static _eventBus: EventBus | undefined;

  static getInstance(): EventBus {
    EventBusUtil._eventBus ??= new EventBus();
    return EventBusUtil._eventBus;
  }
}
