/*
 * Drives NativeFlutterCaller against a test host with scripted replies, and judges it by what the
 * host received, what storage holds and which events or toasts came out. Calls out are encoded to
 * text and their text replies decoded; calls in go the other way, from p.host.callIn through the
 * installed handler to the pages, the event bus or a toast. Replies have to be set before the call
 * that needs them, because a method without one stands for a host that lacks it. The log of the
 * host is the main evidence: it shows the order of calls and also that nothing was sent.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CallIn, HostCallInName } from '../platform/host_method_names';
import { Code } from '../api/code';
import { installTestPlatform, loadHarnessPages } from '../test/test_platform';
import type { TestPlatform } from '../test/test_platform';
import { ActionEffectiveVerifyResultEvent } from '../ui/common/model/event/action_effective_verify_result_event';
import { LocationInfo } from '../ui/common/model/location_info';
import { Permission } from '../ui/common/model/permission';
import { ShareInfoModel } from '../ui/common/model/share_info_model';
import { UploadFileInfo } from '../ui/common/model/upload_file_info';
import { MessageManager } from '../ui/im/util/message_manager';
import { UserInfoModel } from '../ui/login/model/user_info_model';
import { CompanyInfo } from '../ui/organization/model/company_info';
import { SysParamListModel } from '../ui/common/model/sys_param_list_model';
import { RegionDeskInfo } from '../ui/desk/model/region_desk_info';
import { CompDeductionConfigInfo } from '../ui/common/model/comp_deduction_config_info';
import { Double } from './dart_number';
import { NativeFlutterCaller, encodeArgument } from './native_flutter_caller';
import { workReminder } from '../test/im_fixtures';
import { PageRouter } from './page_router';
import { StorageManager } from './storage_manager';
import { ToastHelper } from './toast_helper';
import { ThreeModel } from './widget_util/tuples';
import { hostCallPages } from './host_call_pages';

let p: TestPlatform;

beforeAll(loadHarnessPages);

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  p = installTestPlatform();
  // hostCallPages looks up PageRouter.jumpToPage at the moment of each call instead of holding the
  // function, so a spy that a test puts on PageRouter after this line still catches the call.
  NativeFlutterCaller.initMethodHandler(hostCallPages);
  // ToastHelper is shared by the tests: a toast left by an earlier one would show up where
  // ToastHelper.current is compared with null.
  ToastHelper.dismiss();
});

/** The arguments the host received for one method, in order. */
function sent(method: string): unknown[] {
  // An empty list means the method was not called at all, while [''] means it was called once
  // without an argument. The tests depend on that difference.
  return p.host.log.filter((entry) => entry.method === method).map((entry) => entry.argument);
}

/**
 * The preference that holds the ids of created notifications, joined by commas. The service
 * notification tests fill and read it directly, so it has to match the key the caller uses.
 */
const NOTIFY_KEY = 'notification_zub_kyr_sys_workremind';

describe('argument encoding', () => {
  // Text goes out raw, without JSON quotes, and both null and undefined become the empty text.
  // Double keeps the ".0" that a plain 240 would lose. In a map a missing value is written as
  // null, where JSON.stringify alone would drop the key.
  it.each([
    ['nothing', undefined, ''],
    ['null', null, ''],
    ['a text, unchanged', 'a,b', 'a,b'],
    ['an integer', 5, '5'],
    ['a real number', 2.5, '2.5'],
    ['a double that is whole', new Double(240), '240.0'],
    ['a boolean', true, 'true'],
    ['a map, a missing value as null', { a: 1, b: undefined, c: 'x' }, '{"a":1,"b":null,"c":"x"}'],
    ['a list of records, through their JSON form', [new UploadFileInfo('/p.png', '1')], '[{"filePath":"/p.png","uploadType":"1","uploadPath":null,"uploadHost":null}]'],
  ])('%s', (_name, value, text) => {
    expect(encodeArgument(value)).toBe(text);
  });

  it('a value without a JSON form fails before anything is sent', async () => {
    // JSON.stringify would quietly write NaN as null and give undefined for a function; the
    // encoder has to throw for both, so that the host does not receive a changed value.
    expect(() => encodeArgument({ n: Number.NaN })).toThrow();
    expect(() => encodeArgument(() => 1)).toThrow();
    await expect(NativeFlutterCaller.uploadCustomException({ bad: Symbol('x') as unknown })).rejects.toThrow();
    // The empty log proves the order: the argument is encoded in full before the host is called,
    // so a bad value leaves no half-made call behind.
    expect(p.host.log).toEqual([]);
  });

  it('changeStatusBarLight(1) sends "1"', async () => {
    await NativeFlutterCaller.changeStatusBarLight(1);
    expect(sent('changeStatusBarLight')).toEqual(['1']);
  });
});

