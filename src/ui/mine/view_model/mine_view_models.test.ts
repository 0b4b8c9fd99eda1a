/*
 * Tests the mine view models against a test host whose replies each case sets. The cases cover how
 * permission answers merge, which rows an API level shows, how long the cache overlay stays, and
 * which texts and links the information pages produce. The platform, the information source, the
 * overlay and the timers are shared, so they are set up before each case and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostMethodName } from '../../../platform/host_method_names';
import { installTestPlatform } from '../../../test/test_platform';
import type { TestPlatform } from '../../../test/test_platform';
import { ToastHelper } from '../../../utils/toast_helper';
import { Permission } from '../../common/model/permission';
import { Loading } from '../../widgets/loading';
import { mergePermissionStatus } from '../model/privacy_settings_info';
import { PlatformInfo } from '../platform_info';
import { CollectUseInfoListViewModel } from './collect_useInfo_list_view_model';
import { MineSettingPageViewModel } from './mine_setting_page_view_model';
import { PermissionDescribeViewModel } from './permission_describe_view_model';
import { PrivacySettingsViewModel } from './privacy_settings_view_model';
import { ThirdSDKCollectUseInfoListViewModel } from './third_sdk_collect_useInfo_list_view_model';
import { startStandIn } from '../../../test/stand_in';
import type { PermissionDescribePageParams } from '../page/permission_describe_page_params';

let p: TestPlatform;

/** The host's answer for each native permission name. */
function hostAnswers(method: HostMethodName, byName: Record<string, string | null>): void {
  // The host receives its argument as JSON text with the permission names joined by commas, so the
  // reply is worked out per request.
  p.host.control().setReply(method, (argument: unknown) => {
    const names = String((JSON.parse(String(argument)) as { permissions: string }).permissions).split(',');
    const answers = names.map((name) => byName[name]);
    // A null for any requested name makes the whole answer null, while names missing from byName
    // are dropped. Coarse location '1' and fine location '0' asked together give '1,0'; a request
    // with no listed name gives an empty string.
    return answers.some((a) => a === null) ? null : answers.filter((a) => a !== undefined).join(',');
  });
}

/**
 * Only the API level matters to these cases; the package values are fillers that complete the
 * source's shape.
 */
function onDevice(sdkInt: number): void {
  PlatformInfo.setSource({ androidInfo: async () => ({ sdkInt }), packageInfo: async () => ({ appName: '', packageName: '', version: '1.0.0', buildNumber: '1' }) });
}

beforeEach(() => {
  p = installTestPlatform({ observe: false });
  // The view models log failed host calls through console.error, and this keeps such output out of
  // the test run.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  ToastHelper.dismiss();
});

afterEach(() => {
  // The source is a module variable, so without this reset one case's API level would carry over
  // into the next.
  PlatformInfo.setSource(null);
  Loading.dismissLoading();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the merged state of a permission group', () => {
  // In each non-empty case the lowest number wins: '1,0' gives '0' and '-1,-2' gives '-2'. The 7
  // in '1,7' does not displace the '1'.
  it.each([
    { answer: '1,1', status: '1' },
    { answer: '1,0', status: '0' },
    { answer: '0,-1', status: '-1' },
    { answer: '-1,-2', status: '-2' },
    { answer: '1,7', status: '1' },
    // An empty answer tells nothing: never "granted".
    { answer: '', status: null },
  ])('"$answer" gives $status', ({ answer, status }) => {
    expect(mergePermissionStatus(answer)).toBe(status);
  });
});

