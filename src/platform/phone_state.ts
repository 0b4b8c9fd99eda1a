// The phone's call state, as the platform's phone-state package reports it:
// a call ringing, taken or ended. Playback in the chat pauses on any change.

import type { ImStream } from './im/im_sdk';
import { ImEmitter } from './im/im_stream';

type CallState = 'ringing' | 'offhook' | 'idle';

interface PhoneState {
  /** Asks for the phone permission: true when granted, false when refused, null when the device does not say. */
  requestPermission(): Promise<boolean | null>;
  /** Every change of the call state. */
  readonly onCallState: ImStream<CallState>;
}

/** The browser has no phone: the permission needs no prompt and calls come only from the development tools. */
export class BrowserPhoneState implements PhoneState {
  private readonly states = new ImEmitter<CallState>();
  readonly onCallState = this.states.stream;

  async requestPermission(): Promise<boolean | null> {
    return true;
  }

  /** A call state change, as the phone would report it. */
  emit(state: CallState): void {
    this.states.fire(state);
  }
}

let current: PhoneState | null = null;

export function phoneState(): PhoneState {
  current ??= new BrowserPhoneState();
  return current;
}

/** Replaces the phone (tests); null restores the browser's. */
export function setPhoneState(phone: PhoneState | null): void {
  current = phone;
}
