/*
 * Checks the rules that decide what may be forwarded: per message for the one-by-one and the
 * merged way, per selection for the batch check, and the title line of the confirmation. The rules
 * take all they need as arguments, so messages come from fixtures and the texts are passed in as a
 * localization object.
 */
import { describe, expect, it } from 'vitest';
import type { ImMessage } from '../../../../platform/im/im_records';
import { imMessage } from '../../../../test/im_fixtures';
import { ChatKitClientLocalizationsEn } from '../l10n/chat_localization/chat_kit_client_localizations_en';
import { ChatKitClientLocalizationsZh } from '../l10n/chat_localization/chat_kit_client_localizations_zh';
import { mergedAttachment, MergedRecord } from '../merged/merged_record';
import { canForwardMerged, canForwardOneByOne, checkBatchForward, forwardTitle } from './forward_rules';

const zh = new ChatKitClientLocalizationsZh();

/**
 * The record goes through the real attachment format, so the rules read its depth back as they
 * would from a message; null stands for a record without a depth.
 */
function merged(depth: number | null): ImMessage {
  const record = MergedRecord.fromJson({ sessionId: 's', sessionName: 'n', url: 'u', md5: 'm', depth, abstracts: [] });
  return imMessage({ messageType: 'custom', messageAttachment: { kind: 'custom', json: mergedAttachment(record) } });
}

/**
 * The fixture's default message can go either way, so only the length of the selection decides the
 * outcome.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => imMessage({ uuid: `m${i}` }));

describe('what can be forwarded', () => {
  // The two flags are one by one, then merged. Depth counts only for merging and must stay below
  // the maximum, so 2 passes and 3 does not.
  it.each([
    ['a sent text', imMessage(), true, true],
    ['a sending message', imMessage({ status: 'sending' }), false, false],
    ['a failed message', imMessage({ status: 'failed' }), false, false],
    ['a call', imMessage({ messageType: 'avchat' }), false, false],
    ['voice: merged only', imMessage({ messageType: 'audio' }), false, true],
    ['a merged message of depth 2', merged(2), true, true],
    ['a merged message of depth 3: one by one only', merged(3), true, false],
    ['a merged message without depth', merged(null), true, true],
  ])('%s', (_name, message, oneByOne, mergedOk) => {
    expect([canForwardOneByOne(message), canForwardMerged(message)]).toEqual([oneByOne, mergedOk]);
  });
});

describe('the checks of a batch forward', () => {
  // Both limits are inclusive, as the check is `length > limit`. An empty selection is neither
  // over the limit nor refused, so it reaches the last check.
  it.each([
    ['10 one by one', 'oneByOne', many(10), { kind: 'ok' }],
    ['11 one by one', 'oneByOne', many(11), { kind: 'limit', toast: '逐条转发限制10条消息' }],
    ['100 merged', 'merge', many(100), { kind: 'ok' }],
    ['101 merged', 'merge', many(101), { kind: 'limit', toast: '合并转发限制100条消息' }],
    ['nothing selected', 'merge', [], { kind: 'empty' }],
  ] as const)('%s', (_name, type, selection, answer) => {
    expect(checkBatchForward(type, selection, zh)).toEqual(answer);
  });

  it('the limit comes before the messages that cannot go', () => {
    // Ten texts and one voice message make 11, so the count ends the check before the voice
    // message is looked at.
    expect(checkBatchForward('oneByOne', [...many(10), imMessage({ messageType: 'audio' })], zh).kind).toBe('limit');
  });

  it.each([
    ['voice, one by one: asked to remove', 'oneByOne', imMessage({ uuid: 'v', messageType: 'audio' }), ['v']],
    ['voice, merged: goes', 'merge', imMessage({ uuid: 'v', messageType: 'audio' }), []],
    ['depth 3, merged: asked to remove', 'merge', { ...merged(3), uuid: 'd' }, ['d']],
    ['depth 3, one by one: goes', 'oneByOne', { ...merged(3), uuid: 'd' }, []],
  ] as const)('%s', (_name, type, message, refused) => {
    // A message that can go stands beside the tested one, which shows that only the refused ones
    // are listed; an accepted batch maps to an empty list.
    const check = checkBatchForward(type, [imMessage({ uuid: 'ok' }), message], zh);
    expect(check.kind === 'unforwardable' ? check.messages.map((m) => m.uuid) : []).toEqual(refused);
  });

  it('English limit texts have no space before the count', () => {
    expect(checkBatchForward('merge', many(101), new ChatKitClientLocalizationsEn())).toEqual({ kind: 'limit', toast: 'Merge message limit100' });
  });
});

describe('forwardTitle', () => {
  it.each([
    ['normal', '[转发]王强的会话记录'],
    ['merge', '[合并转发]王强的会话记录'],
    ['oneByOne', '[逐条转发]王强的会话记录'],
  ] as const)('%s', (type, title) => {
    expect(forwardTitle(type, '王强', zh)).toBe(title);
  });
});