describe('the privacy settings', () => {
  // 25 and 26 lie on either side of INSTALL_PERMISSION_SDK_INT, so the one extra row is the
  // install permission.
  it.each([
    { sdkInt: 25, rows: 6 },
    { sdkInt: 26, rows: 7 },
  ])('API level $sdkInt shows $rows rows', async ({ sdkInt, rows }) => {
    onDevice(sdkInt);
    p.host.control().setReply('getPermissionStatus', '1');
    const vm = new PrivacySettingsViewModel();
    vm.initState();
    // initState returns no promise to await, so the expectations are retried until the rows have
    // settled.
    await vi.waitFor(() => {
      expect(vm.state.rows).toHaveLength(rows);
      expect(vm.state.rows.some((row) => row.permission.isEqual(Permission.install))).toBe(sdkInt >= 26);
    });
  });

  it('shows the host states together; an empty answer stays "去设置"', async () => {
    onDevice(33);
    hostAnswers('getPermissionStatus', {
      'android.permission.CAMERA': '1',
      'android.permission.ACCESS_COARSE_LOCATION': '1',
      'android.permission.ACCESS_FINE_LOCATION': '0',
      'android.permission.RECORD_AUDIO': '',
    });
    const vm = new PrivacySettingsViewModel();
    vm.initState();
    await vm.idle();
    const shown = Object.fromEntries(vm.state.rows.map((row) => [row.permission.name, row.getShowStatus()]));
    expect(shown['摄像机(相机)权限']).toBe('已允许');
    expect(shown['位置权限']).toBe('去设置');
    expect(shown['语音(麦克风)权限']).toBe('去设置');
    // The label cannot tell the cases apart, since a merged '0' also reads "去设置". Checking for
    // null shows that an empty answer was not turned into a denial.
    expect(vm.state.rows[2].status).toBeNull();
  });

  it('the clipboard switch records "1" and "-1" with the scene "隐私设置"', () => {
    const vm = new PrivacySettingsViewModel();
    // The rows exist before initState runs, so the clipboard row is found without any answer from
    // the host.
    const row = vm.state.rows.find((r) => r.permission.isEqual(Permission.clipboard))!;
    vm.saveClipboardSwitch(row, true);
    vm.saveClipboardSwitch(row, false);
    const saved = p.host.log.filter((e) => e.method === 'savePermissionResult').map((e) => JSON.parse(String(e.argument)) as Record<string, string>);
    // Switching off is recorded as '-1', not '0'.
    expect(saved.map((s) => [s.status, s.scene])).toEqual([
      ['1', '隐私设置'],
      ['-1', '隐私设置'],
    ]);
  });
});

describe('clearing the cache', () => {
  it.each([
    { reply: '1', toast: '清除缓存成功' },
    { reply: '0', toast: '清除缓存失败' },
    { reply: null, toast: '清除缓存失败' },
  ])('the host answers $reply: "$toast" after 500 ms of "清除中"', async ({ reply, toast }) => {
    // Fake timers have to be installed before clearData, which starts its 500 ms and 10 second
    // timers during the call.
    vi.useFakeTimers();
    p.host.control().setReply('clearOriginalAppCache', reply);
    const vm = new MineSettingPageViewModel();
    const done = vm.clearData(null);
    // The reply is available at once, so at 499 ms only the minimum pause still holds the overlay.
    // The next millisecond completes it.
    await vi.advanceTimersByTimeAsync(499);
    expect(Loading.isShowing).toBe(true);
    expect(ToastHelper.current).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(Loading.isShowing).toBe(false);
    expect(ToastHelper.current).toBe(toast);
    // Each clearing lets go of its pause; repeated taps do not pile up.
    expect(vm.pendingDisposables).toBe(0);
  });

  // A promise that never settles leaves the time limit, or leaving the page, as the only way to
  // end the wait.
  const silentHost = () => new Promise(() => {});

  it('a host that does not answer: "清除中" for 10 seconds, then "清除缓存失败"', async () => {
    vi.useFakeTimers();
    p.host.control().setReply('clearOriginalAppCache', silentHost);
    const vm = new MineSettingPageViewModel();
    const done = vm.clearData(null);
    // The 500 ms pause is long over at 9,999 ms; the overlay remains because the wait needs an
    // answer or the time limit as well.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(Loading.isShowing).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(Loading.isShowing).toBe(false);
    expect(ToastHelper.current).toBe('清除缓存失败');
  });

  // Each case has a different wait still open. At 100 ms the answer is in but the pause is
  // running; at 1,000 ms the pause is over but the answer is missing. Leaving must end both.
  it.each([
    { host: 'answering', reply: '1', leaveAfterMs: 100 },
    { host: 'silent', reply: silentHost, leaveAfterMs: 1000 },
  ])('leaving the page ends the wait and the overlay with it (a $host host)', async ({ reply, leaveAfterMs }) => {
    vi.useFakeTimers();
    p.host.control().setReply('clearOriginalAppCache', reply);
    const vm = new MineSettingPageViewModel();
    const done = vm.clearData(null);
    await vi.advanceTimersByTimeAsync(leaveAfterMs);
    vm.dispose();
    await done;
    expect(Loading.isShowing).toBe(false);
    // clearData returns early once the view model is disposed, so neither result is announced
    // after leaving, even when the host reported success.
    expect(ToastHelper.current).toBeNull();
    expect(vm.pendingDisposables).toBe(0);
  });
});

