/*
 * Checks the lazy SDK facade against a fake client whose loading the test controls. Most cases
 * hold the load open, make calls or attach listeners, then release it and look at what reached the
 * client. The failure case brings its own loader, which rejects once and then succeeds.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeImSdk } from '../../test/fake_im_sdk';
import { imMessage } from '../../test/im_fixtures';
import { lazyImSdk } from './im_lazy_sdk';
import type { ImSdk } from './im_sdk';

/**
 * `open` is assigned inside the promise executor, which runs at once, so it is set before anyone
 * can call it.
 */
function gate(): { open: () => void; load: () => Promise<ImSdk>; client: FakeImSdk; loads: () => number } {
  const client = new FakeImSdk();
  let open!: () => void;
  const ready = new Promise<void>((resolve) => (open = resolve));
  let count = 0;
  return {
    client,
    open,
    load: async () => {
      // Counted before the wait, so `loads()` includes a load still pending.
      count += 1;
      await ready;
      return client;
    },
    loads: () => count,
  };
}

describe('lazyImSdk', () => {
  it('loads nothing until used, then once for every call made meanwhile', async () => {
    const g = gate();
    const sdk = lazyImSdk(g.load);
    expect(g.loads()).toBe(0);
    // Reading the flag must not start a load; it answers false until the client is there.
    expect(sdk.isInitialized).toBe(false);
    const login = vi.spyOn(g.client.auth, 'login');
    const first = sdk.auth.login('a', 't');
    const second = sdk.initialize({ appKey: 'k' } as Parameters<ImSdk['initialize']>[0]);
    g.open();
    await expect(first).resolves.toMatchObject({ code: 200 });
    await expect(second).resolves.toMatchObject({ code: 200 });
    expect(login).toHaveBeenCalledWith('a', 't');
    expect(g.loads()).toBe(1);
    expect(sdk.isInitialized).toBe(true);
  });

  it('attaches listeners made before the load, and not those cancelled before it', async () => {
    const g = gate();
    const sdk = lazyImSdk(g.load);
    const heard: string[] = [];
    sdk.message.onMessage.listen((messages) => heard.push(...messages.map((m) => m.uuid)));
    sdk.message.onMessageStatus.listen(() => heard.push('never')).cancel();
    // This call waits on the same load as the listeners but settles later than they attach, so
    // awaiting it makes firing the streams below meaningful.
    const used = sdk.user.getBlackList();
    g.open();
    await used;
    g.client.streams.message.fire([imMessage({ uuid: 'u1' })]);
    g.client.streams.messageStatus.fire(imMessage({ uuid: 'u2' }));
    expect(heard).toEqual(['u1']);
    expect(g.client.listenerCounts().messageStatus).toBe(0);
  });

  it('after the load, members are the client’s own', async () => {
    const g = gate();
    g.open();
    const sdk = lazyImSdk(g.load);
    // Awaiting a first call is what makes the client loaded; before that, `onMessage` would be a
    // deferred stream and the identity check would fail.
    await sdk.initialize({ appKey: 'k' } as Parameters<ImSdk['initialize']>[0]);
    expect(sdk.message.onMessage).toBe(g.client.message.onMessage);
    const sub = sdk.message.onMessage.listen(() => {});
    expect(g.client.listenerCounts().message).toBe(1);
    sub.cancel();
    expect(g.client.listenerCounts().message).toBe(0);
  });

  it('builds a history anchor without loading the client', () => {
    const g = gate();
    const sdk = lazyImSdk(g.load);
    const anchor = sdk.message.createEmptyMessage('peer', 'p2p', 5);
    expect(anchor.data).toMatchObject({ sessionId: 'peer', sessionType: 'p2p', timestamp: 5, uuid: '', status: 'success', messageType: 'undef' });
    expect(g.loads()).toBe(0);
  });

  // The failed load clears the remembered promise, so the first call answers 415 and the second
  // starts a new load and answers 200, two loads in all.
  it('answers a failure when the code does not load, and tries again on the next call', async () => {
    const client = new FakeImSdk();
    const load = vi.fn<() => Promise<ImSdk>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(client);
    // The facade logs a failed load, so the console is silenced here.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const sdk = lazyImSdk(load);
    await expect(sdk.conversation.getTotalUnreadCount()).resolves.toMatchObject({ code: 415 });
    await expect(sdk.conversation.getTotalUnreadCount()).resolves.toMatchObject({ code: 200 });
    expect(load).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});
