import { EventBus } from '../utils/event_bus';

/** Turns failed replies into toasts and actions; owns the app-wide event bus. */
export class Code {
  /** The one app-wide event bus. */
  static readonly eventBus = new EventBus();
}
