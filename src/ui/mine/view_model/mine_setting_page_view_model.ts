import { BasePageViewModel } from '../../../base/base_view_model';
import type { BuildContext } from '../../../platform/hybrid_router';
import { NativeFlutterCaller } from '../../../utils/native_flutter_caller';
import { ToastHelper } from '../../../utils/toast_helper';
import { Loading } from '../../widgets/loading';
import { MineSettings } from '../mine_settings';

/** The shortest time the clearing overlay stays, so the user sees it happen. */
export const CLEAR_CACHE_MIN_MS = 500;

/** The settings page; it keeps no data. */
export class MineSettingPageViewModel extends BasePageViewModel {
  /**
   * Clears the host's caches under the overlay "清除中" for at least 500 ms;
   * success is reported only when the host says so.
   */
  async clearData(_context: BuildContext | null): Promise<void> {
    const cleared = NativeFlutterCaller.clearOriginalAppCache();
    Loading.showLoading({ text: '清除中' });
    const pause = new Promise<void>((resolve) => {
      // Leaving the page ends the pause, so the overlay never outlives it.
      const end = this.addEvent(() => resolve());
      this.setTimeout(end, CLEAR_CACHE_MIN_MS);
    });
    const [ok] = await Promise.all([cleared, pause]);
    Loading.dismissLoading();
    if (this.disposed) return;
    ToastHelper.toast(ok ? '清除缓存成功' : '清除缓存失败');
    this.notifyListeners();
  }

  /** The two lines of the report dialog. */
  reportLines(): string[] {
    return [`电话：${MineSettings.customerServicePhone}  7*24小时`, `邮箱：${MineSettings.contactEmail}`];
  }

  callReportPhone(): void {
    void NativeFlutterCaller.callPhone(MineSettings.customerServicePhone);
  }
}
