/*
 * Gathers what the two password screens need and then opens them. The sign-in path passes the
 * stored user's details as page parameters, while the management path uses the password's status
 * to choose a web path.
 */
import { BasePageViewModel } from '../../../base/base_view_model';
import type { BuildContext } from '../../../platform/hybrid_router';
import { textForm } from '../../../utils/json_fields';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { StorageManager } from '../../../utils/storage_manager';
import { BusinessPasswordManager, businessPasswordWebPath } from '../../main/business_password_manager';

/** The security settings: the sign-in password and the management password. */
export class PasswordManagePageViewModel extends BusinessPasswordManager(BasePageViewModel) {
  async goToFixPassword(): Promise<void> {
    // Read on each tap, so the page gets the user stored at that moment.
    const user = await StorageManager.getUserInfo();
    await NavigationUtils.openPage('setPasswordPage', { type: 3, mobile: user.userMobile, zubCompId: textForm(user.compId) });
  }

  async jumpToSetBusinessPassword(context: BuildContext | null): Promise<void> {
    const info = await this.getBusinessPasswordInfo(context);
    // The web path depends on the status, so without it no page is opened.
    if (info === null) return;
    await NavigationUtils.openBusinessWeb(businessPasswordWebPath(info.status));
  }
}
