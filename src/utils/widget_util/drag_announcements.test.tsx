/*
 * Checks the Chinese texts a screen reader gets from drag-to-reorder. One test renders a real list
 * and picks up a row by keyboard, reading the hidden elements the drag library adds to the page;
 * the table calls the announcement functions directly with made-up entries.
 */
import type { Active, Over } from '@dnd-kit/core';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DRAG_ACCESSIBILITY } from './drag_announcements';
import { ReorderListBuilders } from './reorderable_list';

/**
 * Both elements are found by id prefix, since the rest of the id may vary; a missing one reads as
 * an empty string, so the assertion fails with a readable difference.
 */
const instructions = () => document.querySelector('[id^="DndDescribedBy"]')?.textContent ?? '';
const announced = () => document.querySelector('[id^="DndLiveRegion"]')?.textContent ?? '';

/** An entry of a sortable list at `index`, as the drag library describes it. */
const at = (index: number) => ({ id: `k${index}`, data: { current: { sortable: { index } } } }) as unknown as Active & Over;

describe('the drag-to-reorder list for a screen reader', () => {
  it('explains itself and announces a pick-up in Chinese, by place in the list', async () => {
    render(ReorderListBuilders.getReorderableListView(['凉菜', '主食', '饮品'], (_c, _i, name) => <span>{name}</span>, () => {}, { testId: 'list' }));
    expect(instructions()).toBe('按空格键拿起此项，拿起后用方向键移动，再按空格键放下，按 Esc 键取消。');
    const [first] = screen.getAllByTestId('reorderable-row');
    // The async act lets the state updates that follow the key press settle before the live region
    // is read.
    await act(async () => {
      first.focus();
      fireEvent.keyDown(first, { code: 'Space', key: ' ' });
    });
    // The pick-up, at once followed by where the entry is over.
    expect(announced()).toMatch(/^(已拿起第1项。|第1项已移到第1项的位置。)$/);
  });

  // Indexes count from 0 and the spoken places from 1, so index 11 over index 6 reads as 12 and 7.
  it.each([
    ['over another place', () => DRAG_ACCESSIBILITY.announcements.onDragOver({ active: at(11), over: at(6) }), '第12项已移到第7项的位置。'],
    ['over no place', () => DRAG_ACCESSIBILITY.announcements.onDragOver({ active: at(11), over: null }), '第12项已离开可放置的位置。'],
    ['dropped', () => DRAG_ACCESSIBILITY.announcements.onDragEnd({ active: at(11), over: at(6) }), '第12项已放到第7项的位置。'],
    ['dropped nowhere', () => DRAG_ACCESSIBILITY.announcements.onDragEnd({ active: at(11), over: null }), '第12项已放下。'],
    ['cancelled', () => DRAG_ACCESSIBILITY.announcements.onDragCancel({ active: at(0), over: null }), '已取消拖动，第1项回到原位。'],
  ])('%s', (_name, say, text) => {
    expect(say()).toBe(text);
  });
});
