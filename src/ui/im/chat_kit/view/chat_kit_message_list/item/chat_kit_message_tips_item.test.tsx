import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { imMessage } from '../../../../../../test/im_fixtures';
import { ChatKitMessageTipsItem, tipText } from './chat_kit_message_tips_item';

describe('tipText', () => {
  it.each([
    ['the black-list tip: text only', imMessage({ messageType: 'tip', content: '对方已将您拉黑，消息发送失败' }), '对方已将您拉黑，消息发送失败'],
    ['neither extension nor content', imMessage({ messageType: 'tip', content: null }), 'unknown tips'],
    ['a team creation note', imMessage({ messageType: 'tip', content: 'x', remoteExtension: { 'team/createTip': '群聊已创建' } }), '群聊已创建'],
    ['an extension without the note shows the text', imMessage({ messageType: 'tip', content: '提示', remoteExtension: { other: 1 } }), '提示'],
    ['an extension with a note that is no text', imMessage({ messageType: 'tip', content: '提示', remoteExtension: { 'team/createTip': 5 } }), '提示'],
  ])('%s', (_name, message, expected) => {
    expect(tipText(message)).toBe(expected);
  });

  it('a tip is drawn as text, never as markup', () => {
    render(<ChatKitMessageTipsItem message={imMessage({ messageType: 'tip', content: '<img src=x onerror=alert(1)>' })} />);
    expect(screen.getByTestId('chat-tip-item').textContent).toBe('<img src=x onerror=alert(1)>');
    expect(screen.getByTestId('chat-tip-item').querySelector('img')).toBeNull();
  });
});
