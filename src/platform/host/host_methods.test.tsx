/*
 * Drives the host's answers mostly through the app's own caller, so that one test covers the call
 * out, its handler and the host's screen together. Each test gets a new platform and a new
 * in-memory store, with HostLayer rendered so that the host's dialogs reach the DOM. A call that
 * is answered only after a dialog is started without awaiting it, the dialog is clicked, and only
 * then is the promise awaited.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../test/test_platform';
import type { TestPlatform } from '../../test/test_platform';
import { Permission } from '../../ui/common/model/permission';
import { UpgradeVersionModel } from '../../ui/common/model/upgrade_version_model';
import { UserInfoModel } from '../../ui/login/model/user_info_model';
import { NativeFlutterCaller } from '../../utils/native_flutter_caller';
import { PageRouter } from '../../utils/page_router';
import { ThreeModel } from '../../utils/widget_util/tuples';
import { BrowserNativeHost, HostLayer } from '../browser_native_host';
import { installHostMethods } from './host_methods';
import { MemoryHostStore } from './host_store';
import { hostCallPages } from '../../utils/host_call_pages';

let p: TestPlatform;
/**
 * Held apart from the platform so that the restart test can hand the same store to a second host.
 */
let store: MemoryHostStore;

// The host's screens are their own chunk; loaded once here so a test's first dialog does not wait for it.
beforeAll(async () => {
  await import('./host_views');
});

beforeEach(() => {
  // Failed calls in are reported through console.error, so lift these two mocks when a test fails
  // without a visible cause.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  p = installTestPlatform();
  store = new MemoryHostStore();
  // The handlers go on the same host that HostLayer draws below; otherwise their dialogs would
  // never appear in the DOM.
  installHostMethods(p.host, { store });
  NativeFlutterCaller.initMethodHandler(hostCallPages);
  render(<HostLayer host={p.host} />);
});

/**
 * The permission, the reason the prompt shows, and the scene that the request record begins with.
 */
const camera = [new ThreeModel(Permission.camera, '用于拍摄二维码', '扫码')];

