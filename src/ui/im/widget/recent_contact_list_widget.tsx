/*
 * Lays out the Messages tab around its view model: status bar, title bar, the notification banner
 * when wanted, and the list. The view model owns the rows, the loader and the refresh controller,
 * and `bindSmartList` ties all three to the list. Page 1 is started through `useBaseWidget`, and a
 * tap on a row goes back to the view model, which opens the chat page.
 */
import type { ReactNode } from 'react';
import { useBaseWidget } from '../../../base/base_page';
import { ImageUtils } from '../../../utils/image_utils';
import { ScreenUtil } from '../../../utils/screen_util';
import { WidgetUtil } from '../../../utils/widget_util/widget_util';
import { bindSmartList, SmartList } from '../../widgets/smart_list/smart_list';
import { ZrAppBar } from '../../widgets/zr_app_bar';
import type { RecentContactInfo } from '../model/recent_contact_info';
import { RecentContactListWidgetViewModel } from '../view_model/recent_contact_list_widget_view_model';
import { RecentContactItemWidget } from './recent_contact_item_widget';
import './recent_contact_list_widget.css';

/**
 * The type is part of the key, as in "team:600001", so a team and a user with the same id would
 * still be two rows.
 */
const conversationKey = (info: RecentContactInfo) => `${info.session.sessionType}:${info.session.sessionId}`;

/** The invitation to switch on the system's notifications. */
function NoticePermissionBanner({ vm }: { vm: RecentContactListWidgetViewModel }): ReactNode {
  // Both buttons only start a view model method and do not wait for it. "暂不" takes the banner away
  // once its time is saved, because the state change renders the tab again; "去开启" leaves it in
  // place.
  return (
    <div className="notice-permission-banner" data-testid="notice-permission-banner">
      <div className="notice-permission-text-row">
        {ImageUtils.loadAssetImage('icon_bell_yellow_white.png', { width: 72, height: 72 })}
        <div className="notice-permission-texts">
          <div className="notice-permission-title">开通系统通知</div>
          <div className="notice-permission-subtitle">不错过每一条新消息</div>
        </div>
      </div>
      <div className="notice-permission-buttons">
        <button type="button" className="notice-permission-button" data-testid="notice-permission-later" onClick={() => void vm.noNoticeOpenPermissionToday()}>
          暂不
        </button>
        <button type="button" className="notice-permission-button notice-permission-button-open" data-testid="notice-permission-open" onClick={() => void vm.gotoOpenNoticePermission()}>
          去开启
        </button>
      </div>
    </div>
  );
}

/** The "消息" tab of the main page: the recent conversations, the service notices first. */
export function RecentContactListWidget(): ReactNode {
  // The first page loads after the first frame; the list does not refresh by itself.
  const vm = useBaseWidget(() => new RecentContactListWidgetViewModel(), null, (model) => void model.initData(true));
  // `firstRefresh` has to stay false while the callback above calls `initData(true)`, or page 1
  // would be asked for twice. The loader passed here is the one `initData` uses, so the rows are
  // built the same way on both paths.
  return (
    <div className="recent-contact-list" data-testid="recent-contact-list">
      {WidgetUtil.getStatusBarBgWidget(null, 0xffffffff)}
      <ZrAppBar titleText="消息列表" hideLeading />
      {vm.state.needNoticePermission ? <NoticePermissionBanner vm={vm} /> : null}
      <SmartList
        {...bindSmartList(vm, vm.refreshController, vm.loader)}
        itemKey={conversationKey}
        itemBuilder={(_context, info) => <RecentContactItemWidget info={info} onTap={(tapped) => void vm.jumpToChatPage(tapped)} />}
        firstRefresh={false}
        estimatedItemExtent={ScreenUtil.w(136)}
        testId="recent-contact-smart-list"
      />
    </div>
  );
}
