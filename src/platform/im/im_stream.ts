import type { Subscription } from '../../utils/event_bus';
import type { ImStream } from './im_sdk';

/**
 * The posting side of an `ImStream`. Values reach the listeners at once, in
 * the order they started listening; a listener that throws is reported and
 * does not stop the others.
 */
export class ImEmitter<T> {
  private listeners: Array<(value: T) => void> = [];

  readonly stream: ImStream<T> = {
    listen: (listener) => {
      this.listeners = [...this.listeners, listener];
      let active = true;
      const subscription: Subscription = {
        cancel: () => {
          if (!active) return;
          active = false;
          this.listeners = this.listeners.filter((l) => l !== listener);
        },
      };
      return subscription;
    },
  };

  fire(value: T): void {
    for (const listener of this.listeners) {
      try {
        listener(value);
      } catch (error) {
        console.error(error);
      }
    }
  }

  /** Live listeners; tests check that none is left behind. */
  get listenerCount(): number {
    return this.listeners.length;
  }
}
