import { BasePageViewModel } from '../../../base/base_view_model';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { MineSettings } from '../mine_settings';
import { PlatformInfo } from '../platform_info';

/** The about page: the installed version. */
export class AboutPageViewModel extends BasePageViewModel {
  versionName: string | null = null;

  override initState(): void {
    void this._getPackageInfo();
  }

  private async _getPackageInfo(): Promise<void> {
    try {
      this.versionName = (await PlatformInfo.packageInfo()).version;
      this.notifyListeners();
    } catch (error) {
      console.error(error);
    }
  }

  openFiling(): void {
    void NavigationUtils.openWeb(MineSettings.icpLookupUrl);
  }
}