describe('the stand-in host', () => {
  it('keeps consent, guide and the device id across a restart', async () => {
    expect(await NativeFlutterCaller.hadAgreePrivacyPolicy()).toBe(false);
    await NativeFlutterCaller.initThirdSdk();
    await NativeFlutterCaller.setHadGuide();
    const id = await NativeFlutterCaller.getDeviceId();
    // A second host on the same store plays the restart: it knows only what the first one kept
    // there.
    const restarted = new BrowserNativeHost();
    installHostMethods(restarted, { store });
    expect(restarted.state).toMatchObject({ agreedPrivacy: true, hadGuide: true, deviceId: id });
    // Asked of the second host directly, so the answer cannot come from the first one's state.
    expect(await restarted.onCallOut({ method: 'getDeviceId', arguments: '' })).toBe(JSON.stringify({ deviceId: id }));
  });

  it('answers permission requests by its setting, moves refused ones to "-2", and counts each request once', async () => {
    p.host.state.permissionAnswer = 'deny';
    // The call answers "0" for both refusals; only the stored status tells them apart, "-1" after
    // the first and "-2" after the second.
    expect(await NativeFlutterCaller.requestPermission(camera)).toBe('0');
    expect(await NativeFlutterCaller.getPermissionStatus(Permission.camera)).toBe('-1');
    expect(await NativeFlutterCaller.requestPermission(camera)).toBe('0');
    expect(await NativeFlutterCaller.getPermissionStatus(Permission.camera)).toBe('-2');
    p.host.state.permissionAnswer = 'allow';
    expect(await NativeFlutterCaller.requestPermission([new ThreeModel(Permission.storage, '用于保存图片', '分享')])).toBe('1');
    expect(await NativeFlutterCaller.isPermissionGranted(Permission.storage)).toBe(true);
    // Two camera requests leave two records although both were refused, because the handler
    // records before it decides.
    expect(await NativeFlutterCaller.getRequestPermissionRecord(Permission.camera)).toHaveLength(2);
    expect(await NativeFlutterCaller.getRequestPermissionRecord(Permission.storage)).toHaveLength(1);
    expect((await NativeFlutterCaller.getRequestPermissionRecord(Permission.storage))[0]).toMatch(/^分享@/);
  });

  it('without a setting the prompt decides; the settings sheet switches a permission', async () => {
    // Not awaited here: the promise settles only when the prompt is clicked, so awaiting it now
    // would hang the test.
    const answer = NativeFlutterCaller.requestPermission(camera);
    await vi.waitFor(() => expect(screen.getByTestId('host-permission-prompt').textContent).toContain('用于拍摄二维码'));
    fireEvent.click(screen.getByTestId('host-permission-allow'));
    expect(await answer).toBe('1');
    expect(screen.queryByTestId('host-permission-prompt')).toBeNull();

    await act(() => NativeFlutterCaller.openPermissionSettingPage(Permission.camera));
    // The permission was allowed just above, so this click switches it off, which gives "-1" and
    // not "0".
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByTestId('host-permission-settings-done'));
    expect(await NativeFlutterCaller.getPermissionStatus(Permission.camera)).toBe('-1');
    await NativeFlutterCaller.savePermissionResult(Permission.clipboard, '1');
    expect(await NativeFlutterCaller.isPermissionGranted(Permission.clipboard)).toBe(true);
  });

  it('shows notifications as banners; a tap opens the link through the call in, removal hides them', async () => {
    // Mocked so that the tap is checked by the link it asks for, without opening a real page.
    const jump = vi.spyOn(PageRouter, 'jumpToPage').mockResolvedValue();
    const ids = await NativeFlutterCaller.createNotifications([
      new ThreeModel('服务通知', '您有一笔新订单', { router: 'orderListPage' }),
      new ThreeModel('服务通知', '骑手已取消', { router: 'orderDetailPage' }),
    ]);
    // Ids count up from 1 in the store. The last line of this test gets "3" although both earlier
    // notifications are gone, so an id is not given out twice.
    expect(ids).toBe('1,2');
    await vi.waitFor(() => expect(screen.getAllByTestId('host-notification')).toHaveLength(2));
    fireEvent.click(screen.getByText('您有一笔新订单'));
    await waitFor(() => expect(jump).toHaveBeenCalledWith('orderListPage'));
    // The tap already removed the first banner, so taking away the second empties the tray and the
    // banners leave the screen.
    expect(await NativeFlutterCaller.removeNotifications('2')).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('host-notification')).toBeNull());
    expect(await NativeFlutterCaller.createNotifications([new ThreeModel('t', 'c', {})])).toBe('3');
  });

  it('keeps copies of what the app hands over, never the password, and forgets them at log-out', async () => {
    await NativeFlutterCaller.saveLoginMobilePassword('13800000000', 'pw-1');
    await NativeFlutterCaller.saveUserInfo(UserInfoModel.fromJson({ zubUserId: 7, token: 'tk', clientKey: 'ck', imToken: 'imt', loginPassword: 'pw-1' }));
    // Searching all the copies at once covers both ways in: the password call and the
    // loginPassword field of the user info.
    expect(JSON.stringify(p.host.state.copies)).not.toContain('pw-1');
    expect(p.host.state.copies).toMatchObject({ saveLoginMobilePassword: { mobile: '13800000000', hasPassword: true } });
    // The log shows every secret masked.
    const logged = JSON.parse(String(p.host.log.find((entry) => entry.method === 'saveUserInfo')!.argument)) as Record<string, unknown>;
    // The user id stays readable, which shows that single fields are masked and not the whole
    // argument.
    expect([logged.token, logged.clientKey, logged.imToken, logged.loginPassword, logged.zubUserId]).toEqual(['***', '***', '***', '***', 7]);
    await NativeFlutterCaller.loginOut();
    expect(p.host.state.copies).toEqual({});
  });

  it('answers "showUpgradeDialog" when its dialog is closed, not when it is shown', async () => {
    let answered = false;
    // The flag flips only when the host answers, so it separates a dialog that is merely shown
    // from one that is closed.
    const shown = NativeFlutterCaller.showUpgradeDialog(UpgradeVersionModel.fromJson({ version: '2.0.0', updateContent: '修复问题' })).then(() => {
      answered = true;
    });
    await screen.findByTestId('host-upgrade-dialog');
    expect(answered).toBe(false);
    fireEvent.click(screen.getByTestId('host-upgrade-later'));
    await act(() => shown);
    expect(answered).toBe(true);
    expect(screen.queryByTestId('host-upgrade-dialog')).toBeNull();
  });

  it('hands the captcha outcome back as the call in', async () => {
    const handled = vi.spyOn(NativeFlutterCaller, 'hand');
    await act(() => NativeFlutterCaller.actionEffectiveVerify());
    fireEvent.click(screen.getByTestId('host-captcha-cancel'));
    // The verify call itself has already been answered by now; the outcome comes as a separate
    // call in, so the test waits for it.
    await waitFor(() => expect(handled.mock.calls.some(([c]) => c.method === 'actionEffectiveVerifyResult')).toBe(true));
    const call = handled.mock.calls.find(([c]) => c.method === 'actionEffectiveVerifyResult')![0];
    expect(JSON.parse(String(call.arguments))).toMatchObject({ ret: 2, ticket: '' });
  });
});
