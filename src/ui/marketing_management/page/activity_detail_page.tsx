/*
 * Draws an activity's purchase records from a single view model. The filter bar and the totals
 * tabs receive the same filter object, so a time change fired on the event bus is picked up by the
 * list and the totals without passing through this component. A tab tap goes the other way,
 * through a callback that reloads the rows from page 1. Rows ask the view model for their status
 * instead of using the selected tab, because old rows stay on screen until the new answer arrives.
 */
import type { ReactNode } from 'react';
import { useBasePage } from '../../../base/base_page';
import { usePageScope } from '../../../platform/hybrid_container';
import { ScreenUtil } from '../../../utils/screen_util';
import { WidgetUtil } from '../../../utils/widget_util/widget_util';
import { bindSmartList, SmartList } from '../../widgets/smart_list/smart_list';
import { emptyPage, errorPage } from '../../widgets/smart_list/status_pages';
import { ZrAppBar } from '../../widgets/zr_app_bar';
import type { ActivityDetailListModel } from '../model/activity_detail_list_model';
import { ActivityDetailViewModel } from '../view_model/activity_detail_view_model';
import { ActivityDetailFilterWidget } from '../widget/activity_detail_filter_widget';
import { ActivityDetailItemWidget } from '../widget/activity_detail_item_widget';
import { ActivityDetailStaticWidget } from '../widget/activity_detail_static_widget';
import './activity_detail_page.css';

// Records carry no id of their own; the list numbers rows whose keys repeat.
const recordKey = (record: ActivityDetailListModel) => `${record.dataTime ?? ''}|${record.wxNickname ?? ''}|${record.content ?? ''}`;

/** "购买记录": an activity's purchase records by status and time, under its totals. */
export function ActivityDetailPage(): ReactNode {
  // The filter must come from this instance: the list compares bus events by identity and ignores
  // those of another filter object.
  const vm = useBasePage(() => new ActivityDetailViewModel(), { router: 'activityDetailPage' });
  // Null outside a page scope; a tap on the list area then hands that null to clearAllFocus.
  const context = usePageScope()?.context ?? null;
  return (
    <div className="page activity-detail-page" data-testid="activity-detail-page">
      <ZrAppBar titleText="购买记录" />
      <ActivityDetailFilterWidget filter={vm.filter} />
      <ActivityDetailStaticWidget
        filter={vm.filter}
        activityId={vm.activityId}
        activityType={vm.activityType}
        status={vm.startStatus}
        onTap={(status) => void vm.refreshListByStatus(status)}
      />
      <div className="activity-detail-list" onClick={() => WidgetUtil.clearAllFocus(context)}>
        <SmartList
          {...bindSmartList(vm, vm.refreshController, vm.loader)}
          itemKey={recordKey}
          itemBuilder={(_c, record, index) => <ActivityDetailItemWidget model={record} status={vm.statusOf(record)} isLast={index === vm.list.length - 1} />}
          emptyPage={emptyPage()}
          errorPage={errorPage({ callback: () => vm.refreshController.requestRefresh() })}
          estimatedItemExtent={ScreenUtil.w(140)}
          testId="purchase-list"
        />
      </div>
    </div>
  );
}