describe('reply conventions', () => {
  // Only the text "1" means yes. The number 1 reads as false, so a host that answers with a number
  // instead of a text is not taken for a success.
  it.each([
    ['1', true],
    ['0', false],
    [1, false],
    [null, false],
  ])('a "1"-test reads %j as %s', async (reply, result) => {
    p.host.control().setReply('clearOriginalAppCache', reply);
    expect(await NativeFlutterCaller.clearOriginalAppCache()).toBe(result);
  });

  // No reply is set here, so each call meets a host without the method. The three callers turn
  // that into their own empty value: false, an empty list and null.
  it('a host without the method is printed and read as no reply', async () => {
    expect(await NativeFlutterCaller.hadAgreePrivacyPolicy()).toBe(false);
    expect(await NativeFlutterCaller.getRequestPermissionRecord(Permission.camera)).toEqual([]);
    expect(await NativeFlutterCaller.getDeviceId()).toBeNull();
    expect(console.error).toHaveBeenCalled();
  });

  // In contrast to the test above, these calls have no value to stand for a missing answer, so
  // they reject. An empty list is no shortcut either: requestPermission([]) still needs a reply
  // from the host.
  it.each([
    ['getAppLink', () => NativeFlutterCaller.getAppLink()],
    ['requestPermission', () => NativeFlutterCaller.requestPermission([])],
    ['getPermissionStatus', () => NativeFlutterCaller.getPermissionStatus(Permission.camera)],
    ['createNotifications', () => NativeFlutterCaller.createNotifications([])],
    ['operationBaseWeb', () => NativeFlutterCaller.removeBaseWe()],
    ['uploadFileToOSS', () => NativeFlutterCaller.uploadFilesToOSS([])],
  ])('%s fails without a text reply', async (_name, call) => {
    await expect(call()).rejects.toThrow(/no text reply/);
  });

  // An empty reply has to give no records. Splitting '' by a comma would give one empty record, so
  // the empty text needs a case of its own.
  it.each([
    ['', []],
    ['a,b,c', ['a', 'b', 'c']],
  ])('getRequestPermissionRecord %j', async (reply, records) => {
    p.host.control().setReply('getRequestPermissionRecord', reply);
    expect(await NativeFlutterCaller.getRequestPermissionRecord(Permission.location)).toEqual(records);
    // One permission stands for a group of system names: location goes out as the coarse and the
    // fine permission, joined by a comma.
    expect(sent('getRequestPermissionRecord')).toEqual(['{"permissions":"android.permission.ACCESS_COARSE_LOCATION,android.permission.ACCESS_FINE_LOCATION"}']);
  });
});

describe('permissions', () => {
  // The two separators carry the structure. The camera group has one name and the storage group
  // three, so the space marks where one group ends, while commas part the names within it. Titles
  // come from the permission itself, subtitles and scenes from the second and third value of each
  // ThreeModel.
  it('a request map joins names by group, groups by a space, and the texts by ","', async () => {
    p.host.control().setReply('requestPermission', '1');
    const reply = await NativeFlutterCaller.requestPermission([
      new ThreeModel(Permission.camera, '用于拍摄照片', '编辑门店相册'),
      new ThreeModel(Permission.storage, '用于保存拍摄的照片', '编辑门店相册'),
    ]);
    expect(reply).toBe('1');
    expect(JSON.parse(String(sent('requestPermission')[0]))).toEqual({
      permissionGroupList:
        'android.permission.CAMERA android.permission.WRITE_EXTERNAL_STORAGE,android.permission.READ_EXTERNAL_STORAGE,android.permission.MANAGE_EXTERNAL_STORAGE',
      titles: '摄像机(相机)权限,存储权限',
      subTitles: '用于拍摄照片,用于保存拍摄的照片',
      scenes: '编辑门店相册,编辑门店相册',
    });
    // toEqual ignores the order of keys, so the order in the sent text is checked separately.
    expect(Object.keys(JSON.parse(String(sent('requestPermission')[0])))).toEqual(['permissionGroupList', 'titles', 'subTitles', 'scenes']);
  });

  // A group counts as granted only when each status in the reply is "1". For the two clipboard
  // names "1,0" is a refusal, and an empty reply, which names no status, is one too.
  it.each([
    ['1,1', true],
    ['1,0', false],
    ['1,-2', false],
    ['', false],
  ])('isPermissionGranted with %j is %s', async (reply, granted) => {
    p.host.control().setReply('getPermissionStatus', reply);
    expect(await NativeFlutterCaller.isPermissionGranted(Permission.clipboard)).toBe(granted);
  });

  // hasNotificationPerm and gotoSwitchNotificationPerm take no permission and have to name the
  // notification group themselves. The scene text in the last call is not passed in either:
  // savePermissionResult adds it to the status it is given.
  it('hasNotificationPerm asks for the notification group; the settings page and the in-app choice name it too', async () => {
    p.host.control().setReply('getPermissionStatus', '1');
    p.host.control().setReply('openPermissionSettingPage', null);
    p.host.control().setReply('savePermissionResult', null);
    expect(await NativeFlutterCaller.hasNotificationPerm()).toBe(true);
    await NativeFlutterCaller.gotoSwitchNotificationPerm();
    await NativeFlutterCaller.savePermissionResult(Permission.clipboard, '-1');
    expect(sent('getPermissionStatus')).toEqual(['{"permissions":"android.permission.NOTIFICATION"}']);
    expect(sent('openPermissionSettingPage')).toEqual(['{"permissions":"android.permission.NOTIFICATION"}']);
    expect(sent('savePermissionResult')).toEqual(['{"permissions":"android.permission.READ_CLIPBOARD,android.permission.WRITE_CLIPBOARD","scene":"隐私设置","status":"-1"}']);
  });
});

