/*
 * Drives the rendered filter bar through taps and typing, then checks the texts on screen, the
 * filter object handed in and the events caught from the bus. Each test starts with an installed
 * test platform, an empty `fired` list and a subscription of its own, cancelled afterwards so that
 * it does not go on recording. The bar changes its filter in place, so tests that check values
 * keep the object they passed and read it directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eventsDelivered, installTestPlatform } from '../../../test/test_platform';
import { eventBus } from '../../../utils/app_event_bus';
import { OrderListFilterWidget, SEARCH_KEY_MAX_LENGTH } from './order_list_filter_widget';
import { OrderListFilterWidgetParams } from './order_list_filter_widget_params';

let fired: OrderListFilterWidgetParams[];
let cancel: () => void;

beforeEach(() => {
  installTestPlatform();
  fired = [];
  cancel = eventBus.on(OrderListFilterWidgetParams, (f) => fired.push(f)).cancel;
});
afterEach(() => cancel());

/**
 * Gives [] both when no option is pressed and when no panel is open, so a test expecting [] has to
 * open the panel first.
 */
const chosen = () => screen.queryAllByRole('button', { pressed: true }).map((b) => b.textContent);
const panelOpen = () => screen.queryByTestId('order-filter-layer') !== null;

/** A tap, once the bus has delivered what it fired. */
async function tap(testId: string): Promise<void> {
  fireEvent.click(screen.getByTestId(testId));
  // Waiting inside `act` lets React render the state updates that delivery causes before the
  // caller's next assertion.
  await act(() => eventsDelivered());
}

describe('the order filter bar', () => {
  it('re-choosing the chosen option changes nothing and keeps the panel; a new one fires and closes it', async () => {
    const filter = new OrderListFilterWidgetParams();
    render(<OrderListFilterWidget filter={filter} />);
    await tap('order-filter-pay-status');
    expect(chosen()).toEqual(['全部']);
    await tap('filter-option-0');
    // Index 0 was chosen already, so the panel reports no change; firing and closing both hang on
    // that report, so neither happens.
    expect([panelOpen(), fired.length]).toEqual([true, 0]);
    await tap('filter-option-2');
    // `toEqual` compares by content: this proves one event with the filter's present values, not
    // that it is the same object.
    expect([panelOpen(), fired, filter.payStatusCheckedIndex]).toEqual([false, [filter], [2]]);
    const item = screen.getByTestId('order-filter-pay-status');
    expect([item.textContent, item.dataset.active]).toEqual(['已支付', '1']);
  });

  it('a tap on the dimmed layer or between the options closes the panel without a pick', async () => {
    render(<OrderListFilterWidget filter={new OrderListFilterWidgetParams()} />);
    await tap('order-filter-type');
    await tap('filter-popup');
    expect(panelOpen()).toBe(false);
    await tap('order-filter-type');
    // Tapping the open panel's own item leaves it open.
    await tap('order-filter-type');
    expect(panelOpen()).toBe(true);
    await tap('order-filter-layer');
    expect([panelOpen(), fired.length]).toEqual([false, 0]);
  });

  it('with a custom range the time item shows its days in orange and the panel marks no preset', async () => {
    const filter = new OrderListFilterWidgetParams();
    // A preset is set beside the range to show that the range wins, both in the item's text and in
    // the panel's marks.
    filter.timeCheckedIndex = [2];
    // Months count from 0, so 2 is March.
    filter.startTime = new Date(2026, 2, 1);
    filter.endTime = new Date(2026, 2, 15, 23, 59, 59, 999);
    render(<OrderListFilterWidget filter={filter} />);
    const item = screen.getByTestId('order-filter-time');
    expect([item.textContent, item.dataset.active]).toEqual(['03.01-03.15', '1']);
    await tap('order-filter-time');
    expect(chosen()).toEqual([]);
    expect([screen.getByTestId('filter-start-time').textContent, screen.getByTestId('filter-end-time').textContent]).toEqual(['2026-03-01', '2026-03-15']);
    await tap('filter-option-0');
    // A preset pick clears both ends; with them null the label falls back to index 0, which shows
    // the title.
    expect([filter.startTime, filter.endTime, screen.getByTestId('order-filter-time').textContent]).toEqual([null, null, '消费时间']);
    expect(fired).toHaveLength(1);
  });

  it('the search line: at most 20 characters, submitting fires, "取消" keeps the name and fires nothing', async () => {
    const filter = new OrderListFilterWidgetParams();
    render(<OrderListFilterWidget filter={filter} />);
    await tap('order-filter-search');
    const input = screen.getByTestId<HTMLInputElement>('order-filter-search-input');
    expect([input.maxLength, document.activeElement]).toEqual([SEARCH_KEY_MAX_LENGTH, input]);
    fireEvent.change(input, { target: { value: '阿杰' } });
    fireEvent.submit(input.form!);
    await act(() => eventsDelivered());
    expect([fired, filter.searchKey]).toEqual([[filter], '阿杰']);
    // Typing writes the name into the filter at once but fires nothing, so after the cancel 'Momo'
    // stays while the count is still the 1 from the submit.
    fireEvent.change(input, { target: { value: 'Momo' } });
    await tap('order-filter-search-cancel');
    expect(screen.queryByTestId('order-filter-search-input')).toBeNull();
    expect([screen.getByTestId('order-filter-search').textContent, filter.searchKey, fired.length]).toEqual(['Momo', 'Momo', 1]);
  });
});
