/*
 * Draws a filter bar holding just the shared time label, with no name search. Its view model is
 * built around the filter object passed in, so the label shows that object's current choice and a
 * tap opens the time drop-down for it.
 */
import type { ReactNode } from 'react';
import { useBaseWidget } from '../../../base/base_page';
import { usePageScope } from '../../../platform/hybrid_container';
import { ActivityFilterViewModel } from '../view_model/activity_filter_view_model';
import type { ActivityDetailFilterWidgetParams } from './activity_detail_filter_widget_params';
import { ActivityFilterTimeLabel } from './activity_filter_widget';
import './activity_filter_widget.css';

/** The purchase records' bar: the time filter alone, at the left. */
export function ActivityDetailFilterWidget({ filter }: { filter: ActivityDetailFilterWidgetParams }): ReactNode {
  const vm = useBaseWidget(() => new ActivityFilterViewModel(filter));
  const context = usePageScope()?.context ?? null;
  return (
    <div className="activity-filter activity-detail-filter" data-testid="activity-detail-filter">
      <ActivityFilterTimeLabel vm={vm} context={context} />
    </div>
  );
}
