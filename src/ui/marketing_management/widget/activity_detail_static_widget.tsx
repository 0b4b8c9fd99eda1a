/*
 * Draws the counter tabs from the view model's totals and reports taps to the parent. Each render
 * derives the tabs afresh from the current statistics, so the counts change from "--" to numbers
 * once the totals are there. The highlight follows the view model's own selection, while the
 * parent learns of a tap through onTap and can load the matching list.
 */
import type { ReactNode } from 'react';
import { useBaseWidget } from '../../../base/base_page';
import type { PurchaseStatus } from '../page/activity_detail_page_params';
import { ActivityDetailStaticViewModel } from '../view_model/activity_detail_static_view_model';
import type { ActivityDetailFilterWidgetParams } from './activity_detail_filter_widget_params';
import { purchaseTabs } from './activity_detail_rules';
import './activity_detail_static_widget.css';

interface ActivityDetailStaticWidgetProps {
  filter: ActivityDetailFilterWidgetParams;
  activityId: string;
  activityType: string;
  status: PurchaseStatus;
  /** A tab was tapped, the selected one too. */
  onTap: (status: PurchaseStatus) => void;
}

/** The four counter tabs with the activity's totals; the selected one sets the list's status. */
export function ActivityDetailStaticWidget({ filter, activityId, activityType, status, onTap }: ActivityDetailStaticWidgetProps): ReactNode {
  // The status prop is used only here, as a constructor argument; the highlight below compares
  // with vm.state.selected instead.
  const vm = useBaseWidget(() => new ActivityDetailStaticViewModel(filter, activityId, activityType, status));
  const { statistics, selected } = vm.state;
  return (
    <div className="purchase-tabs" data-testid="purchase-tabs">
      {purchaseTabs(vm.activityType, statistics).map((tab) => (
        <button
          type="button"
          key={tab.status}
          className={tab.status === selected ? 'purchase-tab purchase-tab-selected' : 'purchase-tab'}
          data-testid={`purchase-tab-${tab.status}`}
          aria-pressed={tab.status === selected}
          onClick={() => {
            // Both calls are needed: the first is for the highlight in this bar, the second for
            // the parent's list.
            vm.select(tab.status);
            onTap(tab.status);
          }}
        >
          <span className="purchase-tab-label">{tab.label}</span>
          <span className="purchase-tab-count" data-testid="purchase-tab-count">
            {tab.count}
          </span>
        </button>
      ))}
    </div>
  );
}
