import { ImSettings } from '../../../config/im_settings';
import { chatPageProbe } from './chat_page_probe';
import { platform } from '../../../platform/platform';
import { isImSuccess } from '../../../platform/im/im_records';
import type {
  ImConversation,
  ImMessage,
  ImResult,
  ImServerConversationPage,
  ImStickTopSession,
  ImTeam,
  ImUser,
  MessageType,
  SessionType,
} from '../../../platform/im/im_records';
import type { ImAuthStatusEvent, ImSdk } from '../../../platform/im/im_sdk';
import { eventBus } from '../../../utils/app_event_bus';
import { DateUtil } from '../../../utils/date_util';
import type { Subscription } from '../../../utils/event_bus';
import { DOCUMENTS_DIR } from '../../../utils/local_file_system';
import { NativeFlutterCaller } from '../../../utils/native_flutter_caller';
import { printError } from '../../../utils/print_error';
import { StorageManager } from '../../../utils/storage_manager';
import { ToastHelper } from '../../../utils/toast_helper';
import { LoginEvent } from '../../common/model/event/login_event';
import { NimAccount } from '../constant/nim_constant';
import {
  BlackListChangeEvent,
  ContactRefreshEvent,
  DeleteContactEvent,
  MessageReceiptEvent,
  OnCustomNotificationEvent,
  ReceiveBroadcastEvent,
  ReceiveMessageEvent,
  RecentSessionRefreshEvent,
  SendMessageStatusEvent,
  StickTopSessionEvent,
  SyncStickTopSessionEvent,
  TeamMessageReceiptEvent,
  UserInfoChangeEvent,
} from '../model/event/message_event';
import { imStartOptions } from './im_start_options';
import { serviceNotifyPlan } from './service_notify_rule';

/** Conversations per page of `querySessionPage`. */
export const SESSION_PAGE_SIZE = 20;
/** At most this many conversations per page of the service's list, and messages per history pull. */
const SERVICE_PAGE_SIZE = 100;

/** The statuses with which the service ends the device's session. */
export const FORCED_SIGN_OUT_STATUSES: ReadonlySet<ImAuthStatusEvent['status']> = new Set(['forbidden', 'versionError', 'kickOut', 'kickOutByOtherClient']);

/** The message types the history sync pulls. */
const SYNC_TYPES: readonly MessageType[] = ['text', 'image', 'video', 'location', 'audio', 'custom', 'file', 'notification', 'tip'];

function fail<T>(errorDetails: string): ImResult<T> {
  return { code: -1, data: null, errorDetails };
}

function sdk(): ImSdk {
  return platform().im;
}

/**
 * The app's gateway to the messaging SDK: starts it after consent, signs in
 * and out, turns the SDK's streams into app events, syncs the history once
 * per conversation after sign-in, turns work reminders into notifications
 * and speech, and wraps the queries of the Messages tab and the badge. No
 * wrapper throws: each answers an IM result.
 */
export class MessageManager {
  /** True after a successful sign-in; false after a sign-out, a failed sign-in or a forced sign-out. */
  static isLogin = false;
  /** The live subscriptions to the SDK's streams. */
  static readonly subscriptions = new Set<Subscription>();
  /** The conversation the chat page opened last (peer account or team id); the chat page writes it. */
  static chattingAccount = '';

  /** Whether the chat page is on top of the page stack; tests put their own answer here. */
  static isChatPageOnTop: () => boolean = () => chatPageProbe.isOnTop();

  private static starting = false;
  private static uiPluginsReady = false;

  private static get ready(): boolean {
    return sdk().isInitialized;
  }

  /** Test hook: back to the state of a new process (the platform brings a new SDK). */
  static resetForTest(): void {
    MessageManager.removeListeners();
    MessageManager.isLogin = false;
    MessageManager.chattingAccount = '';
    MessageManager.starting = false;
  }

  // --- start, sign-in, sign-out ---------------------------------------------------------------------------------

  /** Starts the SDK once, and only after the privacy consent; false without consent, when started already, or on failure. */
  static async initSDK(): Promise<boolean> {
    // The chat's item kinds join before any chat view can be drawn; the app's shell does
    // not load this module itself, so that a start before consent stays small.
    MessageManager.initUIPlugins();
    try {
      if (!(await NativeFlutterCaller.hadAgreePrivacyPolicy())) return false;
      if (MessageManager.ready || MessageManager.starting) return false;
      MessageManager.starting = true;
      try {
        // The documents directory, as `FileManager.dataPath` answers it (the file manager itself would import the HTTP client here).
        const options = imStartOptions(ImSettings.appKey(), DOCUMENTS_DIR, await StorageManager.isMessageDonTDisturb());
        return isImSuccess(await sdk().initialize(options));
      } finally {
        MessageManager.starting = false;
      }
    } catch (error) {
      printError(error);
      return false;
    }
  }

