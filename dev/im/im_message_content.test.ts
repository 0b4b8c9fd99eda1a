// @vitest-environment node
// What the messaging stand-in takes into a message, sent as a device would over its WebSocket.
import { describe, expect, it } from 'vitest';
import type { AnswerFrame, OutgoingWireMessage, WireMessage } from '../../src/platform/im/im_protocol';
import { DEVICE_FRAME_LIMIT, MESSAGE_TEXT_LIMIT } from './im_message_content';
import { conversationKey, im } from './im_state';
import { imDevices } from './test_devices';

const stand = imDevices();
const signedIn = stand.device;

const ME = 'zub_3001';
const PEER = 'zub_3002';

/** A device signed in to `account`: its message sends, and the messages pushed to it. */
async function device(account: string): Promise<{ send: (message: Partial<OutgoingWireMessage>) => Promise<AnswerFrame>; pushed: WireMessage[] }> {
  const { ask, pushed } = await signedIn(account);
  // Numbers this helper's messages so each gets its own uuid. The count restarts at 0 on every
  // call, so a second helper for the same account would repeat `content-zub_3001-0`.
  let count = 0;
  return {
    pushed,
    // The spread comes last, so a test names only the fields it is about and may replace any
    // default, even the uuid or the receiver.
    send: (message) => ask('message.send', { message: { uuid: `content-${account}-${count++}`, to: PEER, sessionType: 'p2p', messageType: 'text', content: 'x', ...message }, resend: false }),
  };
}

const stored = () => im.history.get(conversationKey('p2p', ME, PEER))!.at(-1)!;

describe('the messaging stand-in', () => {
  it.each<[string, Record<string, unknown>]>([
    ['a file pointing at the receiver\'s session record', { kind: 'file', name: '对账单.txt', url: '', path: '/documents/UserInfo' }],
    ['a picture with a data address and a thumbnail path', { kind: 'image', name: 'a.png', url: '', path: 'data:image/png;base64,AA==', thumbPath: '/documents/CompanyInfo' }],
  ])('keeps and delivers %s without the path', async (_name, attachment) => {
    const me = await device(ME);
    // The receiver signs in before the send, because a push reaches only devices connected at that
    // moment.
    const peer = await device(PEER);
    const answer = await me.send({ messageType: 'file', attachment: attachment as unknown as OutgoingWireMessage['attachment'] });
    expect(answer.code).toBe(200);
    for (const message of [stored(), answer.data as WireMessage]) {
      expect(message.attachment).not.toHaveProperty('path');
      expect(message.attachment).not.toHaveProperty('thumbPath');
    }
    // The push travels over the peer's own socket and may arrive after the sender's answer, so it
    // is polled for.
    await expect.poll(() => peer.pushed.length).toBe(1);
    expect(peer.pushed[0].attachment).toEqual({ kind: attachment.kind, name: attachment.name, url: '' });
  });

  it.each([
    ['a text of the limit is taken', 'x'.repeat(MESSAGE_TEXT_LIMIT), 200],
    ['one character more is refused', 'x'.repeat(MESSAGE_TEXT_LIMIT + 1), 414],
    ['a frame above its limit is refused', '', 414],
  ])('%s', async (name, content, code) => {
    const me = await device(ME);
    const before = im.history.get(conversationKey('p2p', ME, PEER))?.length ?? 0;
    // Only the row whose title starts with "a frame" gets padding. Its 262,144 characters already
    // equal the frame limit, so the JSON around them pushes the frame over. The text stays empty,
    // so the refusal can't come from the text limit. Rewording that title would drop the padding.
    const extension = name.startsWith('a frame') ? { padding: 'x'.repeat(DEVICE_FRAME_LIMIT) } : null;
    const answer = await me.send({ content, remoteExtension: extension });
    expect(answer.code).toBe(code);
    // A refused message must leave no trace in the history; a taken one adds exactly one entry.
    expect(im.history.get(conversationKey('p2p', ME, PEER))?.length ?? 0).toBe(code === 200 ? before + 1 : before);
  });

  it('the control surface, acting as the service, delivers a longer message held from elsewhere', async () => {
    // Four characters repeated 300,000 times make 1,200,000, far above the 5,000 a device may
    // send.
    const content = '[大笑]'.repeat(300_000);
    const response = await fetch(new URL('__dev/im/send', stand.url()), { method: 'POST', body: JSON.stringify({ from: PEER, to: ME, content }) });
    expect(((await response.json()) as { ok: boolean }).ok).toBe(true);
    expect(im.history.get(conversationKey('p2p', ME, PEER))!.at(-1)!.content).toBe(content);
  });
});
