import { ApiHosts } from '../config/api_hosts';
import { platform } from '../platform/platform';
import type { PageRecord } from '../platform/hybrid_router';
import type { MethodCall } from '../platform/method_channel';
import { ActionEffectiveVerifyResultEvent } from '../ui/common/model/event/action_effective_verify_result_event';
import type { HostInfo } from '../ui/common/model/host_info';
import { LocationInfo } from '../ui/common/model/location_info';
import { Permission } from '../ui/common/model/permission';
import type { ProvinceInfo } from '../ui/common/model/province_info';
import type { ShareInfoModel } from '../ui/common/model/share_info_model';
import type { SysParamListModel } from '../ui/common/model/sys_param_list_model';
import { TtsModel } from '../ui/common/model/tts_model';
import { UploadFileInfo } from '../ui/common/model/upload_file_info';
import type { UpgradeVersionModel } from '../ui/common/model/upgrade_version_model';
import type { RegionDeskInfo } from '../ui/desk/model/region_desk_info';
import { NimAccount } from '../ui/im/constant/nim_constant';
import type { ImMessage, ImResult, ImUser } from '../platform/im/im_records';
import { customNotifyData, notifyTextOr } from '../ui/im/model/custom_notify_attachment';
import type { UserInfoModel } from '../ui/login/model/user_info_model';
import type { CompanyInfo } from '../ui/organization/model/company_info';
import { eventBus } from './app_event_bus';
import { isNum, numberText } from './dart_number';
import { asJsonMap, textForm } from './json_fields';
import type { JsonMap } from './json_fields';
import { StorageManager } from './storage_manager';
import { SignInAttempt } from './sign_in_attempt';
import { ToastHelper } from './toast_helper';
import { ThreeModel } from './widget_util/tuples';
import { CALL_IN_ARGUMENTS } from '../platform/host_method_names';
import type { CallIn, CallInNameOf, HostCallInName, HostMethodName } from '../platform/host_method_names';

/** The messaging session manager; loaded when a call needs it, so start-up does not carry it. */
const messageManager = async () => (await import('../ui/im/util/message_manager')).MessageManager;
import { printError } from './print_error';

/**
 * What the host's calls in need of the page stack. Start-up hands it in, so
 * the bridge, which nearly every screen uses, does not load the route table.
 */
export interface HostCallPages {
  /** Opens an app link or a route name the host passes on. */
  jumpToPage(link: string): Promise<void>;
  /** Whether a route name is one of the app's own pages. */
  isFlutterPage(name: string): boolean;
  /** The host opened one of its own pages. */
  nativePagePushed(record: PageRecord): void;
  /** The host closed one of its own pages. */
  nativePagePopped(record: PageRecord): void;
}

/** Anything with a JSON form of its own. */
interface JsonRecord {
  toJson(): unknown;
}

function isJsonRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && typeof (value as JsonRecord).toJson === 'function';
}

/** Turns one argument into the text the host receives; a value without a JSON form fails. */
export function encodeArgument(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (isNum(value)) return numberText(value);
  const text = JSON.stringify(value, (_key, v: unknown) => {
    if (isJsonRecord(v)) return v.toJson();
    if (v === undefined) return null;
    if (typeof v === 'number' && !Number.isFinite(v)) throw new TypeError(`${v} has no JSON form`);
    if (typeof v === 'function' || typeof v === 'symbol') throw new TypeError(`a ${typeof v} has no JSON form`);
    return v;
  }) as string | undefined;
  if (text === undefined) throw new TypeError('the argument has no JSON form');
  return text;
}

/** "1" means yes, success or granted; anything else, no reply included, means no. */
function isOne(reply: unknown): boolean {
  return reply === '1';
}

/** The host answers these methods with text; anything else fails the operation. */
function requireText(method: string, reply: unknown): string {
  if (typeof reply !== 'string') throw new Error(`${method}: the host gave no text reply`);
  return reply;
}

/** A comma-separated reply as its items; the empty text is no item. */
function splitList(text: string): string[] {
  return text === '' ? [] : text.split(',');
}

