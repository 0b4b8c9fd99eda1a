import { Code } from '../../../api/code';
import { BaseWidgetViewModel } from '../../../base/base_view_model';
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

/** The mine tab: who is signed in, for which store, and whether a newer build exists. */
export class MinePageViewModel extends BaseWidgetViewModel {
  userInfo = UserInfoModel.fromJson({});
  userMobile = '';
  deptName = '';
  isMultiDept = false;
  hasNewVersion = false;
  upgradeVersionModel = new UpgradeVersionModel();

  override initState(): void {
    this.addEvent(
      Code.eventBus.on(LoginEvent, (event) => {
        if (event.isLogin) void this.initData();
      }),
    );
    void this.initData();
  }

  async initData(): Promise<void> {
    this.userInfo = await StorageManager.getUserInfo();
    this.userMobile = await StorageManager.getUserMobile();
    this.deptName = (await StorageManager.getDeptInfo())?.deptCname ?? '';
    this.notifyListeners();
    void this.loadRemote();
  }

  private async loadRemote(): Promise<void> {
    const [multiDept, upgrade] = await Promise.all([CommonRepository.judgeMultiDept(), CommonRepository.getUpgradeVersionInfo()]);
    this.isMultiDept = multiDept ?? false;
    if (upgrade !== null && upgrade.serverVersionCode !== null) {
      try {
        const info = await PlatformInfo.packageInfo();
        this.hasNewVersion = isNewerBuild(info.buildNumber, upgrade.serverVersionCode);
        this.upgradeVersionModel = upgrade;
      } catch (error) {
        console.error(error);
      }
    }
    this.notifyListeners();
  }

  /** The "管理员" tag: a platform manager of a company with several stores. */
  get showAdminTag(): boolean {
    return this.userInfo.isPlatformManager === 1 && this.isMultiDept;
  }

  /** "立即升级": the host's upgrade dialog, asked for by the user. */
  upgrade(): void {
    if (!this.hasNewVersion) return;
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