  /** The platform registers no UI kits here; kept for the root build's call. */
  static initUIPlugins(): void {
    if (MessageManager.uiPluginsReady) return;
    MessageManager.uiPluginsReady = true;
  }

  /** Signs in with the user's messaging account and token; the listeners are in place before the sign-in. */
  static async loginIn(imAccount: string | null | undefined, imToken: string | null | undefined): Promise<boolean> {
    if (!imAccount || !imToken) return false;
    if (!MessageManager.ready) return false;
    MessageManager.initListener();
    let result: ImResult<void>;
    try {
      result = await sdk().auth.login(imAccount, imToken);
    } catch (error) {
      // The account and the token are not printed.
      printError(error);
      result = fail('login is error');
    }
    const success = isImSuccess(result);
    MessageManager.isLogin = success;
    if (success) MessageManager.syncAllMessage().catch(printError);
    else console.error(`messaging sign-in failed with code ${result.code}`);
    return success;
  }

  /** Signs out of the messaging service; the listeners go with a successful sign-out. */
  static async loginOut(): Promise<boolean> {
    if (!MessageManager.ready) return false;
    let result: ImResult<void>;
    try {
      result = await sdk().auth.logout();
    } catch (error) {
      printError(error);
      result = fail('login out is error');
    }
    if (!isImSuccess(result)) return false;
    MessageManager.isLogin = false;
    MessageManager.removeListeners();
    return true;
  }

  // --- the SDK's streams as app events ----------------------------------------------------------------------------

  private static initListener(): void {
    MessageManager.removeListeners();
    const im = sdk();
    const post = (event: object) => () => eventBus.fire(event);
    const subscriptions = [
      im.auth.onAuthStatus.listen((event) => MessageManager.loginListener(event)),
      im.message.onMessage.listen((messages) => MessageManager.receiveMessageListener(messages)),
      im.message.onMessageStatus.listen((message) => void MessageManager.sendMessageStatusListener(message)),
      im.message.onBroadcastMessage.listen(post(new ReceiveBroadcastEvent())),
      im.message.onMessageReceipt.listen(post(new MessageReceiptEvent())),
      im.message.onTeamMessageReceipt.listen(post(new TeamMessageReceiptEvent())),
      im.conversation.onSessionUpdate.listen(post(new ContactRefreshEvent())),
      im.conversation.onSessionDelete.listen((session) => {
        if (session) eventBus.fire(new DeleteContactEvent());
      }),
      im.conversation.onSyncStickTopSession.listen(post(new SyncStickTopSessionEvent())),
      im.conversation.onStickTopSessionAdd.listen(post(new StickTopSessionEvent())),
      im.conversation.onStickTopSessionRemove.listen(post(new StickTopSessionEvent())),
      im.conversation.onStickTopSessionUpdate.listen(post(new StickTopSessionEvent())),
      im.conversation.onMySessionUpdate.listen(post(new RecentSessionRefreshEvent())),
      im.user.onUserInfoChange.listen(post(new UserInfoChangeEvent())),
      im.user.onBlackListChanged.listen(post(new BlackListChangeEvent())),
      im.message.onCustomNotification.listen(post(new OnCustomNotificationEvent())),
    ];
    for (const subscription of subscriptions) MessageManager.subscriptions.add(subscription);
  }

  private static removeListeners(): void {
    for (const subscription of MessageManager.subscriptions) subscription.cancel();
    MessageManager.subscriptions.clear();
  }

  /** A forced sign-out by the service: the toast, and the app's sign-out through `LoginEvent`. */
  private static loginListener(event: ImAuthStatusEvent): void {
    if (!FORCED_SIGN_OUT_STATUSES.has(event.status)) return;
    ToastHelper.toast('您已经被挤下线');
    MessageManager.isLogin = false;
    eventBus.fire(new LoginEvent(false));
  }

  private static receiveMessageListener(messages: ImMessage[]): void {
    eventBus.fire(new ReceiveMessageEvent());
    MessageManager.handServiceNotifyMessage(messages);
  }