function parseRecord(argument: string): PageRecord {
  const map = asJsonMap(JSON.parse(argument), 'page record');
  const text = (v: unknown) => (v === null || v === undefined ? null : String(v));
  return { pageName: text(map.pageName), uniqueId: text(map.uniqueId) };
}

function nativeNames(permission: Permission): string {
  return permission.nativePermissions.join(',');
}

function nickOf(result: ImResult<ImUser> | undefined): string {
  return result?.data?.nick ?? '';
}

function isCallInName(method: string): method is HostCallInName {
  return Object.hasOwn(CALL_IN_ARGUMENTS, method);
}

function carriesJson(method: HostCallInName): method is CallInNameOf<'json'> {
  return CALL_IN_ARGUMENTS[method] === 'json';
}

/**
 * Reads a call as the host sent it (a name and an argument of any type) into
 * the call in it names; null for a name the app does not know, as a host
 * newer than the app may send. JSON arguments are read as their text, links
 * and page names as their text form, none staying none.
 */
function readCallIn(call: MethodCall): CallIn | null {
  const { method } = call;
  if (!isCallInName(method)) return null;
  if (carriesJson(method)) return { method, arguments: String(call.arguments) };
  return { method, arguments: textForm(call.arguments) };
}

/** The kept notification ids of service messages, under the service-notify account. */
function keptIdsKey(): string {
  return `notification_${NimAccount.SERVICE_NOTIFY_ACCOUNT.first}`;
}

// Updates of the kept ids run one after another, so an overlapping update loses no id.
let keptIdsQueue: Promise<unknown> = Promise.resolve();

function withKeptIds<T>(update: () => Promise<T>): Promise<T> {
  const run = keptIdsQueue.then(update, update);
  keptIdsQueue = run.catch(() => undefined);
  return run;
}

/** The log-out in progress: whether it found somebody signed in, and its end. */
let loginOutRun: { readonly started: Promise<boolean>; readonly done: Promise<void> } | null = null;

/** The one class that talks to the native host: calls out, calls in, and log-out. */
export class NativeFlutterCaller {
  /** Every call out goes through here; a failed call is printed and reads as no reply. */
  private static async invokeMethod(method: HostMethodName, argument?: unknown): Promise<unknown> {
    const text = encodeArgument(argument);
    try {
      return await platform().channel.invokeMethod(method, text);
    } catch (error) {
      printError(error);
      return null;
    }
  }

  // --- consent, guide, app links, device ----------------------------------------

  static async hadAgreePrivacyPolicy(): Promise<boolean> {
    return isOne(await NativeFlutterCaller.invokeMethod('hadAgreePrivacyPolicy'));
  }

  /** Tells the host that consent was given, unless it already knows. */
  static async initThirdSdk(): Promise<void> {
    if (await NativeFlutterCaller.hadAgreePrivacyPolicy()) return;
    await NativeFlutterCaller.invokeMethod('initThirdSdk');
  }

  static async exitProgram(): Promise<void> {
    await NativeFlutterCaller.invokeMethod('exitProgram');
  }

  static async setHadGuide(): Promise<void> {
    await NativeFlutterCaller.invokeMethod('setHadGuide', '1');
  }

  /** The pending app link, or "". */
  static async getAppLink(): Promise<string> {
    return requireText('getAppLink', await NativeFlutterCaller.invokeMethod('getAppLink'));
  }

  /** Clears the pending app link. */
  static async setAppLink(): Promise<string> {
    return requireText('setAppLink', await NativeFlutterCaller.invokeMethod('setAppLink', ''));
  }

  /** Fetched from the host once, then served from the preferences. */
  static async getDeviceId(): Promise<string | null> {
    const stored = await StorageManager.getDeviceId();
    if (stored !== '') return stored;
    const reply = await NativeFlutterCaller.invokeMethod('getDeviceId');
    if (reply === null || reply === undefined || reply === '') return null;
    const deviceId = asJsonMap(JSON.parse(String(reply)), 'getDeviceId reply').deviceId;
    if (typeof deviceId !== 'string') throw new TypeError('getDeviceId: the reply holds no "deviceId" text');
    await StorageManager.saveDeviceId(deviceId);
    return deviceId === '' ? null : deviceId;
  }

  static async jumpToSystemHome(): Promise<void> {
    await NativeFlutterCaller.invokeMethod('jumpToSystemHome');
  }

