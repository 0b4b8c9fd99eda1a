// The messaging SDK as the app starts with it: its client (socket, protocol,
// local database) loads on the first call, so a start that never reaches the
// messages does not pay for it. Calls and listeners made before are kept and
// reach the client once it is there.

import type { Subscription } from '../../utils/event_bus';
import { emptyMessage } from './im_messages';
import { ImCode } from './im_protocol';
import { imFail } from './im_records';
import type { ImMessage, ImResult, SessionType } from './im_records';
import type { ImSdk, ImStream } from './im_sdk';

type ServiceName = Exclude<keyof ImSdk, 'isInitialized' | 'initialize'>;

const SERVICES: readonly ServiceName[] = [
  'auth',
  'user',
  'friend',
  'team',
  'conversation',
  'message',
  'systemMessage',
  'storage',
  'audioRecorder',
];

/** Members that answer at once; every other member is an async call or a stream. */
type SyncMembers = { message: 'createEmptyMessage' };

// Fails to compile when a service gains a member that is neither async, nor a
// stream, nor listed above: this facade could not answer it before the client loads.
type NotDeferrable<S, Allowed> = {
  [K in keyof S]: K extends Allowed ? never : S[K] extends (...args: never[]) => Promise<unknown> ? never : S[K] extends ImStream<unknown> ? never : K;
}[keyof S];
type Undeferrable = { [S in ServiceName]: NotDeferrable<ImSdk[S], S extends keyof SyncMembers ? SyncMembers[S] : never> }[ServiceName];
const everyMemberDeferrable: [Undeferrable] extends [never] ? true : Undeferrable = true;
void everyMemberDeferrable;

/** A stream whose listeners attach to the client's stream once it has loaded. */
function deferredStream<T>(real: () => Promise<ImStream<T> | null>): ImStream<T> {
  return {
    listen(listener) {
      let inner: Subscription | null = null;
      let cancelled = false;
      void real().then((stream) => {
        if (stream && !cancelled) inner = stream.listen(listener);
      });
      return {
        cancel: () => {
          cancelled = true;
          inner?.cancel();
          inner = null;
        },
      };
    },
  };
}

const NOT_LOADED = 'the messaging client did not load';

/**
 * Builds the SDK over `load`, called on the first use. When the client's code
 * fails to load (no network), calls answer a failure and the next call tries again.
 */
export function lazyImSdk(load: () => Promise<ImSdk>): ImSdk {
  let loaded: ImSdk | null = null;
  let loading: Promise<ImSdk | null> | null = null;
  const sdk = (): Promise<ImSdk | null> => {
    loading ??= load().then(
      (client) => (loaded = client),
      (error: unknown) => {
        console.error(NOT_LOADED, String(error));
        loading = null;
        return null;
      },
    );
    return loading;
  };

  const service = (name: ServiceName): object => {
    const members = new Map<PropertyKey, unknown>();
    return new Proxy(
      {},
      {
        get(_, member) {
          if (loaded) {
            const real = loaded[name] as unknown as Record<PropertyKey, unknown>;
            const value = real[member];
            return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(real) : value;
          }
          if (typeof member !== 'string' || member === 'then') return undefined;
          if (!members.has(member)) {
            const real = (): Promise<Record<string, unknown> | null> =>
              sdk().then((client) => (client ? (client[name] as unknown as Record<string, unknown>) : null));
            members.set(
              member,
              /^on[A-Z]/.test(member)
                ? deferredStream(() => real().then((s) => (s ? (s[member] as ImStream<unknown>) : null)))
                : (...args: unknown[]) => real().then((s) => (s ? (s[member] as (...a: unknown[]) => unknown).apply(s, args) : imFail(ImCode.noConnection, NOT_LOADED))),
            );
          }
          return members.get(member);
        },
      },
    );
  };

  const services = Object.fromEntries(SERVICES.map((name) => [name, service(name)])) as Pick<ImSdk, ServiceName>;
  const message = services.message;
  return {
    ...services,
    message: new Proxy(message, {
      get(target, member, receiver) {
        // Before sign-in there is no account: the anchor is the one the client would build.
        if (member === 'createEmptyMessage' && !loaded) {
          return (sessionId: string, sessionType: SessionType, time?: number): ImResult<ImMessage> => ({
            code: 0,
            data: emptyMessage(null, sessionId, sessionType, time),
          });
        }
        return Reflect.get(target, member, receiver) as unknown;
      },
    }),
    get isInitialized() {
      return loaded?.isInitialized ?? false;
    },
    initialize: (options) => sdk().then((client) => (client ? client.initialize(options) : imFail(ImCode.noConnection, NOT_LOADED))),
  };
}
