/*
 * Renders the order filter bar in one of two forms, the row of filter items or the search line, as
 * the filter's `showSearchBar` says, with at most one panel open below it. The chosen values live
 * in the filter object, while the view model's state tells which panel is open. Taps and typing go
 * to the view model, and each render reads labels, marks and the typed name back from the filter.
 * A new pick in a panel runs the matching setter first and then closes the panels.
 */
import type { MouseEvent, ReactNode } from 'react';
import { useBaseWidget } from '../../../base/base_page';
import { usePageScope } from '../../../platform/hybrid_container';
import { ImageUtils } from '../../../utils/image_utils';
import { ScreenUtil } from '../../../utils/screen_util';
import { FilterPopupWindow, TimeRangeBar } from '../../widgets/popup/filter_popup_window';
import { OrderListFilterWidgetViewModel } from '../view_model/order_list_filter_widget_view_model';
import type { OrderListFilterWidgetParams } from './order_list_filter_widget_params';
import './order_list_filter_widget.css';

/** The longest name the search line takes. */
export const SEARCH_KEY_MAX_LENGTH = 20;

/**
 * `active` goes out twice: as a class on the label for its styling, and as `data-active` "1" or
 * "0", which the tests read.
 */
function FilterItem({ label, active, onTap, testId }: { label: string; active: boolean; onTap: () => void; testId: string }): ReactNode {
  return (
    <button type="button" className="order-filter-item" data-testid={testId} data-active={active ? '1' : '0'} onClick={onTap}>
      <span className={active ? 'order-filter-item-label order-filter-item-active' : 'order-filter-item-label'}>{label}</span>
      {ImageUtils.loadAssetImage('icon_arrow_down_black.png', { width: 26, fit: 'fitWidth' })}
    </button>
  );
}

/**
 * The bar above the order list: payment status, order kind, time and the
 * customer-name search. Its panels open in place, under the bar and over the
 * list. It keeps the filter object it was first given.
 */