  /** Only a message of the conversation with oneself is announced. */
  private static async sendMessageStatusListener(message: ImMessage): Promise<void> {
    const sessionId = message.sessionId;
    if (!sessionId) return;
    if (sessionId === (await StorageManager.getImAccount())) eventBus.fire(new SendMessageStatusEvent());
  }

  /** Work reminders become notifications (unless the user reads that conversation) and speech. */
  static handServiceNotifyMessage(messages: readonly ImMessage[]): void {
    const reading = MessageManager.isChatPageOnTop() && MessageManager.chattingAccount === NimAccount.SERVICE_NOTIFY_ACCOUNT.first;
    const plan = serviceNotifyPlan(messages, reading);
    if (plan.notify.length > 0) NativeFlutterCaller.createServiceNotifyMessageNotifications(plan.notify).catch(printError);
    if (plan.speak.length > 0) NativeFlutterCaller.smartVoicePlayServiceNotify(plan.speak).catch(printError);
  }

  // --- wrappers ------------------------------------------------------------------------------------------------

  /** The two guards, then the SDK request; a request that throws becomes code -1 with `errorText`. */
  private static async guarded<T>(errorText: string, request: (im: ImSdk) => Promise<ImResult<T>> | ImResult<T>): Promise<ImResult<T>> {
    if (!MessageManager.ready) return fail('sdk not init');
    if (!MessageManager.isLogin) return fail('not login in');
    try {
      return await request(sdk());
    } catch (error) {
      printError(error);
      return fail(errorText);
    }
  }

  static getLocalUserInfo(account: string): Promise<ImResult<ImUser>> {
    return MessageManager.guarded('get local user info error', (im) => im.user.getUserInfo(account));
  }

  static fetchUserInfoList(accounts: readonly string[]): Promise<ImResult<ImUser[]>> {
    return MessageManager.guarded('fetch user info list error', (im) => im.user.fetchUserInfoList(accounts));
  }

  /** The cached user, else the one the service knows. */
  static async getUserInfo(account: string | null): Promise<ImResult<ImUser>> {
    const local = await MessageManager.getLocalUserInfo(account ?? '');
    if (local.data) return local;
    const fetched = await MessageManager.fetchUserInfoList([account ?? '']);
    const first = isImSuccess(fetched) ? fetched.data?.[0] : undefined;
    return first ? { code: 0, data: first } : fail(fetched.errorDetails ?? 'fetch user info list error');
  }

  static queryTeam(teamId: string): Promise<ImResult<ImTeam>> {
    return MessageManager.guarded('query team error', (im) => im.team.queryTeam(teamId));
  }

  static queryLastMessage(sessionId: string, sessionType: SessionType): Promise<ImResult<ImMessage>> {
    return MessageManager.guarded('query last message error', (im) => im.message.queryLastMessage(sessionId, sessionType));
  }

  static querySession(sessionId: string, sessionType: SessionType): Promise<ImResult<ImConversation>> {
    return MessageManager.guarded('query session error', (im) => im.conversation.queryRecentContact(sessionId, sessionType));
  }

  /** Page `page` (from 1) of the stored conversations, 20 a page; code -1 "query session page empty" past the end. */
  static querySessionPage(page: number): Promise<ImResult<ImConversation[]>> {
    return MessageManager.guarded('query session page error', async (im) => {
      const all = await im.conversation.queryRecentContacts();
      if (!isImSuccess(all)) return all;
      const list = all.data ?? [];
      const start = (page - 1) * SESSION_PAGE_SIZE;
      const end = Math.min(page * SESSION_PAGE_SIZE, list.length);
      if (list.length === 0 || start >= list.length || start < 0) return fail('query session page empty');
      return { code: 0, data: list.slice(start, end) };
    });
  }

  static queryTotalUnreadCount(): Promise<ImResult<number>> {
    return MessageManager.guarded('query total unread count error', (im) => im.conversation.getTotalUnreadCount());
  }

  static addStickTopSession(account: string): Promise<ImResult<ImStickTopSession>> {
    return MessageManager.guarded('add stick top session error', (im) => im.conversation.addStickTopSession(account, 'p2p', ''));
  }

