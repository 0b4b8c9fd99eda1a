import { EventBus } from './event_bus';

/**
 * The one app-wide event bus (`Code.eventBus` is the same instance). Its own
 * module, so a listener or a firer need not load the error handling or anything
 * behind it.
 */
export const eventBus = new EventBus();
