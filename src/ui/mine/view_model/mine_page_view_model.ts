import { BaseWidgetViewModel } from '../../../base/base_view_model';
import type { Params } from '../../../base/base_view_model';
import { CommonRepository } from '../../../net/repository/common_repository';
import type { BuildContext } from '../../../platform/hybrid_router';
import { NativeFlutterCaller } from '../../../utils/native_flutter_caller';
import { StorageManager } from '../../../utils/storage_manager';
import { LoginEvent } from '../../common/model/event/login_event';
import { UpgradeVersionModel } from '../../common/model/upgrade_version_model';
import { UserInfoModel } from '../../login/model/user_info_model';
import { showTwoOperationNoticeDialog } from '../../widgets/dialog/notice_dialog';
import { PlatformInfo } from '../platform_info';

const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;

/** Whether the server's build is newer than the installed one; false when either is no decimal integer. */
export function isNewerBuild(installed: string | null | undefined, server: string | null | undefined): boolean {
  if (!installed || !server || !DECIMAL_INTEGER.test(installed) || !DECIMAL_INTEGER.test(server)) return false;
  return BigInt(installed.trim()) < BigInt(server.trim());
}

interface MinePageState {
  userInfo: UserInfoModel;
  userMobile: string;
  deptName: string;
  isMultiDept: boolean;
  hasNewVersion: boolean;
}

/** The mine tab: who is signed in, for which store, and whether a newer build exists. */
export class MinePageViewModel extends BaseWidgetViewModel<Params, MinePageState> {
  override state: Readonly<MinePageState> = {
    userInfo: UserInfoModel.fromJson({}),
    userMobile: '',
    deptName: '',
    isMultiDept: false,
    hasNewVersion: false,
  };
  /** The server's build, shown by the host when the user asks to upgrade. */
  private upgradeVersionModel = new UpgradeVersionModel();

  override initState(): void {
    this.listen(LoginEvent, (event) => {
      if (event.isLogin) void this.initData();
    });
    void this.initData();
  }

  async initData(): Promise<void> {
    const userInfo = await StorageManager.getUserInfo();
    const userMobile = await StorageManager.getUserMobile();
    const deptName = (await StorageManager.getDeptInfo())?.deptCname ?? '';
    this.set({ userInfo, userMobile, deptName });
    void this.loadRemote();
  }

  private async loadRemote(): Promise<void> {
    const [multiDept, upgrade] = await Promise.all([CommonRepository.judgeMultiDept(), CommonRepository.getUpgradeVersionInfo()]);
    let hasNewVersion = this.state.hasNewVersion;
    if (upgrade !== null && upgrade.serverVersionCode !== null) {
      try {
        const info = await PlatformInfo.packageInfo();
        hasNewVersion = isNewerBuild(info.buildNumber, upgrade.serverVersionCode);
        this.upgradeVersionModel = upgrade;
      } catch (error) {
        console.error(error);
      }
    }
    this.set({ isMultiDept: multiDept ?? false, hasNewVersion });
  }

  /** The "管理员" tag: a platform manager of a company with several stores. */
  get showAdminTag(): boolean {
    return this.state.userInfo.isPlatformManager === 1 && this.state.isMultiDept;
  }

  /** "立即升级": the host's upgrade dialog, asked for by the user. */
  upgrade(): void {
    if (!this.state.hasNewVersion) return;
    this.upgradeVersionModel.isIgnoreCondition = '1';
    void NativeFlutterCaller.showUpgradeDialog(this.upgradeVersionModel);
  }

  async logout(context: BuildContext | null): Promise<void> {
    await showTwoOperationNoticeDialog(context, '您确认退出登录吗？', {
      noticeAlign: 'center',
      leftOperation: '取消',
      rightOperation: '确认',
      rightOperationCallback: () => void NativeFlutterCaller.loginOut(),
    });
  }
}
