/** A listener's handle; cancelling twice is harmless. */
export interface Subscription {
  cancel(): void;
}

/** Anything with a constructor can be an event type; listeners match by `instanceof`. */
export type EventType<T> = abstract new (...args: any[]) => T;

interface Listener {
  readonly type: EventType<unknown>;
  readonly fn: (event: unknown) => void;
  active: boolean;
}

/**
 * The app-wide bus: plain event objects, listeners by event class.
 * Delivery is asynchronous and in firing order, never inside `fire`; a
 * listener that throws is reported and does not stop the others.
 */
export class EventBus {
  private listeners: Listener[] = [];
  private queue: Array<{ event: object; listeners: Listener[] }> = [];
  private draining = false;

  on<T>(type: EventType<T>, fn: (event: T) => void): Subscription {
    const listener: Listener = { type, fn: fn as (event: unknown) => void, active: true };
    this.listeners.push(listener);
    return {
      cancel: () => {
        if (!listener.active) return;
        listener.active = false;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  fire(event: object): void {
    // Those listening when it is fired hear it, unless they cancel before delivery.
    this.queue.push({ event, listeners: [...this.listeners] });
    if (this.draining) return;
    this.draining = true;
    queueMicrotask(() => this.drain());
  }

  /** Number of live listeners; for tests that check nothing is left behind. */
  get listenerCount(): number {
    return this.listeners.length;
  }

  private drain(): void {
    while (this.queue.length > 0) {
      const { event, listeners } = this.queue.shift()!;
      for (const listener of listeners) {
        if (!listener.active || !(event instanceof listener.type)) continue;
        try {
          listener.fn(event);
        } catch (error) {
          console.error(error);
        }
      }
    }
    this.draining = false;
  }
}
