/*
 * Covers the two helpers behind the chat search: cutting a text around its first match, and
 * discarding answers that a newer search or a clearing has overtaken.
 */
import { describe, expect, it } from 'vitest';
import { highlightFirst, LatestSearch } from './search_highlight';

describe('highlightFirst', () => {
  it.each([
    ['only the first of two matches', 'xxabyyab', 'ab', { before: 'xx', match: 'ab', after: 'yyab' }],
    ['case-sensitive: AB does not match ab', 'xxab', 'AB', { before: 'xxab', match: '', after: '' }],
    ['a match at the start', 'abc', 'a', { before: '', match: 'a', after: 'bc' }],
    ['no text', null, 'a', { before: '', match: '', after: '' }],
    ['Chinese', '今天的火锅很好吃', '火锅', { before: '今天的', match: '火锅', after: '很好吃' }],
  ])('%s', (_name, text, keyword, parts) => {
    expect(highlightFirst(text, keyword)).toEqual(parts);
  });
});

describe('LatestSearch', () => {
  it('the latest keyword wins even when an earlier search answers last', async () => {
    const searches = new LatestSearch<string>();
    // Keeping the resolver lets the test decide when the first search answers. It holds ticket 1;
    // the second run raises the ticket to 2 before that answer arrives, so 1 no longer matches and
    // the value "a" is dropped.
    let answerFirst!: (value: string) => void;
    const first = searches.run(() => new Promise((done) => (answerFirst = done)));
    const second = searches.run(async () => 'ab');
    answerFirst('a');
    expect(await first).toEqual({ stale: true, value: null });
    expect(await second).toEqual({ stale: false, value: 'ab' });
  });

  it('clearing makes the running search stale', async () => {
    const searches = new LatestSearch<string>();
    const running = searches.run(async () => 'a');
    // Cancelling raises the ticket from 1 to 2 while the search is still awaited.
    searches.cancel();
    expect((await running).stale).toBe(true);
  });
});