  static async clearOriginalAppCache(): Promise<boolean> {
    return isOne(await NativeFlutterCaller.invokeMethod('clearOriginalAppCache'));
  }

  static async callPhone(number: string | null | undefined): Promise<void> {
    if (!number) return;
    await NativeFlutterCaller.invokeMethod('callPhone', number);
  }

  static async changeStatusBarLight(light: number): Promise<void> {
    await NativeFlutterCaller.invokeMethod('changeStatusBarLight', light);
  }

  /** Asks the host to close one of its pages; the reply as a whole number, 0 otherwise. */
  static async closeNotFlutterPage(record: PageRecord): Promise<number> {
    const reply = await NativeFlutterCaller.invokeMethod('closeNotFlutterPage', {
      pageName: record.pageName,
      uniqueId: record.uniqueId,
    });
    const n = Number.parseInt(String(reply ?? ''), 10);
    return Number.isFinite(n) ? n : 0;
  }

  static async showUpgradeDialog(model: UpgradeVersionModel): Promise<void> {
    await NativeFlutterCaller.invokeMethod('showUpgradeDialog', model);
  }

  /** The built-in production profile; neither the host nor the stored "keyHost" profile is asked. */
  static async getHost(): Promise<HostInfo> {
    return ApiHosts.production();
  }

  // --- copies of the signed-in state: local first, then the host ------------------

  static async saveHost(host: HostInfo): Promise<void> {
    await StorageManager.saveHost(host);
    await NativeFlutterCaller.invokeMethod('saveHost', host);
  }

  /** None removes the stored user; the host gets the full record. */
  static async saveUserInfo(user: UserInfoModel | null): Promise<void> {
    await StorageManager.saveUserInfo(user);
    await NativeFlutterCaller.invokeMethod('saveUserInfo', user);
  }

  static async saveCompanyInfo(company: CompanyInfo): Promise<void> {
    await StorageManager.saveCompanyInfo(company);
    await NativeFlutterCaller.invokeMethod('saveCompanyInfo', company);
  }

  /** Only the host receives the password; the app keeps just the number and whether a password was given. */
  static async saveLoginMobilePassword(mobile: string | null, password: string | null = null): Promise<void> {
    await StorageManager.saveUserMobile(mobile);
    await StorageManager.savePassword(password);
    await NativeFlutterCaller.invokeMethod('saveLoginMobilePassword', { mobile, password });
  }

  static async saveSysCompanyParams(params: SysParamListModel): Promise<void> {
    await StorageManager.saveSysCompanyParams(params);
    await NativeFlutterCaller.invokeMethod('saveSysCompanyParams', params);
  }

  static async saveProvinceInfoData(list: readonly ProvinceInfo[]): Promise<void> {
    await StorageManager.saveProvinceInfoData(list);
    await NativeFlutterCaller.invokeMethod('saveProvinceInfoData', list);
  }

  static async saveRegionDeskInfo(info: RegionDeskInfo): Promise<void> {
    await StorageManager.saveRegionDeskInfo(info);
    await NativeFlutterCaller.invokeMethod('saveRegionDeskInfo', info);
  }

  // --- captcha and web layer ------------------------------------------------------

  /** Starts the host's captcha; the outcome comes back as "actionEffectiveVerifyResult". */
  static async actionEffectiveVerify(): Promise<void> {
    await NativeFlutterCaller.invokeMethod('actionEffectiveVerify', { type: '1', url: '' });
  }

  /** Asks the host to remove the sign-in state of its web layer. */
  static async operationBaseWeCustomer(): Promise<string> {
    const reply = await NativeFlutterCaller.invokeMethod('operationBaseWeb', { operation: 'remove', url: null });
    return requireText('operationBaseWeb', reply);
  }

  static removeBaseWe(): Promise<string> {
    return NativeFlutterCaller.operationBaseWeCustomer();
  }

  // --- permissions ------------------------------------------------------------------

