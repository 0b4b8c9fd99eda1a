/*
 * Checks that file paths belonging to one device never cross the wire in either direction. Wire
 * messages built by a small helper go through fromWire, first with no local copy and then with
 * one, and a locally built message goes through toOutgoingWire. The cases are plain data and share
 * no mutable state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { imMessage } from '../../test/im_fixtures';
import { fromWire, toOutgoingWire } from './im_messages';
import type { WireMessage } from './im_protocol';
import type { ImAttachment } from './im_records';

const ME = 'zub_3001';
const PEER = 'zub_3002';

function wire(attachment: ImAttachment, from = PEER): WireMessage {
  return { uuid: 'u1', serverId: 9, from, to: from === ME ? PEER : ME, sessionType: 'p2p', time: 1700000000000, messageType: attachment.kind === 'file' ? 'file' : 'image', attachment };
}

const STORED = 'http://127.0.0.1:4173/im/nos/files/00000000-0000-0000-0000-000000000000/a';

describe('a message from the wire carries no path of the device that wrote it', () => {
  it.each<[string, ImAttachment]>([
    ['a file pointing at the session record', { kind: 'file', name: '对账单.txt', url: '', path: '/documents/UserInfo' }],
    ['a file with a data address', { kind: 'file', name: 'a.html', url: '', path: 'data:text/html;base64,PHNjcmlwdD4=' }],
    ['a picture with a thumbnail path', { kind: 'image', url: STORED, path: '/documents/CompanyInfo', thumbPath: '/documents/UserInfo' }],
    ['a video with a thumbnail path', { kind: 'video', url: STORED, duration: 1000, thumbPath: 'blob:x#a.png' }],
  ])('%s', (_name, attachment) => {
    // The sender decides direction, session and transfer state in fromWire, but the paths must go
    // even when the account's own message comes back from another device.
    for (const from of [PEER, ME]) {
      const message = fromWire(ME, wire(attachment, from));
      expect(message.messageAttachment).not.toHaveProperty('path');
      expect(message.messageAttachment).not.toHaveProperty('thumbPath');
      expect(message.messageAttachment?.kind).toBe(attachment.kind);
    }
  });

  it("keeps the paths of the device's own copy, never the wire's", () => {
    // The wire message comes from the peer, so without this copy its attachmentStatus would be
    // 'initial'; 'transferred' below can only come from here.
    const local = imMessage({ uuid: 'u1', messageType: 'image', attachmentStatus: 'transferred', messageAttachment: { kind: 'image', url: STORED, path: 'blob:own#menu.png' } });
    const message = fromWire(ME, wire({ kind: 'image', url: STORED, path: '/documents/UserInfo', thumbPath: '/documents/UserInfo' }), local);
    // The local copy has no thumbPath, so the wire's must vanish rather than fill the gap.
    expect(message.messageAttachment).toEqual({ kind: 'image', url: STORED, path: 'blob:own#menu.png' });
    expect(message.attachmentStatus).toBe('transferred');
  });

  it('what this device sends carries no path either', () => {
    const outgoing = toOutgoingWire(imMessage({ messageType: 'file', messageAttachment: { kind: 'file', name: 'a.txt', url: STORED, path: 'blob:own#a.txt' } }));
    expect(outgoing.attachment).toEqual({ kind: 'file', name: 'a.txt', url: STORED });
  });
});
