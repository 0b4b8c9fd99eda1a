import type { Connectivity } from './connectivity';
import { HybridRouter } from './hybrid_router';
import type { ImSdk } from './im/im_sdk';
import type { MethodChannel } from './method_channel';
import type { FileStore, PreferencesStore } from './storage';

/** Everything the app takes from its host platform. Screens reach nothing else. */
export interface Platform {
  readonly channel: MethodChannel;
  readonly router: HybridRouter;
  readonly preferences: PreferencesStore;
  readonly files: FileStore;
  /** The messaging SDK. */
  readonly im: ImSdk;
  /** Whether the device is online. */
  readonly connectivity: Connectivity;
}

let current: Platform | null = null;

/** Installs the platform; the browser entry and the tests each install their own. */
export function setPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (!current) throw new Error('platform not installed');
  return current;
}

export function hasPlatform(): boolean {
  return current !== null;
}

export { HybridRouter };