  /** Asks for every group at once; "1" when all are granted. Purposes and scenes hold no ",". */
  static async requestPermission(items: readonly ThreeModel<Permission, string, string>[]): Promise<string> {
    const reply = await NativeFlutterCaller.invokeMethod('requestPermission', {
      permissionGroupList: items.map((item) => nativeNames(item.first)).join(' '),
      titles: items.map((item) => item.first.name).join(','),
      subTitles: items.map((item) => item.second).join(','),
      scenes: items.map((item) => item.third).join(','),
    });
    return requireText('requestPermission', reply);
  }

  /** One status per native permission, comma-separated ("1" granted). */
  static async getPermissionStatus(permission: Permission): Promise<string> {
    const reply = await NativeFlutterCaller.invokeMethod('getPermissionStatus', { permissions: nativeNames(permission) });
    return requireText('getPermissionStatus', reply);
  }

  static async isPermissionGranted(permission: Permission): Promise<boolean> {
    const statuses = splitList(await NativeFlutterCaller.getPermissionStatus(permission));
    return statuses.length > 0 && statuses.every((status) => status === '1');
  }

  static hasNotificationPerm(): Promise<boolean> {
    return NativeFlutterCaller.isPermissionGranted(Permission.notification);
  }

  /** The host's records of earlier requests; none without a text reply. */
  static async getRequestPermissionRecord(permission: Permission): Promise<string[]> {
    const reply = await NativeFlutterCaller.invokeMethod('getRequestPermissionRecord', { permissions: nativeNames(permission) });
    return typeof reply === 'string' ? splitList(reply) : [];
  }

  static async openPermissionSettingPage(permission: Permission): Promise<void> {
    await NativeFlutterCaller.invokeMethod('openPermissionSettingPage', { permissions: nativeNames(permission) });
  }

  static gotoSwitchNotificationPerm(): Promise<void> {
    return NativeFlutterCaller.openPermissionSettingPage(Permission.notification);
  }

  /** Tells the host an in-app decision ("1" on, "-1" off). */
  static async savePermissionResult(permission: Permission, status: string): Promise<void> {
    await NativeFlutterCaller.invokeMethod('savePermissionResult', { permissions: nativeNames(permission), scene: '隐私设置', status });
  }

  // --- pictures, files, sharing -----------------------------------------------------

  /** Behind the storage permission; true when the host saved the picture. */
  static async saveImageToAlbum(path: string, scene: string): Promise<boolean> {
    try {
      const granted = await NativeFlutterCaller.requestPermission([new ThreeModel(Permission.storage, '用于保存图片文件到相册', scene)]);
      if (!isOne(granted)) return false;
      return isOne(await NativeFlutterCaller.invokeMethod('saveImageToAlbum', path));
    } catch (error) {
      printError(error);
      return false;
    }
  }

  /** The host's items, in the order sent, with host and path filled for each stored file. */
  static async uploadFilesToOSS(files: readonly UploadFileInfo[]): Promise<UploadFileInfo[]> {
    const reply = requireText('uploadFileToOSS', await NativeFlutterCaller.invokeMethod('uploadFileToOSS', files));
    const list: unknown = JSON.parse(reply);
    if (list === null) return [];
    if (!Array.isArray(list)) throw new TypeError('uploadFileToOSS: the reply is not a list');
    return list.map((item, i) => UploadFileInfo.fromJson(asJsonMap(item, `uploadFileToOSS[${i}]`)));
  }

  static async uploadFileToOSS(file: UploadFileInfo): Promise<UploadFileInfo | null> {
    return (await NativeFlutterCaller.uploadFilesToOSS([file]))[0] ?? null;
  }

  /** A picture share first needs the storage permission; null when refused. */
  static async doShare(model: ShareInfoModel): Promise<unknown> {
    if (!model.isShareText()) {
      const granted = await NativeFlutterCaller.requestPermission([new ThreeModel(Permission.storage, '用于获取分享图片文件', '分享')]);
      if (!isOne(granted)) return null;
    }
    return NativeFlutterCaller.invokeMethod('doShare', model);
  }

  // --- failure reports ----------------------------------------------------------------

  /** An unsuccessful response envelope without a handling of its own. */
  static async receiveNetworkThrowable(result: unknown): Promise<void> {
    await NativeFlutterCaller.invokeMethod('receiveNetworkThrowable', result);
  }