describe('composite operations', () => {
  // Both runs share one log. The first, with consent "1", must leave it empty, so the single '' at
  // the end can only come from the second run, where consent is "0".
  it('initThirdSdk sends nothing when consent is already given, else tells the host', async () => {
    p.host.control().setReply('initThirdSdk', null);
    p.host.control().setReply('hadAgreePrivacyPolicy', '1');
    await NativeFlutterCaller.initThirdSdk();
    expect(sent('initThirdSdk')).toEqual([]);
    p.host.control().setReply('hadAgreePrivacyPolicy', '0');
    await NativeFlutterCaller.initThirdSdk();
    expect(sent('initThirdSdk')).toEqual(['']);
  });

  // The reply is JSON, but only the id inside it is stored. The second call is answered from the
  // preference, which is why the host sees one request for two results.
  it('getDeviceId asks the host once and then serves the stored id', async () => {
    p.host.control().setReply('getDeviceId', '{"deviceId":"dev-1"}');
    expect(await NativeFlutterCaller.getDeviceId()).toBe('dev-1');
    expect(await NativeFlutterCaller.getDeviceId()).toBe('dev-1');
    expect(sent('getDeviceId')).toHaveLength(1);
    expect(p.preferences.getString('keyDeviceId')).toBe('dev-1');
  });

  // An empty id must not reach the preference: once stored, it could be served in place of a real
  // one on later calls.
  it.each([
    ['an empty reply', '', null, false],
    ['an empty id', '{"deviceId":""}', null, false],
  ])('getDeviceId with %s gives null and stores nothing', async (_name, reply, result) => {
    p.host.control().setReply('getDeviceId', reply);
    expect(await NativeFlutterCaller.getDeviceId()).toBe(result);
    expect(p.preferences.getString('keyDeviceId')).toBeNull();
  });

  // A reply that is JSON but lacks the id is a failure, not a null: null is kept for a host that
  // gave nothing.
  it('getDeviceId fails on a reply without a "deviceId" text', async () => {
    p.host.control().setReply('getDeviceId', '{"id":3}');
    await expect(NativeFlutterCaller.getDeviceId()).rejects.toThrow();
  });

  it.each([
    ['null', []],
    ['[]', []],
    [
      '[{"filePath":"/a.png","uploadType":"1","uploadHost":"https://oss/","uploadPath":"x/a.png"},{"filePath":"/b.png","uploadType":"1"}]',
      ['https://oss/x/a.png', ''],
    ],
  ])('uploadFilesToOSS with the reply %s', async (reply, urls) => {
    p.host.control().setReply('uploadFileToOSS', reply);
    const result = await NativeFlutterCaller.uploadFilesToOSS([new UploadFileInfo('/a.png', '1'), new UploadFileInfo('/b.png', '1')]);
    expect(result.map((file) => file.getUrl())).toEqual(urls);
  });

  // An empty list and a broken item are kept apart: the first gives null, the second rejects with
  // an error that names the field it lacks.
  it('uploadFileToOSS gives the first item, or null for an empty reply list; a malformed item fails the upload', async () => {
    p.host.control().setReply('uploadFileToOSS', '[]');
    expect(await NativeFlutterCaller.uploadFileToOSS(new UploadFileInfo('/a.png', '1'))).toBeNull();
    p.host.control().setReply('uploadFileToOSS', '[{"filePath":"/a.png"}]');
    await expect(NativeFlutterCaller.uploadFileToOSS(new UploadFileInfo('/a.png', '1'))).rejects.toThrow(/uploadType/);
  });

  // The share type decides whether permission is asked. Type "2" goes straight to the host
  // although the permission reply is "0"; type "1" asks first, and a refusal ends the share with
  // null before doShare is sent.
  it.each([
    ['a text share asks no permission', '2', '0', ['doShare']],
    ['a picture share with the permission', '1', '1', ['requestPermission', 'doShare']],
    ['a picture share without it stops', '1', '0', ['requestPermission']],
  ])('doShare: %s', async (_name, shareType, granted, methods) => {
    p.host.control().setReply('requestPermission', granted);
    p.host.control().setReply('doShare', 'shared');
    const result = await NativeFlutterCaller.doShare(new ShareInfoModel({ shareType, shareTitle: 't' }));
    expect(p.host.log.map((entry) => entry.method)).toEqual(methods);
    expect(result).toBe(methods.includes('doShare') ? 'shared' : null);
    if (methods[0] === 'requestPermission') {
      expect(JSON.parse(String(sent('requestPermission')[0]))).toMatchObject({ subTitles: '用于获取分享图片文件', scenes: '分享' });
    }
  });

  // The last column counts the calls to the host: two when the prompt was followed by the save,
  // one when it stopped at the prompt. A prompt without a text answer ends as false, although
  // requestPermission called directly rejects in that case.
  it.each([
    ['granted and saved', '1', '1', true, 2],
    ['granted, the host fails', '1', '0', false, 2],
    ['refused', '0', '1', false, 1],
    ['no text from the permission prompt', null, '1', false, 1],
  ])('saveImageToAlbum %s', async (_name, granted, saved, result, calls) => {
    p.host.control().setReply('requestPermission', granted);
    p.host.control().setReply('saveImageToAlbum', saved);
    expect(await NativeFlutterCaller.saveImageToAlbum('/documents/q.png', '图片查看保存')).toBe(result);
    expect(p.host.log).toHaveLength(calls);
    expect(JSON.parse(String(sent('requestPermission')[0]))).toMatchObject({ subTitles: '用于保存图片文件到相册', scenes: '图片查看保存' });
  });

  it('callPhone sends nothing for an empty number', async () => {
    p.host.control().setReply('callPhone', null);
    await NativeFlutterCaller.callPhone('');
    await NativeFlutterCaller.callPhone(null);
    await NativeFlutterCaller.callPhone('400-1');
    expect(sent('callPhone')).toEqual(['400-1']);
  });

  // The password enters in two ways, as an argument and inside the user record, and neither may
  // leave a trace in local storage. The mobile number is kept, since the sign-in page offers it
  // again.
  it('the copies go to local storage first; the host gets the password, the app keeps none of it', async () => {
    p.host.control().setReply('saveLoginMobilePassword', null);
    p.host.control().setReply('saveUserInfo', null);
    await NativeFlutterCaller.saveLoginMobilePassword('13800000000', 'secret-1');
    const user = UserInfoModel.fromJson({ zubUserId: 7, token: 'tok', loginPassword: 'secret-1' });
    await NativeFlutterCaller.saveUserInfo(user);
    expect(await StorageManager.getUserMobile()).toBe('13800000000');
    expect(await StorageManager.hadLogin()).toBe(true);
    // The log masks secrets; what crossed the channel held them.
    expect(String(sent('saveLoginMobilePassword')[0])).toBe('{"mobile":"13800000000","password":"***"}');
    // All preferences and files are searched as one text, so a password kept under an unexpected
    // key or file name is found as well.
    const stored = [...p.preferences.map.values(), ...p.files.map.values()].join('\n');
    expect(stored).not.toContain('secret-1');
  });

  // The local copy is written before the host is told. If that write fails, the host must not hear
  // of a user the app could not save, or the two sides would disagree about who is signed in.
  it('a local write that fails tells the host nothing', async () => {
    p.host.control().setReply('saveUserInfo', null);
    vi.spyOn(StorageManager, 'saveUserInfo').mockRejectedValue(new Error('disk full'));
    await expect(NativeFlutterCaller.saveUserInfo(new UserInfoModel())).rejects.toThrow('disk full');
    expect(sent('saveUserInfo')).toEqual([]);
  });
});

