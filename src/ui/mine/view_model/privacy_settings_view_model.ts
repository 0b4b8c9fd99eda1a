/*
 * Holds the rows of the privacy settings and fills in the states the host reports. Loading first
 * drops the install row where the Android SDK level is below INSTALL_PERMISSION_SDK_INT, then asks
 * for the remaining rows together. The row objects are changed in place, while the array around
 * them is replaced when a change is published. A row's permission travels to the describe page as
 * JSON under 'data', the key PermissionDescribeViewModel reads.
 */
import { BaseListPageViewModel } from '../../../base/base_list_view_model';
import type { Params } from '../../../base/base_view_model';
import { NativeFlutterCaller } from '../../../utils/native_flutter_caller';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { Permission } from '../../common/model/permission';
import { mergePermissionStatus, PrivacySettingsInfo } from '../model/privacy_settings_info';
import { INSTALL_PERMISSION_SDK_INT, PlatformInfo } from '../platform_info';

const ATTACHMENT_USES = '消息附件、门店相册、套餐活动封面，菜品图片，群码图片，营销推广分享图，会员配置引导图，二维码，发票附件';

interface PrivacySettingsState {
  /** The rows on screen, in order; their states fill in when the host has answered. */
  rows: readonly PrivacySettingsInfo[];
}

/** The privacy settings: each permission group with its state, read once from the host. */
export class PrivacySettingsViewModel extends BaseListPageViewModel<PrivacySettingsInfo, Params, PrivacySettingsState> {
  override state: Readonly<PrivacySettingsState> = {
    rows: [
      new PrivacySettingsInfo(Permission.camera, ATTACHMENT_USES, '《访问摄像头》'),
      new PrivacySettingsInfo(Permission.location, '店铺位置', '《位置信息》'),
      new PrivacySettingsInfo(Permission.microphone, '即时通讯发送音频消息', '《语音权限》'),
      new PrivacySettingsInfo(Permission.storage, ATTACHMENT_USES, `《${Permission.storage.name}》`),
      new PrivacySettingsInfo(Permission.clipboard, '分享', '《剪贴板权限》'),
      new PrivacySettingsInfo(Permission.install, '安装升级包', '《安装升级》'),
      new PrivacySettingsInfo(Permission.notification, '系统通知', '《通知栏权限》'),
    ],
  };

  override initState(): void {
    this.run(() => this.load());
  }

  private async load(): Promise<void> {
    // A failure to learn the SDK level is only logged: the install row then stays and the states
    // are still read.
    try {
      const { sdkInt } = await PlatformInfo.androidInfo();
      if (sdkInt < INSTALL_PERMISSION_SDK_INT) this.removeRow(Permission.install);
    } catch (error) {
      console.error(error);
    }
    // Has to follow the removal, because readStates asks for whatever rows the state holds at that
    // moment.
    await this.query(true, () => this.readStates());
  }

  private removeRow(permission: Permission): void {
    this.set({ rows: this.state.rows.filter((row) => !row.permission.isEqual(permission)) });
  }

  /** Asks for every row at once; the states show together once all have answered. */
  private async readStates(): Promise<PrivacySettingsInfo[]> {
    const rows = this.state.rows;
    // allSettled keeps the order of rows, so answer i belongs to rows[i], and one rejection
    // doesn't lose the other answers.
    const answers = await Promise.allSettled(rows.map((row) => NativeFlutterCaller.getPermissionStatus(row.permission)));
    let failure: unknown = null;
    answers.forEach((answer, i) => {
      if (answer.status === 'fulfilled') rows[i].status = mergePermissionStatus(answer.value);
      else failure ??= answer.reason;
    });
    // Thrown after the loop, so the fulfilled rows already have their status. If rows 1 and 4 are
    // rejected, the reason of row 1 is thrown, whichever failed first in time.
    if (failure !== null) throw failure;
    return [...rows];
  }

  /** The in-app clipboard switch: the host records the choice with the scene "隐私设置". */
  saveClipboardSwitch(row: PrivacySettingsInfo, on: boolean): void {
    row.status = on ? '1' : '-1';
    void NativeFlutterCaller.savePermissionResult(Permission.clipboard, row.status);
    // The row was changed in place, so the copied array is what gives the state a new reference.
    this.set({ rows: [...this.state.rows] });
  }

  openSetting(row: PrivacySettingsInfo): void {
    void NativeFlutterCaller.openPermissionSettingPage(row.permission);
  }

  jumpToAbout(row: PrivacySettingsInfo): void {
    void NavigationUtils.openPage('permissionDescribePage', { data: row.permission.toJson() });
  }
}