  /** The failure report of a request ({"request", "result"}). */
  static async uploadCustomException(report: JsonMap): Promise<boolean> {
    return isOne(await NativeFlutterCaller.invokeMethod('uploadCustomException', report));
  }

  // --- notifications and speech ---------------------------------------------------------

  /** The ids of the created notifications, comma-separated. */
  static async createNotifications(items: readonly ThreeModel<string, string | null, JsonMap>[]): Promise<string> {
    const reply = await NativeFlutterCaller.invokeMethod(
      'createNotifications',
      items.map((item) => ({ title: item.first, content: item.second, params: item.third })),
    );
    return requireText('createNotifications', reply);
  }

  static async removeNotifications(ids: string): Promise<boolean> {
    return isOne(await NativeFlutterCaller.invokeMethod('removeNotifications', ids));
  }

  static async smartVoicePlay(list: readonly TtsModel[]): Promise<boolean> {
    return isOne(await NativeFlutterCaller.invokeMethod('smartVoicePlay', list));
  }

  /**
   * One notification per service message, titled with the sender's nick and
   * linking to its "routeUrl"; the new ids join the kept ones. A message
   * without a "routeUrl" is skipped, the others still go out.
   */
  static async createServiceNotifyMessageNotifications(messages: readonly ImMessage[]): Promise<boolean> {
    const users = await messageManager().then((manager) => Promise.all(messages.map((message) => manager.getUserInfo(message.fromAccount ?? null))));
    const items: ThreeModel<string, string | null, JsonMap>[] = [];
    messages.forEach((message, i) => {
      const data = customNotifyData(message);
      const routeUrl = data?.routeUrl;
      if (data === null || typeof routeUrl !== 'string') {
        console.error(`service message ${message.uuid} has no "routeUrl"; no notification`);
        return;
      }
      items.push(new ThreeModel(nickOf(users[i]), notifyTextOr(data, 'title', 'TITLE'), { router: routeUrl }));
    });
    if (items.length === 0) return false;
    const ids = splitList(await NativeFlutterCaller.createNotifications(items)).filter((id) => id !== '');
    if (ids.length === 0) return false;
    await withKeptIds(async () => {
      const kept = splitList(await StorageManager.getString(keptIdsKey())).filter((id) => id !== '');
      await StorageManager.setString(keptIdsKey(), [...new Set([...kept, ...ids])].join(','));
    });
    return true;
  }

  /** Removes every kept notification; true at once when none is kept. */
  static removeNotifyMessageNotifications(): Promise<boolean> {
    return withKeptIds(async () => {
      const kept = splitList(await StorageManager.getString(keptIdsKey())).filter((id) => id !== '');
      if (kept.length === 0) return true;
      await StorageManager.removeKey(keptIdsKey());
      return NativeFlutterCaller.removeNotifications(kept.join(','));
    });
  }

  /** One announcement per service message. */
  static async smartVoicePlayServiceNotify(messages: readonly ImMessage[]): Promise<boolean> {
    const users = await messageManager().then((manager) => Promise.all(messages.map((message) => manager.getUserInfo(message.fromAccount ?? null))));
    const list = messages.map((message, i) => {
      const data = customNotifyData(message);
      const tts = new TtsModel({ voiceText: textForm(data?.voiceText) ?? '', imMsgId: message.uuid });
      tts.msgType = message.messageType;
      tts.pushTime = message.timestamp;
      tts.fromAccount = message.fromAccount ?? null;
      tts.nick = nickOf(users[i]);
      tts.router = textForm(data?.routeUrl);
      return tts;
    });
    return NativeFlutterCaller.smartVoicePlay(list);
  }

  // --- calls in ---------------------------------------------------------------------------

  /** Installs the handler of calls from the host; `pages` is the page stack it acts on. */
  static initMethodHandler(pages: HostCallPages): void {
    platform().channel.setMethodCallHandler(async (raw) => {
      try {
        const call = readCallIn(raw);
        if (call === null) {
          console.error(`call in "${raw.method}" is not one the app knows: no value`);
          return null;
        }
        return await NativeFlutterCaller.hand(call, pages);
      } catch (error) {
        printError(error);
        return null;
      }
    });
  }

