import { BasePageViewModel } from '../../../base/base_view_model';
import type { BuildContext } from '../../../platform/hybrid_router';
import { NativeFlutterCaller } from '../../../utils/native_flutter_caller';
import { ToastHelper } from '../../../utils/toast_helper';
import { Loading } from '../../widgets/loading';
import { MineSettings } from '../mine_settings';

/** The shortest time the clearing overlay stays, so the user sees it happen. */
const CLEAR_CACHE_MIN_MS = 500;
/** How long the host may take to answer before the clearing counts as failed. */
const CLEAR_CACHE_MAX_MS = 10_000;

/** The settings page; it keeps no data. */
export class MineSettingPageViewModel extends BasePageViewModel {
  /**
   * Clears the host's caches under the overlay "清除中" for at least 500 ms;
   * success is reported only when the host says so, within 10 seconds.
   */
  async clearData(_context: BuildContext | null): Promise<void> {
    const cleared = NativeFlutterCaller.clearOriginalAppCache();
    const ok = await Loading.during(async () => {
      // Leaving the page ends every wait, so the overlay never outlives it.
      let leave = () => {};
      const left = new Promise<false>((resolve) => {
        leave = () => resolve(false);
      });
      const stopListening = this.addEvent(leave);
      let stopWaiting = () => {};
      const tooLate = new Promise<false>((resolve) => {
        stopWaiting = this.setTimeout(() => resolve(false), CLEAR_CACHE_MAX_MS);
      });
      const pause = new Promise<void>((resolve) => this.setTimeout(resolve, CLEAR_CACHE_MIN_MS));
      const [answer] = await Promise.all([Promise.race([cleared, tooLate, left]), Promise.race([pause, left])]);
      stopWaiting();
      // Settled already: releasing it now changes nothing but the view model's holdings.
      stopListening();
      return answer;
    }, { text: '清除中' });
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
