/*
 * Renders text messages and compares the drawn result as a flat list of pieces, which shows both
 * how the content was split and in what order. The cases cover emoji tags, mentions described by
 * the message's remote extension, the limits on very long texts, and the separate item for titled
 * messages.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { imMessage } from '../../../../../../test/im_fixtures';
import { DRAWN_TEXT_LIMIT, EMOJI_PICTURE_LIMIT } from '../../../helper/message_text_bounds';
import { emojiData } from '../../../helper/emoji_data';
import { ChatKitMessageMultiLineItem, ChatKitMessageTextItem } from './chat_kit_message_text_item';

/** What the text item draws, piece by piece: text runs as themselves, pictures as "<tag>". */
function pieces(container: HTMLElement): string[] {
  // The order of the checks matters: a mention is also an element with text, so it is told apart
  // by its test id before the plain-text fallback. The brackets in "@(…)" show where the mention
  // starts and ends, its trailing space included.
  return [...container.querySelector('.chat-text-item')!.childNodes].map((node) =>
    node instanceof HTMLImageElement ? `<${node.dataset.tag}>` : node instanceof HTMLElement && node.dataset.testid === 'chat-mention' ? `@(${node.textContent})` : (node.textContent ?? ''),
  );
}

const draw = (content: string, remoteExtension: Record<string, unknown> | null = null) =>
  render(<ChatKitMessageTextItem message={imMessage({ content, remoteExtension: remoteExtension as never })} />).container;

describe('text spans', () => {
  it.each([
    ['two characters then a tag', '你好[大笑]', ['你好', '<[大笑]>']],
    ['two tags in a row, no text', '[大笑][开心]', ['<[大笑]>', '<[开心]>']],
    ['a bracketed text the table does not know stays in its text', '看[abc]这个', ['看[abc]这个']],
    ['empty brackets are no tag', '空[]的', ['空[]的']],
    ['brackets around more than ten characters are no tag', '[一二三四五六七八九十一]', ['[一二三四五六七八九十一]']],
  ])('%s', (_name, content, expected) => {
    expect(pieces(draw(content))).toEqual(expected);
  });

  // The second check keeps the first meaningful: were the tag listed only once, the case would no
  // longer prove that the first entry wins.
  it('"[惊讶]", listed twice, takes the picture of its first entry (13)', () => {
    const container = draw('[惊讶]');
    expect(container.querySelector('img')!.getAttribute('src')).toBe(emojiData[13].name);
    expect(emojiData.filter((e) => e.tag === '[惊讶]').length).toBeGreaterThan(1);
  });

  it('mentions are drawn in blue and tappable, the rest plain', () => {
    const remoteExtension = { yxAitMsg: { zub_a: { text: '@阿明 ', segments: [{ start: 3, end: 6, broken: false }] } } };
    const container = draw('请看 @阿明 这条', remoteExtension);
    expect(pieces(container)).toEqual(['请看 ', '@(@阿明 )', '这条']);
    expect(screen.getByTestId('chat-mention').className).toBe('chat-mention');
  });

  it('a bracketed text the table does not know stays in the text between tags', () => {
    expect(pieces(draw('ab[大笑]cd[zz]ef'))).toEqual(['ab', '<[大笑]>', 'cd[zz]ef']);
  });

  it('a text longer than the limit is drawn up to it, the rest folded behind a mark', () => {
    // Each tag is four characters long, so 300,000 of them make 1,200,000. The pictures have a
    // limit of their own, and the folded mark counts hidden characters, not tags.
    const container = draw('[大笑]'.repeat(300_000));
    expect(container.querySelectorAll('img')).toHaveLength(EMOJI_PICTURE_LIMIT);
    const folded = screen.getByTestId('chat-text-folded');
    expect([folded.textContent, folded.dataset.hidden]).toEqual(['…', String(1_200_000 - DRAWN_TEXT_LIMIT)]);
  });

  it.each([
    ['after it', '@张伟 看[abc]', ['@(@张伟 )', '看[abc]']],
    ['after it and an emoji', '@张伟 [大笑][abc]', ['@(@张伟 )', '<[大笑]>', '[abc]']],
  ])('a mention with a bracketed word %s is drawn once', (_name, content, expected) => {
    const remoteExtension = { yxAitMsg: { zub_zw: { text: '@张伟 ', segments: [{ start: 0, end: 3, broken: false }] } } };
    const container = draw(content, remoteExtension);
    expect(pieces(container)).toEqual(expected);
    // An unknown bracketed word falls back to plain text, and that fallback must not draw the
    // mention before it again.
    expect(screen.getAllByTestId('chat-mention')).toHaveLength(1);
  });

  it('a titled message: the title as plain text (no pictures), an empty body left out', () => {
    render(<ChatKitMessageMultiLineItem message={imMessage()} title="标题[大笑]" body="" />);
    const item = screen.getByTestId('chat-multi-line-item');
    expect(item.textContent).toBe('标题[大笑]');
    expect(item.querySelector('img')).toBeNull();
    expect(item.querySelector('.chat-text-item')).toBeNull();
  });
});