  /** Sticks every account's conversation on top at once; a record that did not come back is made here. */
  static async addStickTopSessions(accounts: readonly string[]): Promise<ImResult<ImStickTopSession[]>> {
    try {
      const answers = await Promise.all(accounts.map((account) => MessageManager.addStickTopSession(account)));
      const now = DateUtil.getCurrentTimeMillis();
      const records = accounts.map((account, i) => answers[i].data ?? { sessionId: account, sessionType: 'p2p' as const, ext: '', createTime: now, updateTime: now });
      return { code: 0, data: records };
    } catch (error) {
      printError(error);
      return fail('add stick top sessions error');
    }
  }

  /** One page of the service's conversation list: at most 100 updated between the two times, each with its last message. */
  static queryMySessionList(minTimestamp: number, maxTimestamp: number): Promise<ImResult<ImServerConversationPage>> {
    return MessageManager.guarded('query my session list error', (im) =>
      im.conversation.queryMySessionList({ minTimestamp, maxTimestamp, needLastMsg: true, limit: SERVICE_PAGE_SIZE }),
    );
  }

  /** The service's whole conversation list, page after page. */
  static async queryAllMySessionList({ minTimestamp = 0 }: { minTimestamp?: number } = {}): Promise<ImResult<ImServerConversationPage>> {
    if (!MessageManager.ready) return fail('sdk not init');
    if (!MessageManager.isLogin) return fail('not login in');
    const page = await MessageManager.queryMySessionList(minTimestamp, DateUtil.getCurrentTimeMillis());
    const list = page.data?.sessionList ?? [];
    if (list.length === 0 || page.data?.hasMore !== true) return page;
    const rest = await MessageManager.queryAllMySessionList({ minTimestamp: list[list.length - 1].updateTime });
    return { code: 0, data: { hasMore: false, sessionList: [...list, ...(rest.data?.sessionList ?? [])] } };
  }

  static createSession(sessionId: string, sessionType: SessionType, time: number): Promise<ImResult<ImConversation>> {
    return MessageManager.guarded('create session error', (im) => im.conversation.createSession({ sessionId, sessionType, tag: 0, time, linkToLastMessage: true }));
  }

  /** Up to 100 messages of the anchor's conversation newer than the anchor and not newer than `toTime`, kept locally. */
  static pullMessageHistoryExType(anchor: ImMessage, toTime: number): Promise<ImResult<ImMessage[]>> {
    return MessageManager.guarded('pull message history ex type error', (im) => im.message.pullMessageHistoryExType(anchor, toTime, SERVICE_PAGE_SIZE, 'new', SYNC_TYPES, true));
  }

  static createEmptyMessage(sessionId: string, sessionType: SessionType): Promise<ImResult<ImMessage>> {
    return MessageManager.guarded('create empty message error', (im) => im.message.createEmptyMessage(sessionId, sessionType));
  }

  // --- the history sync after sign-in ----------------------------------------------------------------------------

  /** Pulls every conversation of the service's list that this user has not pulled yet, all at once. */
  static async syncAllMessage(): Promise<boolean> {
    try {
      if (!MessageManager.ready || !MessageManager.isLogin) return false;
      const all = await MessageManager.queryAllMySessionList();
      const list = all.data?.sessionList ?? [];
      if (list.length === 0) return false;
      await Promise.all(list.map((item) => MessageManager.syncMessage(item.sessionId, item.sessionType)));
      return true;
    } catch (error) {
      printError(error);
      return false;
    }
  }

  /**
   * Pulls one conversation's history into the local store, 100 messages at a
   * time, each pull starting after the last message of the one before. The
   * conversation is then listed as synced, also when the pull failed, so it is
   * pulled at most once per signed-in user.
   */
  static async syncMessage(sessionId: string, sessionType: SessionType, { anchor }: { anchor?: ImMessage } = {}): Promise<boolean> {
    if (!MessageManager.ready || !MessageManager.isLogin) return false;
    if (await StorageManager.hadSyncMessageAccount(sessionId)) return true;
    const from = anchor ?? (await MessageManager.createEmptyMessage(sessionId, sessionType)).data;
    if (!from) return false;
    const pulled = await MessageManager.pullMessageHistoryExType(from, DateUtil.getCurrentTimeMillis());
    const list = pulled.data ?? [];
    if (list.length >= SERVICE_PAGE_SIZE) return MessageManager.syncMessage(sessionId, sessionType, { anchor: list[list.length - 1] });
    if (list.length > 0) await MessageManager.createSession(sessionId, sessionType, list[list.length - 1].timestamp);
    await StorageManager.saveSyncMessageAccount(sessionId);
    return true;
  }
}
