import { BaseListWidgetViewModel } from '../../../base/base_list_view_model';
import type { Params } from '../../../base/base_view_model';
import { isImSuccess } from '../../../platform/im/im_records';
import type { ImConversation } from '../../../platform/im/im_records';
import { DateUtil } from '../../../utils/date_util';
import { NativeFlutterCaller } from '../../../utils/native_flutter_caller';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { printError } from '../../../utils/print_error';
import { StorageManager } from '../../../utils/storage_manager';
import { LoginEvent } from '../../common/model/event/login_event';
import { RefreshController } from '../../widgets/smart_list/smart_list';
import { chatPageParams } from '../chat_kit/view/page/chat_page_params';
import { NimAccount } from '../constant/nim_constant';
import { ContactRefreshEvent, ReceiveMessageEvent } from '../model/event/message_event';
import { RecentContactInfo } from '../model/recent_contact_info';
import { MessageManager } from '../util/message_manager';
import { NimUtil } from '../util/nim_util';

interface RecentContactListState {
  /** Whether the banner that invites to switch on notifications shows. */
  needNoticePermission: boolean;
}

const DAY_FORMAT = 'yyyy-MM-dd';

/** The conversation of a top account as stored, else an empty one with that id. */
async function topConversation(account: string): Promise<ImConversation> {
  const answer = await MessageManager.querySession(account, 'p2p');
  if (isImSuccess(answer) && answer.data) return answer.data;
  return { sessionId: account, sessionType: 'p2p', unreadCount: 0, tag: 0 };
}

/** Each conversation with its peer or team and its newest message, all asked at once; a failed answer leaves its part empty. */
async function convertToRecentContactInfo(conversations: readonly ImConversation[]): Promise<RecentContactInfo[]> {
  return Promise.all(
    conversations.map(async (session) => {
      const isTeam = session.sessionType === 'team';
      const [user, team, last] = await Promise.all([
        isTeam ? null : MessageManager.getUserInfo(session.sessionId),
        isTeam ? MessageManager.queryTeam(session.sessionId) : null,
        MessageManager.queryLastMessage(session.sessionId, session.sessionType),
      ]);
      return new RecentContactInfo({ session, user: user?.data, team: team?.data, message: last.data });
    }),
  );
}

/**
 * The Messages tab: the stored conversations, 20 a page, with the
 * service-notify conversation always first, reloaded from page 1 on every
 * sign-in, received message and conversation change; and the once-a-day
 * invitation to switch on notifications.
 */
export class RecentContactListWidgetViewModel extends BaseListWidgetViewModel<RecentContactInfo, Params, RecentContactListState> {
  override state: Readonly<RecentContactListState> = { needNoticePermission: false };
  readonly refreshController = new RefreshController();
  /** Whose conversations the rows are: each sign-in starts another list. */
  private listScope = 0;

  override initState(): void {
    void MessageManager.addStickTopSessions(NimAccount.TOP_ACCOUNTS);
    this.listen(LoginEvent, (event) => {
      if (event.isLogin !== true) return;
      this.listScope += 1;
      void this.initData(true);
    });
    this.listen(ReceiveMessageEvent, () => void this.initData(true));
    this.listen(ContactRefreshEvent, () => void this.initData(true));
    void this.checkNoticePermission().then((need) => this.set({ needNoticePermission: need }));
  }

  /** Page 1 on a refresh, else the next page; a newer refresh supersedes an older one still running. */
  async initData(refresh: boolean): Promise<void> {
    await this.query(refresh, this.loader, String(this.listScope));
    if (refresh) this.refreshController.refreshCompleted();
    else this.refreshController.loadComplete();
  }

  /** One page of rows; page 1 (a refresh, and only a refresh) puts the top accounts first. */
  readonly loader = async (page: number): Promise<RecentContactInfo[]> => {
    const [top, stored] = await Promise.all([
      page === 1 ? Promise.all(NimAccount.TOP_ACCOUNTS.map(topConversation)) : Promise.resolve([]),
      MessageManager.querySessionPage(page),
    ]);
    const rest = (stored.data ?? []).filter((c) => !NimAccount.TOP_ACCOUNTS.includes(c.sessionId));
    const conversations = [...top, ...rest].filter((c) => !NimAccount.IGNORE_ACCOUNTS.includes(c.sessionId));
    return convertToRecentContactInfo(conversations);
  };

  /**
   * Whether the banner shows: not with the permission granted, and at most
   * once a calendar day; showing it counts as that day's.
   */
  async checkNoticePermission(): Promise<boolean> {
    try {
      if (await NativeFlutterCaller.hasNotificationPerm()) return false;
      const now = DateUtil.getCurrentTimeMillis();
      const closed = await StorageManager.getCloseNotifyPermissionNoticeTime();
      if (DateUtil.formatDateMs(closed, DAY_FORMAT) === DateUtil.formatDateMs(now, DAY_FORMAT)) return false;
      await StorageManager.saveCloseNotifyPermissionNoticeTime(now);
      return true;
    } catch (error) {
      // Without an answer from the host there is nothing to invite to.
      printError(error);
      return false;
    }
  }

  /** "暂不": not again today. */
  async noNoticeOpenPermissionToday(): Promise<void> {
    await StorageManager.saveCloseNotifyPermissionNoticeTime(DateUtil.getCurrentTimeMillis());
    this.set({ needNoticePermission: false });
  }

  /** "去开启": the system's notification settings; the banner stays. */
  async gotoOpenNoticePermission(): Promise<void> {
    try {
      await NativeFlutterCaller.gotoSwitchNotificationPerm();
    } catch (error) {
      printError(error);
    }
  }

  jumpToChatPage(info: RecentContactInfo): Promise<unknown> {
    return NavigationUtils.openPage('chatPage', chatPageParams(info.session.sessionId, { title: NimUtil.getShowRecentContactName(info), sessionType: info.session.sessionType }));
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