describe('service notifications', () => {
  // Called with a message id and the content of the message; a null content makes a message that
  // carries nothing to show.
  const message = workReminder;

  // The host answers with ids joined by commas. Kept "3,4" and new "4,5" give "3,4,5": the 4 is
  // stored once and the older ids stay in front. In the sent notification the message title
  // travels as content, while the title itself is empty.
  it('merges new ids with the kept ones, each once', async () => {
    p.preferences.setString(NOTIFY_KEY, '3,4');
    p.host.control().setReply('createNotifications', '4,5');
    expect(await NativeFlutterCaller.createServiceNotifyMessageNotifications([message('m1', { title: '新订单', routeUrl: 'orderListPage' })])).toBe(true);
    expect(p.preferences.getString(NOTIFY_KEY)).toBe('3,4,5');
    expect(JSON.parse(String(sent('createNotifications')[0]))).toEqual([{ title: '', content: '新订单', params: { router: 'orderListPage' } }]);
  });

  // No id in the answer means no notification was made, so the result is false and the key is not
  // even created with an empty text.
  it('an empty answer stores nothing and gives false', async () => {
    p.host.control().setReply('createNotifications', '');
    expect(await NativeFlutterCaller.createServiceNotifyMessageNotifications([message('m1', { TITLE: 'T', routeUrl: 'x' })])).toBe(false);
    expect(p.preferences.getString(NOTIFY_KEY)).toBeNull();
  });

  // Three messages go in and one comes out: m1 falls back to its second title, while m2 has no
  // link and m3 no content at all. The skipped ones do not turn the result false.
  it('"TITLE" stands in for an empty "title"; a message without "routeUrl" is skipped, not the batch', async () => {
    p.host.control().setReply('createNotifications', '9');
    const ok = await NativeFlutterCaller.createServiceNotifyMessageNotifications([
      message('m1', { title: '', TITLE: '备用标题', routeUrl: 'a' }),
      message('m2', { title: '无链接' }),
      message('m3', null),
    ]);
    expect(ok).toBe(true);
    expect(JSON.parse(String(sent('createNotifications')[0]))).toEqual([{ title: '', content: '备用标题', params: { router: 'a' } }]);
  });

  // The host would answer "1" here, so the false result shows that the call was not made, not that
  // it failed.
  it('a batch of messages all without "routeUrl" sends nothing', async () => {
    p.host.control().setReply('createNotifications', '1');
    expect(await NativeFlutterCaller.createServiceNotifyMessageNotifications([message('m2', { title: 'x' })])).toBe(false);
    expect(sent('createNotifications')).toEqual([]);
  });

  // Two updates run at once against a slow store. If both read the empty value before either had
  // written, one would store "1,2", the other "3", and the later write would wipe out the earlier.
  // Reading, merging and writing therefore have to happen as one step per update.
  it('overlapping updates lose no id', async () => {
    const answers = ['1,2', '3'];
    p.host.control().setReply('createNotifications', () => new Promise((done) => setTimeout(() => done(answers.shift()), 5)));
    // A slow read: the value is taken before the wait, as a store that answers late would.
    vi.spyOn(StorageManager, 'getString').mockImplementation(async (key) => {
      const value = p.preferences.getString(key) ?? '';
      await new Promise((done) => setTimeout(done, 5));
      return value;
    });
    await Promise.all([
      NativeFlutterCaller.createServiceNotifyMessageNotifications([message('a', { title: 'a', routeUrl: 'r' })]),
      NativeFlutterCaller.createServiceNotifyMessageNotifications([message('b', { title: 'b', routeUrl: 'r' })]),
    ]);
    // Sorted before comparing, because the test asks only that no id is missing, not which update
    // stored its ids first.
    expect(p.preferences.getString(NOTIFY_KEY)?.split(',').sort()).toEqual(['1', '2', '3']);
  });

  // With no ids kept there is nothing to take away, which counts as success without a call. With
  // "3,4" kept, the host gets exactly that text and the preference is removed, so the same ids are
  // not sent again.
  it('removal with nothing kept sends nothing and gives true; otherwise forgets the ids and asks the host', async () => {
    p.host.control().setReply('removeNotifications', '1');
    expect(await NativeFlutterCaller.removeNotifyMessageNotifications()).toBe(true);
    expect(sent('removeNotifications')).toEqual([]);
    p.preferences.setString(NOTIFY_KEY, '3,4');
    expect(await NativeFlutterCaller.removeNotifyMessageNotifications()).toBe(true);
    expect(sent('removeNotifications')).toEqual(['3,4']);
    expect(p.preferences.getString(NOTIFY_KEY)).toBeNull();
  });

  // The nick is not part of the message; it comes from MessageManager.getUserInfo, replaced here
  // by a fixed answer. Values the message lacks are sent as explicit nulls rather than left out.
  it('speech sends one announcement per message with the nick the messaging service knows', async () => {
    p.host.control().setReply('smartVoicePlay', '1');
    vi.spyOn(MessageManager, 'getUserInfo').mockResolvedValue({ code: 200, data: { account: 'zub_kyr_sys_workremind', nick: '服务通知' } });
    const ok = await NativeFlutterCaller.smartVoicePlayServiceNotify([message('m1', { voiceText: '您有新订单', routeUrl: 'r1' }), message('m2', null)]);
    expect(ok).toBe(true);
    const list = JSON.parse(String(sent('smartVoicePlay')[0])) as Record<string, unknown>[];
    expect(list[0]).toEqual({
      id: null,
      voiceText: '您有新订单',
      fontName: null,
      pushTime: 1700000000000,
      level: null,
      imMsgId: 'm1',
      msgType: 'custom',
      msgId: null,
      zubUserId: null,
      fromAccount: 'zub_kyr_sys_workremind',
      nick: '服务通知',
      router: 'r1',
    });
    // Unlike a notification, an announcement is not dropped when its message has no content: it
    // goes out with an empty voice text and no route.
    expect(list[1]).toMatchObject({ voiceText: '', router: null });
  });
});