  /** Answers one call from the host; replies once the effect has started. */
  static async hand(call: CallIn, pages: HostCallPages): Promise<string | null> {
    switch (call.method) {
      case 'dynamicNavigate': {
        const link = call.arguments ?? '';
        // Printed with its type, message and stack.
        if (link !== '') pages.jumpToPage(link).catch(printError);
        return null;
      }
      case 'pushNativeRoute':
        pages.nativePagePushed(parseRecord(call.arguments));
        return null;
      case 'popNativeRoute':
        pages.nativePagePopped(parseRecord(call.arguments));
        return null;
      case 'showNativeRoute':
        console.log(`AppLifecycleObserver - ${parseRecord(call.arguments).pageName} - onPageShow`);
        return null;
      case 'hideNativeRoute':
        console.log(`AppLifecycleObserver - ${parseRecord(call.arguments).pageName} - onPageHide`);
        return null;
      case 'isFlutterPage':
        return pages.isFlutterPage(call.arguments ?? '') ? '1' : '0';
      case 'actionEffectiveVerifyResult':
        NativeFlutterCaller.onVerifyResult(call.arguments);
        return null;
      case 'onSelectAddress':
        eventBus.fire(LocationInfo.fromJson(asJsonMap(JSON.parse(call.arguments), 'address')));
        return null;
      default:
        // Every call in has its case: a name added to the table without one does not compile.
        return call satisfies never;
    }
  }

  /** A passed captcha is posted; any other outcome is a toast. */
  private static onVerifyResult(argument: string): void {
    const event = ActionEffectiveVerifyResultEvent.fromJson(asJsonMap(JSON.parse(argument), 'captcha outcome'));
    if (event.isEffective()) {
      eventBus.fire(event);
      return;
    }
    if (event.ret === 2) ToastHelper.toast('验证取消');
    else if (event.ret === -2 || event.ret === -3) ToastHelper.toast('网络问题');
    else ToastHelper.toast('验证失败');
  }

  // --- log-out ------------------------------------------------------------------------------

  /**
   * Signs out: the host's web layer, the messaging service, the stored user,
   * password and company records, then the host. The last number and company
   * id stay for the sign-in page. A failing step is printed and the later steps still
   * run, so nobody stays signed in; a log-out started while one runs joins it.
   * With nobody signed in nothing runs: the host would open its sign-in page
   * again, whose requests answered "1001" would sign out again, without end.
   */
  static loginOut(): Promise<void> {
    return NativeFlutterCaller.loginOutRun().done;
  }

  /**
   * Starts the log-out unless one runs or nobody is signed in; true when this
   * call started it (its end is not awaited).
   */
  static startLoginOut(): Promise<boolean> {
    if (loginOutRun !== null) return Promise.resolve(false);
    const run = NativeFlutterCaller.loginOutRun();
    run.done.catch(printError);
    return run.started;
  }

  private static loginOutRun(): { readonly started: Promise<boolean>; readonly done: Promise<void> } {
    if (loginOutRun !== null) return loginOutRun;
    // A storage that cannot be read does not keep anybody signed in.
    const started = StorageManager.hadLogin()
      .catch(() => true)
      .then((signedIn) => {
        if (signedIn) SignInAttempt.logOutStarted();
        return signedIn;
      });
    const done = started
      .then((signedIn) => (signedIn ? NativeFlutterCaller.runLoginOut() : undefined))
      .finally(() => {
        loginOutRun = null;
      });
    loginOutRun = { started, done };
    return loginOutRun;
  }

  private static async runLoginOut(): Promise<void> {
    const steps: ReadonlyArray<readonly [string, () => Promise<unknown>]> = [
      ['operationBaseWeb', () => NativeFlutterCaller.removeBaseWe()],
      ['messaging sign-out', async () => (await messageManager()).loginOut()],
      ['user record', () => StorageManager.saveUserInfo(null)],
      ['password', () => StorageManager.savePassword(null)],
      ['company records', () => StorageManager.removeCompanyData()],
      ['loginOut', () => NativeFlutterCaller.invokeMethod('loginOut')],
    ];
    for (const [name, step] of steps) {
      try {
        await step();
      } catch (error) {
        console.error(`log-out step ${name} failed`);
        printError(error);
      }
    }
  }
}
