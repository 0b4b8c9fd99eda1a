/*
 * Loads the version text for the about page and opens the filing lookup page. initState starts the
 * read without waiting for it, so the page first renders with a null version and updates when the
 * package information arrives.
 */
import { BasePageViewModel } from '../../../base/base_view_model';
import type { Params } from '../../../base/base_view_model';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { MineSettings } from '../mine_settings';
import { PlatformInfo } from '../platform_info';

interface AboutPageState {
  /** The installed version; null until the host has answered. */
  versionName: string | null;
}

/** The about page: the installed version. */
export class AboutPageViewModel extends BasePageViewModel<Params, AboutPageState> {
  override state: Readonly<AboutPageState> = { versionName: null };

  override initState(): void {
    void this._getPackageInfo();
  }

  private async _getPackageInfo(): Promise<void> {
    // A failed read is logged and versionName stays null, which the page has to be able to show.
    try {
      this.set({ versionName: (await PlatformInfo.packageInfo()).version });
    } catch (error) {
      console.error(error);
    }
  }

  openFiling(): void {
    void NavigationUtils.openWeb(MineSettings.icpLookupUrl);
  }
}
