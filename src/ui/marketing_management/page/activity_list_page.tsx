/*
 * Draws one scrolling list of activities, with its title, filter, loader and refresh controller
 * all taken from the same view model. The filter bar is given the filter object itself and no
 * callback, so filter changes do not pass through this component. The error page's retry asks the
 * refresh controller for a refresh instead of calling the loader directly.
 */
import type { ReactNode } from 'react';
import { useBasePage } from '../../../base/base_page';
import { usePageScope } from '../../../platform/hybrid_container';
import { ScreenUtil } from '../../../utils/screen_util';
import { bindSmartList, SmartList } from '../../widgets/smart_list/smart_list';
import { emptyPage, errorPage } from '../../widgets/smart_list/status_pages';
import { ZrAppBar } from '../../widgets/zr_app_bar';
import type { ActivityInfo } from '../../activity/model/activity_info';
import { ActivityPageViewModel } from '../view_model/activity_page_view_model';
import { ActivityFilterWidget } from '../widget/activity_filter_widget';
import { ActivityItemWidget } from '../widget/activity_item_widget';
import './activity_list_page.css';

/**
 * Activities without an id all get the empty key, so they are told apart only by the list's
 * numbering of repeated keys.
 */
const activityKey = (activity: ActivityInfo) => activity.activityId ?? '';

/** "会员活动" / "满减活动": one type's activities under the filter bar. */
export function ActivityListPage(): ReactNode {
  const vm = useBasePage(() => new ActivityPageViewModel(), { router: 'activityListPage' });
  // Read once here and shared by the rows; null when no page scope is around.
  const context = usePageScope()?.context ?? null;
  return (
    <div className="page activity-list-page" data-testid="activity-list-page">
      <ZrAppBar titleText={vm.title} />
      <ActivityFilterWidget filter={vm.filter} />
      <SmartList
        {...bindSmartList(vm, vm.refreshController, vm.loader)}
        itemKey={activityKey}
        itemBuilder={(_c, activity) => <ActivityItemWidget activity={activity} context={context} />}
        emptyPage={emptyPage()}
        errorPage={errorPage({ callback: () => vm.refreshController.requestRefresh() })}
        estimatedItemExtent={ScreenUtil.w(380)}
        testId="activity-list"
      />
    </div>
  );
}
