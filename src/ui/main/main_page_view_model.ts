import { BasePageViewModel } from '../../base/base_view_model';
import { readMainPageParams } from './main_page_params';
import type { MainPageParams } from './main_page_params';
import { CommonRepository } from '../../net/repository/common_repository';
import type { BuildContext } from '../../platform/hybrid_router';
import { NativeFlutterCaller } from '../../utils/native_flutter_caller';
import { NavigationUtils } from '../../utils/navigation_utils';
import { PageRouter } from '../../utils/page_router';
import { StorageManager } from '../../utils/storage_manager';
import { textForm } from '../../utils/json_fields';
import { LoginEvent } from '../common/model/event/login_event';
import { MessageManager } from '../im/util/message_manager';
import {
  BlackListChangeEvent,
  ContactRefreshEvent,
  DeleteContactEvent,
  MessageReceiptEvent,
  OnCustomNotificationEvent,
  ReceiveMessageEvent,
  RecentSessionRefreshEvent,
  SyncStickTopSessionEvent,
  TeamMessageReceiptEvent,
} from '../im/model/event/message_event';
import { showTwoOperationNoticeDialog } from '../widgets/dialog/notice_dialog';
import { BusinessPasswordManager } from './business_password_manager';
import { badgeText } from '../../utils/badge_text';

/** The messaging events after which the unread total is read again. */
const UNREAD_EVENTS = [
  ReceiveMessageEvent,
  MessageReceiptEvent,
  TeamMessageReceiptEvent,
  ContactRefreshEvent,
  DeleteContactEvent,
  SyncStickTopSessionEvent,
  RecentSessionRefreshEvent,
  BlackListChangeEvent,
  OnCustomNotificationEvent,
] as const;

interface MainPageState {
  choiceIndex: number;
  /** The tabs built so far: the first page (the home) at once, as the page view starts on it; any other when it is first shown, then kept. */
  shownTabs: readonly number[];
  /** The badge text of the "消息" tab; "" shows none. */
  unReadCount: string;
}

/** The signed-in shell: the selected tab, the unread badge and the start-up entries. */
export class MainPageViewModel extends BusinessPasswordManager(BasePageViewModel<MainPageParams, MainPageState>) {
  protected override readonly pageParams = readMainPageParams;
  override state: Readonly<MainPageState> = { choiceIndex: 0, shownTabs: [0], unReadCount: '' };

  /** Selects a tab; the screen switches at once. */
  checkTab(index: number): void {
    const { shownTabs } = this.state;
    this.set({ choiceIndex: index, shownTabs: shownTabs.includes(index) ? shownTabs : [...shownTabs, index] });
  }

  /** The unread badge follows the messaging events; a sign-out posted on the bus signs the app out. */
  override initState(): void {
    this.refreshUnReadCount();
    for (const type of UNREAD_EVENTS) this.listen(type, () => this.refreshUnReadCount());
    this.listen(LoginEvent, (event) => {
      if (event.isLogin !== true) void NativeFlutterCaller.loginOut();
    });
  }

  refreshUnReadCount(): void {
    void MessageManager.queryTotalUnreadCount().then(
      (result) => this.set({ unReadCount: badgeText(result.data, { capped: false }) }),
      (error: unknown) => console.error(error),
    );
  }

  /** The back key: the app goes to the background and the main page stays. */
  async exit(): Promise<boolean> {
    await NativeFlutterCaller.jumpToSystemHome();
    return false;
  }

  /** Start-up entry: the host's upgrade dialog when the server offers a build. */
  async checkUpgrade(): Promise<void> {
    const model = await CommonRepository.getUpgradeVersionInfo();
    if (model) await NativeFlutterCaller.showUpgradeDialog(model);
  }

  /** Start-up entry: a user without a sign-in password is asked to set one. */
  async handleShowSetPassword(context: BuildContext | null): Promise<void> {
    const user = await StorageManager.getUserInfo();
    if (user.loginPassword) return;
    const result = await showTwoOperationNoticeDialog(context, '您还未设置登录密码', { noticeAlign: 'center', rightOperation: '前往设置' });
    if (result?.isResultOk !== true || result.result !== 'right') return;
    await NavigationUtils.openPage('setPasswordPage', { type: 1, mobile: user.userMobile, zubCompId: textForm(user.compId) });
  }

  /** One second after the first frame: the link that started the app, then it is cleared. */
  openPendingAppLink(): void {
    this.setTimeout(() => {
      void (async () => {
        try {
          const link = await NativeFlutterCaller.getAppLink();
          await PageRouter.jumpToPage(link);
        } catch (error) {
          console.error(error);
        }
        await NativeFlutterCaller.setAppLink().catch((error: unknown) => console.error(error));
      })();
    }, 1000);
  }
}
