/*
 * Checks which custom attachments count as a merged forward and what nesting depth is read from
 * them. Each case starts from one complete record and changes a single thing, so a rejection can
 * be traced to that change.
 */
import { describe, expect, it } from 'vitest';
import { imMessage } from '../../../../test/im_fixtures';
import type { JsonMap } from '../../../../utils/json_fields';
import { getMergedMessageDepth, parseMergeMessage } from './merged_record';

/**
 * Overrides are spread last, so an undefined value blanks the default and stands for a missing
 * member.
 */
const data = (overrides: JsonMap = {}): JsonMap => ({
  sessionId: 'zub_peer',
  sessionName: '王强',
  url: 'https://im/nos/files/1',
  md5: 'abc',
  depth: 2,
  abstracts: [{ senderNick: '王强', content: 'hi', userAccId: 'zub_peer' }],
  ...overrides,
});

const custom = (json: JsonMap) => imMessage({ messageType: 'custom', messageAttachment: { kind: 'custom', json } });

describe('parseMergeMessage', () => {
  it('reads the record of a type-101 attachment', () => {
    const record = parseMergeMessage(custom({ type: 101, data: data() }));
    expect(record?.toJson()).toEqual(data());
    expect(record?.localKey).toBeNull();
  });

  // The last two cases fail before any record is built; the missing address and the missing
  // account fail the completeness check afterwards.
  it.each([
    ['without "url"', { type: 101, data: data({ url: undefined }) }],
    ['with a numeric "sessionName"', { type: 101, data: data({ sessionName: 5 }) }],
    ['with "abstracts" not a list', { type: 101, data: data({ abstracts: {} }) }],
    ['with an abstract lacking its account', { type: 101, data: data({ abstracts: [{ senderNick: 'a', content: 'b' }] }) }],
    ['of another type', { type: 102, data: data() }],
    ['whose "data" is no object', { type: 101, data: 'x' }],
  ])('an attachment %s is no merged message', (_name, json) => {
    expect(parseMergeMessage(custom(json as JsonMap))).toBeNull();
  });

  it('"md5" and "depth" may be missing', () => {
    expect(parseMergeMessage(custom({ type: 101, data: data({ md5: undefined, depth: undefined }) }))).not.toBeNull();
  });

  // Both zeros have different causes: the second case parses but has a null depth, while the text
  // gives no record at all.
  it.each([
    ['a merged message', custom({ type: 101, data: data() }), 2],
    ['one without depth', custom({ type: 101, data: data({ depth: undefined }) }), 0],
    ['a text', imMessage(), 0],
  ])('the depth of %s', (_name, message, depth) => {
    expect(getMergedMessageDepth(message)).toBe(depth);
  });
});