export function OrderListFilterWidget({ filter }: { filter: OrderListFilterWidgetParams }): ReactNode {
  // Everything below reads `vm.filter` instead of the prop, so what is shown and what the setters
  // change stay the same object, even if a later render passes another one.
  const vm = useBaseWidget(() => new OrderListFilterWidgetViewModel(filter));
  // Null when no page scope surrounds the widget; it is used only for the date dialog.
  const context = usePageScope()?.context ?? null;
  // Inside `panel` the parameter of the same name hides this one: there `bar` is the optional
  // extra row of the panel, not the filter.
  const bar = vm.filter;
  const { showPayStatusFilterDialog, showTypeFilterDialog, showTimeFilterDialog } = vm.state;

  // A tap anywhere on the dimmed layer but on an option or a date field closes the panel.
  const onLayerClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target : null;
    // `closest` climbs from the tapped node, so a tap on the text within an option still counts as
    // its button. Without this line, tapping the option already chosen would close the panel.
    if (target?.closest('button')) return;
    vm.closeAllDialog();
  };

  // Each panel: its height, its labels, what is chosen, and the setter that fires the filter; a new choice closes it.
  const panel = (height: number, labels: readonly string[], selected: readonly number[], choose: (selected: number[]) => void, bar?: () => ReactNode) => (
    <FilterPopupWindow
      height={ScreenUtil.w(height)}
      labels={labels}
      selectedIndexes={selected}
      closeOnPick={false}
      operationBarGet={bar ?? null}
      onChanged={(next) => {
        // `closeOnPick` is off, so this callback does the closing; choosing the current option
        // again does not get here, and the panel stays.
        choose(next);
        vm.closeAllDialog();
      }}
    />
  );
  // Both date fields share this handler, so either one opens the same dialog for the whole range.
  const pickDates = () => vm.showCustomDateSelectDialog(context);
  let open: ReactNode = null;
  // Should several flags be set, the first in this chain wins: payment status, then type, then
  // time. The setter takes the whole index array, so picking the third option passes [2].
  if (showPayStatusFilterDialog) open = panel(210, bar.getOrderPayStatusList(), bar.payStatusCheckedIndex, (next) => vm.payStatusCheckedIndex(next));
  else if (showTypeFilterDialog) open = panel(218, bar.getOrderTypeList(), bar.typeCheckedIndex, (next) => vm.typeCheckedIndex(next));
  else if (showTimeFilterDialog) {
    // With [-1] no option counts as current, so a tap on any preset, even the one still held in
    // `timeCheckedIndex`, is a new choice and can replace the range.
    open = panel(
      316,
      bar.getOrderTimeList(),
      // While a custom range is in force no preset shows as chosen.
      bar.hasCustomRange ? [-1] : bar.timeCheckedIndex,
      (next) => vm.timeCheckedIndex(next),
      () => <TimeRangeBar startTime={vm.getShowStartTime()} endTime={vm.getShowEndTime()} onStartTimeTap={pickDates} onEndTimeTap={pickDates} />,
    );
  }

  // The dimmed layer is a sibling of the bar, not its parent, so taps on the bar's items do not
  // reach `onLayerClick`.
  return (
    <div className="order-filter" data-testid="order-filter">
      <div className="order-filter-bar">
        {bar.showSearchBar ? (
          <form
            className="order-filter-search-line"
            data-testid="order-filter-search-line"
            action=""
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and load the page anew. The
              // name needs no reading from the input, since each change has already passed it to
              // the view model.
              event.preventDefault();
              vm.submitSearch(bar.searchKey);
            }}
          >
            <div className="order-filter-search-box">
              {ImageUtils.loadAssetImage('icon_search_black.png', { width: 28, height: 28 })}
              <input
                className="order-filter-search-input"
                data-testid="order-filter-search-input"
                type="search"
                enterKeyHint="search"
                placeholder="请输入用户名称"
                maxLength={SEARCH_KEY_MAX_LENGTH}
                value={bar.searchKey}
                // The search item was tapped: the keyboard comes up in the line.
                autoFocus
                onChange={(event) => vm.searchKey(event.target.value)}
              />
            </div>
            <button
              type="button"
              className="order-filter-search-cancel"
              data-testid="order-filter-search-cancel"
              onClick={(event) => {
                // The focus is dropped while the input still exists; `cancelSearch` then brings
                // the filter row back, which takes the input out of the page.
                event.currentTarget.form?.querySelector('input')?.blur();
                vm.cancelSearch();
              }}
            >
              取消
            </button>
          </form>
        ) : (
          <div className="order-filter-row">
            <FilterItem label={bar.getFilterShowOrderPayStatus()} active={vm.hadPayStatusFilter()} onTap={() => vm.showPayStatusDialog()} testId="order-filter-pay-status" />
            <FilterItem label={bar.getFilterShowOrderType()} active={vm.hadTypeFilter()} onTap={() => vm.showTypeDialog()} testId="order-filter-type" />
            <FilterItem label={bar.getFilterShowTime()} active={vm.hadTimeFilter()} onTap={() => vm.showTimeDialog()} testId="order-filter-time" />
            <button type="button" className="order-filter-search" data-testid="order-filter-search" onClick={() => vm.showSearchBar(true)}>
              {ImageUtils.loadAssetImage('icon_search_black.png', { width: 28, height: 28 })}
              <span className={bar.searchKey === '' ? 'order-filter-search-text order-filter-search-hint' : 'order-filter-search-text'}>{bar.searchKey === '' ? '用户名称' : bar.searchKey}</span>
            </button>
          </div>
        )}
      </div>
      {open ? (
        <div className="order-filter-layer" data-testid="order-filter-layer" onClick={onLayerClick}>
          {open}
        </div>
      ) : null}
    </div>
  );
}