describe('calls in', () => {
  const callIn = (method: HostCallInName, argument?: unknown) => p.host.callIn(method, argument);

  // The event is posted only for the number 0 together with a ticket that is not empty. Each other
  // outcome has a toast, with -2 and -3 sharing the one for network trouble, except a ret of the
  // wrong type: the text "0" is not taken for 0 and gives neither event nor toast.
  it.each([
    ['ret 0 with a ticket posts the event, no toast', { ret: 0, ticket: 't1', type: 1 }, true, null],
    ['ret 0 without a ticket', { ret: 0, ticket: '' }, false, '验证失败'],
    ['ret 2', { ret: 2 }, false, '验证取消'],
    ['ret -2', { ret: -2 }, false, '网络问题'],
    ['ret -3', { ret: -3 }, false, '网络问题'],
    ['no ret', {}, false, '验证失败'],
    ['ret as text fails silently', { ret: '0', ticket: 't' }, false, null],
  ])('actionEffectiveVerifyResult: %s', async (_name, outcome, posted, toast) => {
    const events: ActionEffectiveVerifyResultEvent[] = [];
    Code.eventBus.on(ActionEffectiveVerifyResultEvent, (event) => events.push(event));
    expect(await callIn('actionEffectiveVerifyResult', JSON.stringify(outcome))).toBeNull();
    // The reply to the host does not prove that listeners have run, so the event is waited for.
    // Its type arrives as the text "1" although the host sent a number.
    await vi.waitFor(() => expect(events.length > 0).toBe(posted));
    if (posted) expect(events[0].type).toBe('1');
    expect(ToastHelper.current).toBe(toast);
  });

  // The answer is the text "1" or "0", the same form the app expects from the host. A missing name
  // is answered "0" and not treated as an error.
  it.each([
    ['devHarnessPage', '1'],
    ['notOurs', '0'],
    [null, '0'],
  ])('isFlutterPage %j answers %s', async (name, answer) => {
    expect(await callIn('isFlutterPage', name)).toBe(answer);
  });

  it('dynamicNavigate hands the link on and replies at once; an empty link does nothing', async () => {
    // The jump returns a promise that never settles. If the handler waited for it, the call in
    // would get no reply and the test would time out, so passing proves that the reply does not
    // depend on the navigation.
    const jump = vi.spyOn(PageRouter, 'jumpToPage').mockReturnValue(new Promise(() => {}));
    expect(await callIn('dynamicNavigate', '')).toBeNull();
    expect(jump).not.toHaveBeenCalled();
    expect(await callIn('dynamicNavigate', 'pelmix://com.pelmix.app?router=devHarnessPage&label=x')).toBeNull();
    expect(jump).toHaveBeenCalledWith('pelmix://com.pelmix.app?router=devHarnessPage&label=x');
  });

  // The host may send numbers, but the fields of a LocationInfo are texts: 12 becomes "12" and
  // 30.5 becomes "30.5". A field that was not sent, such as regId, is null.
  it('onSelectAddress posts the address with every value as text', async () => {
    const heard: LocationInfo[] = [];
    Code.eventBus.on(LocationInfo, (info) => heard.push(info));
    await callIn('onSelectAddress', JSON.stringify({ cityId: 12, latitude: 30.5, address: '西湖路1号' }));
    await vi.waitFor(() => expect(heard.map((info) => [info.cityId, info.latitude, info.address, info.regId])).toEqual([['12', '30.5', '西湖路1号', null]]));
  });

  // Two stages of refusal are told apart by the spy on hand. An unknown name is stopped before it,
  // so the count is still zero after the first call. The three known names do reach it, one call
  // each, and fail there on their argument: broken JSON, a list where an object is needed, and
  // null.
  it('an unknown method, or an argument that is not the expected JSON, gets no value and changes nothing', async () => {
    const hand = vi.spyOn(NativeFlutterCaller, 'hand');
    // A host newer than the app may send a name the app does not know: refused as it is read, printed once.
    expect(await callIn('somethingElse' as HostCallInName, 'x')).toBeNull();
    expect(vi.mocked(console.error).mock.calls).toEqual([['call in "somethingElse" is not one the app knows: no value']]);
    expect(hand).not.toHaveBeenCalled();
    expect(await callIn('pushNativeRoute', 'not json')).toBeNull();
    expect(await callIn('onSelectAddress', '[1]')).toBeNull();
    expect(await callIn('showNativeRoute', null)).toBeNull();
    expect(hand).toHaveBeenCalledTimes(3);
    expect(ToastHelper.current).toBeNull();
    // Two of the failed calls were route reports, so the page stack must still be empty: a report
    // that cannot be read adds no page.
    expect(p.router.pages.map((page) => page.name)).toEqual([]);
  });

  // The real check is made by the type checker: each expect-error mark turns into an error itself
  // as soon as the line below it compiles. Loosening CallIn to plain strings would therefore break
  // the type check, not this run.
  it('a misspelt call in does not compile, as a case of the dispatch or as a call handed over', () => {
    const handled = (call: CallIn): string => {
      switch (call.method) {
        // @ts-expect-error: no call in is named so
        case 'isFlutterPag':
          return 'misspelt';
        default:
          return call.method;
      }
    };
    // @ts-expect-error: no call in is named so
    const misspelt: CallIn = { method: 'dynamicNavigat', arguments: '' };
    // @ts-expect-error: a route report always carries its JSON text
    const bare: CallIn = { method: 'pushNativeRoute', arguments: null };
    // Only the types refuse them: at run time they are data like any other, which is why the host's calls are read at one place.
    expect([handled(misspelt), handled(bare)]).toEqual(['dynamicNavigat', 'pushNativeRoute']);
  });
});

