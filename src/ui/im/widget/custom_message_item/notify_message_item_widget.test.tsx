/*
 * Checks the notify card in two steps: the rules that pick its three texts from a message's data,
 * then the rendered card. `workReminder` builds the message from an id and the data under test.
 * Whatever the data lacks must end up as an empty text, not as an error or a missing line.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { workReminder } from '../../../../test/im_fixtures';
import { notifyCardTexts } from './notify_message_item_rules';
import { NotifyMessageItemWidget } from './notify_message_item_widget';

describe('the notify card', () => {
  // A lower-case key wins over its capitalised twin unless it is empty, so "旧" never shows.
  // Numbers become text, 3.5 giving "3.5", but objects and arrays count as missing.
  it.each([
    { name: 'every text as sent', data: { title: '新订单提醒', TITLE: '旧', content: '请及时处理', CONTENT: '旧', operateText: '查看详情' }, texts: ['新订单提醒', '请及时处理', '查看详情'] },
    { name: 'the capitalised keys stand in for empty ones', data: { title: '', TITLE: '备餐超时', CONTENT: '已等待 15 分钟' }, texts: ['备餐超时', '已等待 15 分钟', ''] },
    { name: 'numbers in their text form', data: { title: 12, content: 3.5 }, texts: ['12', '3.5', ''] },
    { name: 'objects are no text', data: { title: { a: 1 }, operateText: ['x'] }, texts: ['', '', ''] },
    { name: 'nothing at all', data: {}, texts: ['', '', ''] },
    { name: 'no "data" object', data: null, texts: ['', '', ''] },
  ])('$name', ({ data, texts }) => {
    const { title, content, operateText } = notifyCardTexts(workReminder('w-1', data));
    expect([title, content, operateText]).toEqual(texts);
  });

  // Only the content is sent, so the title and action elements must exist with empty text.
  it('keeps its lines and the arrow when texts are missing', () => {
    render(<NotifyMessageItemWidget message={workReminder('w-2', { content: '正文' })} />);
    expect(screen.getByTestId('notify-card-title').textContent).toBe('');
    expect(screen.getByTestId('notify-card-content').textContent).toBe('正文');
    expect(screen.getByTestId('notify-card-operate').textContent).toBe('');
    expect(screen.getByTestId('notify-card-arrow').getAttribute('data-asset')).toBe('icon_arrow_right.png');
  });
});
