/*
 * Writes one info line with message contents off and again with them on, catching it in an array
 * instead of the console, and checks that the contents show only when allowed while the tag,
 * module and uuid show either way.
 */
import { describe, expect, it } from 'vitest';
import { imMessage } from '../../test/im_fixtures';
import { ImLog } from './im_log';

describe('the messaging log', () => {
  // Content, both extensions and the attachment carry recognisable text, so leaving out only the
  // content would still fail.
  const secret = imMessage({
    content: '银行卡 6222 0000',
    remoteExtension: { yxAitMsg: { zub_1: { text: '@王强 ' } } },
    localExtension: { 'message/revokeMsgContent': { reeditMessage: '银行卡 6222 0000' } },
    messageAttachment: { kind: 'custom', json: { type: 1, data: { title: '退款 88 元' } } },
  });

  it.each([
    ['a production build', false, false],
    ['a development build', true, true],
  ])('in %s a message line holds its contents: %s', (_name, withContents, shows) => {
    const lines: string[] = [];
    const log = new ImLog('ChatKit', withContents, (_level, line) => lines.push(line));
    log.i('ChatViewModel 600001', `onMessage 0:${log.messageText(secret)}`);
    for (const text of ['6222', '王强', '退款']) expect(lines[0].includes(text), text).toBe(shows);
    expect(lines[0]).toContain('[ChatKit] ChatViewModel 600001: onMessage 0:');
    expect(lines[0]).toContain(secret.uuid);
  });
});