describe('log-out', () => {
  // Leaves the app as after a real sign-in, with company id, number and user in local storage. The
  // reply for saveCompanyInfo serves the test that saves a company afterwards.
  async function signIn(): Promise<void> {
    p.host.control().setReply('saveLoginMobilePassword', null);
    p.host.control().setReply('saveUserInfo', null);
    p.host.control().setReply('saveCompanyInfo', null);
    await StorageManager.saveCompId(5);
    await NativeFlutterCaller.saveLoginMobilePassword('13800000000', 'pw');
    await NativeFlutterCaller.saveUserInfo(UserInfoModel.fromJson({ zubUserId: 7, compId: 5, clientKey: 'ck', imAccount: 'im7' }));
    // The calls made by signing in are dropped from the log, so the tests below count only what
    // the log-out sends.
    p.host.control().clearLog();
  }

  // The web layer and the messaging service are left first, then the local user and password are
  // cleared, and the host is told last. By the time the host acts on the log-out, the app already
  // holds no signed-in user.
  it('runs its steps in order and keeps the company id and the last number', async () => {
    await signIn();
    const order: string[] = [];
    p.host.control().setReply('operationBaseWeb', () => (order.push('operationBaseWeb'), '1'));
    p.host.control().setReply('loginOut', () => (order.push('loginOut'), null));
    vi.spyOn(MessageManager, 'loginOut').mockImplementation(async () => (order.push('im'), true));
    // The real functions are taken before the spies replace them. A spy that called
    // StorageManager.saveUserInfo by name would call itself without end; this way the step is
    // noted and the stored data still changes.
    const saveUser = StorageManager.saveUserInfo;
    const savePassword = StorageManager.savePassword;
    vi.spyOn(StorageManager, 'saveUserInfo').mockImplementation(async (user) => (order.push('user'), saveUser(user)));
    vi.spyOn(StorageManager, 'savePassword').mockImplementation(async (password) => (order.push('password'), savePassword(password)));
    await NativeFlutterCaller.loginOut();
    expect(order).toEqual(['operationBaseWeb', 'im', 'user', 'password', 'loginOut']);
    expect(sent('operationBaseWeb')).toEqual(['{"operation":"remove","url":null}']);
    expect(sent('loginOut')).toEqual(['']);
    expect(await StorageManager.hadLogin()).toBe(false);
    expect(await StorageManager.getUserMobile()).toBe('13800000000');
    expect(await StorageManager.getCompId()).toBe(5);
  });

  // Fills the company, parameter, desk and deduction records with recognisable values before
  // logging out, so that anything left behind can be found by its text.
  it("deletes the last user's company records, and keeps only the number and company id the sign-in page offers again", async () => {
    await signIn();
    p.host.control().setReply('saveSysCompanyParams', null);
    p.host.control().setReply('saveRegionDeskInfo', null);
    await NativeFlutterCaller.saveCompanyInfo(CompanyInfo.fromJson({ compId: 5, deptList: [{ deptId: 51, deptName: '西湖店', userMobile: '13912345678' }] }));
    await NativeFlutterCaller.saveSysCompanyParams(SysParamListModel.fromJson({ list: [{ paramId: 'SCAN_CODE_PRINT_RECEIPT', paramValue: '1' }] }));
    await NativeFlutterCaller.saveRegionDeskInfo(RegionDeskInfo.fromJson({ regions: [{ regionName: '大厅' }] }));
    await StorageManager.saveCompDeductionConfig(CompDeductionConfigInfo.fromJson({ configType: '2' }));
    p.host.control().setReply('loginOut', null);
    await NativeFlutterCaller.loginOut();
    // The record is still readable after the log-out, but as an empty one: the getter gives an
    // object whose department list is null, not null itself.
    expect((await StorageManager.getCompanyInfo()).deptList).toBeNull();
    expect(await StorageManager.getSysCompanyParamValue()).toBeNull();
    // Nothing of the user or the company is left in any file.
    const left = p.files.list().map((name) => p.files.read(name) ?? '');
    // Looks for saved values as well as storage keys, whatever the file is called. Comparing the
    // matching texts with an empty list makes a failure show the content that was left.
    expect(left.filter((text) => /13912345678|西湖店|大厅|keyCompDeductionConfig|keySysCompanyParams/.test(text))).toEqual([]);
    expect(await StorageManager.getUserMobile()).toBe('13800000000');
    expect(await StorageManager.getCompId()).toBe(5);
  });

  // signIn sets no reply for operationBaseWeb, and removing the web state without an answer
  // rejects, as the reply tests show. The log-out has to get past that, or a silent web layer
  // would keep the user signed in.
  it('clears the signed-in state and tells the host even when the web layer gives no answer', async () => {
    await signIn();
    p.host.control().setReply('loginOut', null);
    await NativeFlutterCaller.loginOut();
    expect(await StorageManager.hadLogin()).toBe(false);
    expect(await StorageManager.getClientKey()).toBeNull();
    expect(await StorageManager.getImAccount()).toBe('');
    expect(p.preferences.getString('keyLoginPassword')).toBeNull();
    // The unanswered call is still in the log: the step was tried, and the host was told of the
    // log-out after it.
    expect(p.host.log.map((entry) => entry.method)).toEqual(['operationBaseWeb', 'loginOut']);
  });

  // The web step takes 5 ms, so the second call arrives while the first is still running and has
  // to join it instead of starting again.
  it('log-outs started together run the sequence once', async () => {
    await signIn();
    p.host.control().setReply('operationBaseWeb', () => new Promise((done) => setTimeout(() => done('1'), 5)));
    p.host.control().setReply('loginOut', null);
    await Promise.all([NativeFlutterCaller.loginOut(), NativeFlutterCaller.loginOut()]);
    expect(sent('loginOut')).toHaveLength(1);
    // A second round shows that the finished run is not reused. signIn cleared the log, so the one
    // loginOut counted below belongs to the new log-out; a joined run kept for good would leave
    // zero.
    await signIn();
    await NativeFlutterCaller.loginOut();
    expect(sent('loginOut')).toHaveLength(1);
  });

  // Being signed in is the condition for the whole sequence. After the first log-out neither
  // loginOut nor startLoginOut sends anything, and startLoginOut tells by false that it began
  // nothing.
  it('with nobody signed in nothing runs, so the host does not open its sign-in page again', async () => {
    await signIn();
    await NativeFlutterCaller.loginOut();
    p.host.control().clearLog();
    await NativeFlutterCaller.loginOut();
    expect(await NativeFlutterCaller.startLoginOut()).toBe(false);
    await vi.waitFor(() => expect(p.host.log).toEqual([]));
    await signIn();
    // True means the sequence was started, not that it is finished, so the message to the host is
    // waited for on the next line.
    expect(await NativeFlutterCaller.startLoginOut()).toBe(true);
    await vi.waitFor(() => expect(sent('loginOut')).toHaveLength(1));
  });
});
