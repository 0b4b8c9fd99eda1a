import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImConnection } from './im_connection';
import type { SocketLike } from './im_connection';
import type { AuthStatus } from './im_records';
import type { ImCorePush, ImPush } from './im_protocol';

/** A socket the test speaks for: what the service would send arrives through `receive`. */
class FakeSocket implements SocketLike {
  readyState = 0;
  onopen: ((event: unknown) => void) | null = null;
  onclose: ((event: { code?: number }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  send(): void {}
  close(): void {
    this.readyState = 3;
  }
  receive(frame: unknown): void {
    this.onmessage?.({ data: JSON.stringify(frame) });
  }
}

const connections: ImConnection[] = [];
afterEach(() => {
  for (const connection of connections.splice(0)) connection.close();
});

/** A connection on its way to signing in, with what reached its core and its statuses. */
function connecting(): { socket: FakeSocket; pushes: ImCorePush[]; statuses: AuthStatus[] } {
  const socket = new FakeSocket();
  const pushes: ImCorePush[] = [];
  const statuses: AuthStatus[] = [];
  const connection = new ImConnection('ws://service.invalid/im', { appKey: 'k', account: 'zub_3001', token: 't', deviceId: 'd' }, () => socket, {
    status: (status) => statuses.push(status),
    signedInAgain: () => {},
    push: (push) => pushes.push(push),
  });
  connections.push(connection);
  void connection.signIn();
  return { socket, pushes, statuses };
}

describe('pushes from the service', () => {
  it.each<[string, unknown, ImCorePush[], string[]]>([
    ['a push the app knows reaches the core as it came', { push: 'systemUnread', data: 3 }, [{ push: 'systemUnread', data: 3 }], []],
    // A service newer than the app may send a name the app does not know: refused as it is read, printed once.
    ['an unknown name is dropped', { push: 'somethingNew', data: {} }, [], ['push "somethingNew" is not one the app knows: dropped']],
    ['a name that is no text is dropped', { push: 7, data: {} }, [], ['push "7" is not one the app knows: dropped']],
    ['a name from the object prototype is dropped', { push: 'toString', data: {} }, [], ['push "toString" is not one the app knows: dropped']],
  ])('%s', (_name, frame, reached, printed) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { socket, pushes } = connecting();
    socket.receive(frame);
    expect(pushes).toEqual(reached);
    expect(error.mock.calls.map((call) => call[0] as string)).toEqual(printed);
  });

  it('a kick-out ends the connection and is no push of the core', () => {
    const { socket, pushes, statuses } = connecting();
    socket.receive({ push: 'kicked', data: { reason: 'kickOutByOtherClient' } });
    expect(pushes).toEqual([]);
    expect(statuses.at(-1)).toBe('kickOutByOtherClient');
    expect(socket.readyState).toBe(3);
  });

  it('a misspelt push does not compile, as a case of the dispatch or as a push handed over', () => {
    const handled = (push: ImPush): string => {
      switch (push.push) {
        // @ts-expect-error: no push is named so
        case 'systemUnred':
          return 'misspelt';
        default:
          return push.push;
      }
    };
    // @ts-expect-error: no push is named so
    const misspelt: ImPush = { push: 'sesions', data: [] };
    // @ts-expect-error: the unread total is a number
    const mistyped: ImPush = { push: 'systemUnread', data: '3' };
    // Only the types refuse them: at run time they are data like any other, which is why a frame is read at one place.
    expect([handled(misspelt), handled(mistyped)]).toEqual(['sesions', 'systemUnread']);
  });
});
