/*
 * Draws the bar above the activity list and the time label that other filter bars reuse. Both read
 * their text straight from the filter object, which is changed in place, so a change becomes
 * visible only when the component renders again. Focusing the name field starts the search, typing
 * passes each new text to the view model, and the cancel button ends it.
 */
import { useRef } from 'react';
import type { ReactNode } from 'react';
import { useBaseWidget } from '../../../base/base_page';
import { usePageScope } from '../../../platform/hybrid_container';
import type { BuildContext } from '../../../platform/hybrid_router';
import { ImageUtils } from '../../../utils/image_utils';
import { ActivityFilterViewModel } from '../view_model/activity_filter_view_model';
import type { ActivityListFilterWidgetParams, ActivityTimeFilter } from './activity_list_filter_widget_params';
import './activity_filter_widget.css';

/** The time label of a filter bar: dark grey while no time is chosen; a tap opens the time drop-down under it. */
export function ActivityFilterTimeLabel<F extends ActivityTimeFilter & { activityName?: string }>({ vm, context }: { vm: ActivityFilterViewModel<F>; context: BuildContext | null }): ReactNode {
  // Handed to showTimeDialog on a tap, so that the drop-down can be placed relative to this
  // element.
  const timeLabel = useRef<HTMLDivElement>(null);
  // Compared below with the filter's own noTimeLabel, not a fixed text, because that wording
  // differs between filters.
  const label = vm.filter.getFilterShowTime();
  return (
    <div className="activity-filter-time" ref={timeLabel} data-testid="activity-filter-time" onClick={() => vm.showTimeDialog(context, timeLabel)}>
      <span className={label === vm.filter.noTimeLabel ? 'activity-filter-time-label' : 'activity-filter-time-label activity-filter-time-chosen'}>{label}</span>
      {ImageUtils.loadAssetImage('trangel_down.png', { width: 16, height: 10 })}
    </div>
  );
}

/** The bar above the activity list: the time filter and the name search. */
export function ActivityFilterWidget({ filter }: { filter: ActivityListFilterWidgetParams }): ReactNode {
  const vm = useBaseWidget(() => new ActivityFilterViewModel(filter));
  const context = usePageScope()?.context ?? null;
  const input = useRef<HTMLInputElement>(null);
  // While searching, the time label gives way to a wider field and the cancel button appears.
  const { searching } = vm.state;
  return (
    <div className="activity-filter" data-testid="activity-filter">
      {!searching && <ActivityFilterTimeLabel vm={vm} context={context} />}
      <div className={searching ? 'activity-filter-search activity-filter-search-wide' : 'activity-filter-search'}>
        {ImageUtils.loadAssetImage('search_icon.png', { width: 28, height: 28 })}
        <input
          ref={input}
          className="activity-filter-input"
          data-testid="activity-filter-name"
          placeholder={searching ? '请输入活动名称' : '活动名称'}
          value={filter.activityName}
          onFocus={() => vm.enterSearch()}
          onChange={(event) => vm.searchActivityWithName(event.target.value)}
        />
      </div>
      {searching && (
        <button
          type="button"
          className="activity-filter-cancel"
          data-testid="activity-filter-cancel"
          onClick={() => {
            vm.cancelSearch();
            // The field must lose focus here: if it kept it, tapping it again would fire no focus
            // event and enterSearch would not run.
            input.current?.blur();
          }}
        >
          取消
        </button>
      )}
    </div>
  );
}