describe('the collected-information rows', () => {
  it.each([
    { sdkInt: 25, names: 6 },
    { sdkInt: 26, names: 7 },
  ])('API level $sdkInt: $names rows, counts from the host records', async ({ sdkInt, names }) => {
    onDevice(sdkInt);
    // Three comma-separated records for the camera become "3次". The microphone's null, like the
    // empty answer for unlisted names, leaves the count text empty.
    hostAnswers('getRequestPermissionRecord', { 'android.permission.CAMERA': 'a,b,c', 'android.permission.RECORD_AUDIO': null });
    const vm = new CollectUseInfoListViewModel();
    vm.initState();
    // The list is published after each answer, so an early look may find the camera row still
    // without its count.
    await vi.waitFor(() => {
      expect(vm.state.list).toHaveLength(names);
      expect(vm.state.list[0].situation).toBe('3次');
      expect(vm.state.list[2].situation).toBe('');
      expect(vm.state.list.some((row) => row.name === '获取安装升级权限记录')).toBe(sdkInt >= 26);
      // A tab index passed to MainPage.getParams ends up in the route with its type appended, as
      // in "2Integer". The clipboard row passes no parameters, so its route ends at the page name.
      expect(vm.state.list[2].router).toBe('pelmix://com.pelmix.app?router=mainPage&choiceIndex=2Integer');
      expect(vm.state.list[4].router).toBe('pelmix://com.pelmix.app?router=mainPage');
    });
  });
});

describe('the SDK sharing list', () => {
  it('the messaging rows name no maker: both open the terms page the messaging service serves on its own host', async () => {
    // A local server stands behind the links, so the terms page can really be fetched and not just
    // compared as text.
    const api = await startStandIn();
    try {
      const vm = new ThirdSDKCollectUseInfoListViewModel();
      vm.initData();
      const rows = vm.state.list[0].second.filter((row) => row.company === '即时通讯服务提供方');
      expect(rows.map((row) => row.name)).toEqual(['IM 即时通讯SDK', '内容安全SDK']);
      // Putting the links in a set checks that both rows share one address.
      expect(new Set(rows.map((row) => row.link))).toEqual(new Set([new URL('im/terms', api.url).href]));
      const page = await fetch(rows[0].link);
      expect([page.status, page.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    } finally {
      // Runs even when an expectation fails, so the server does not outlive the case.
      await api.close();
    }
  });
});

describe('the permission description', () => {
  // Storage gets a paragraph of its own and one span more than the rest, 5 against 4. An unknown
  // permission and a missing one both fall back to the general text.
  it.each([
    { data: Permission.storage.toJson(), first: '我们访问您的存储权限权限', spans: 5 },
    { data: new Permission('其它', ['x.y']).toJson(), first: '我们将采取一切合理可行的措施', spans: 4 },
    { data: undefined, first: '我们将采取一切合理可行的措施', spans: 4 },
  ])('starts with "$first"', ({ data, first, spans }) => {
    const vm = new PermissionDescribeViewModel();
    // Without its group: as a broken link would open the page.
    vm.arguments = (data === undefined ? {} : { data }) as PermissionDescribePageParams;
    // The arguments must be in place first, because initState derives the spans from them.
    vm.initState();
    expect(vm.state.spans[0].text.startsWith(first)).toBe(true);
    expect(vm.state.spans).toHaveLength(spans);
  });
});
