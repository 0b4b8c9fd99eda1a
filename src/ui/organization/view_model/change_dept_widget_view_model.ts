import { BaseWidgetViewModel } from '../../../base/base_view_model';
import { LoadStatus } from '../../../base/load_status';
import { CommonRepository } from '../../../net/repository/common_repository';
import { LoginRepository } from '../../../net/repository/login_repository';
import type { RequestFailure } from '../../../net/repository/repository_request';
import type { BuildContext } from '../../../platform/hybrid_router';
import { textForm } from '../../../utils/json_fields';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { printError } from '../../../utils/print_error';
import { SignInAttempt } from '../../../utils/sign_in_attempt';
import { StorageManager } from '../../../utils/storage_manager';
import { LoginViewModel } from '../../login/view_model/login_view_model';
import { Loading } from '../../widgets/loading';
import type { DeptInfo } from '../model/dept_info';

interface ChangeDeptState {
  /** The list's load: a failed one is the error page, never a sheet without stores. */
  readonly load: LoadStatus;
  /** The current store; after a switch, the chosen one. */
  readonly deptInfo: DeptInfo | null;
  /** The stores offered, in the server's order. */
  readonly deptList: readonly DeptInfo[];
}

/** The store-switch sheet: the stores the user may switch to, and the re-login for the tapped one. */
export class ChangeDeptWidgetViewModel extends BaseWidgetViewModel<Record<string, unknown>, ChangeDeptState> {
  override state: Readonly<ChangeDeptState> = { load: LoadStatus.loading, deptInfo: null, deptList: [] };

  /** The current store first, so the marking shows as soon as the rows arrive. */
  async initData(_context: BuildContext | null): Promise<void> {
    await this.runLoad(
      'load',
      () =>
        Loading.during(async () => {
          this.set({ deptInfo: await StorageManager.getDeptInfo() });
          return CommonRepository.getSwitchDeptList();
        }),
      (answer) => {
        const stores = answer.list ?? [];
        return stores.length > 0 ? { deptList: stores } : {};
      },
    );
  }

  /** Whether a row is the current store's (same store of the same company). */
  isCurrent(store: DeptInfo): boolean {
    return store.equals(this.state.deptInfo);
  }

  /**
   * Signs in again at the tapped store; on success the tabs reload and the
   * sheet closes. A failure leaves the sheet open and the app as it was.
   */
  async changeDept(context: BuildContext | null, store: DeptInfo): Promise<void> {
    if (this.isCurrent(store)) return;
    let switched: boolean | RequestFailure = false;
    try {
      switched = await Loading.act(
        () =>
          SignInAttempt.run(async (attempt) => {
            const mobile = await StorageManager.getUserMobile();
            const answer = await LoginRepository.exchangeDept(mobile, textForm(store.zubCompId) ?? '', textForm(store.deptId));
            return LoginViewModel.completeStoreSwitch(answer, store, attempt);
          }),
        { text: '切换中...' },
      );
    } catch (error) {
      printError(error);
    }
    if (switched !== true) return;
    this.set({ deptInfo: store });
    NavigationUtils.closeDialog(context);
  }
}
