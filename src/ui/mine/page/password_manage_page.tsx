/*
 * Shows two rows that hand over to the view model, which looks up what the next screen needs
 * before opening it.
 */
import type { ReactNode } from 'react';
import { useBasePage } from '../../../base/base_page';
import { ZrAppBar } from '../../widgets/zr_app_bar';
import { PasswordManagePageViewModel } from '../view_model/password_manage_page_view_model';
import { SettingRow } from './mine_rows';
import '../mine.css';

/** "安全设置": change the sign-in password or the management password. */
export function PasswordManagePage(): ReactNode {
  // The route name differs from the component's name. It is the string the settings page passes to
  // openPage, so a rename has to change both places.
  const vm = useBasePage(() => new PasswordManagePageViewModel(), { router: 'safeSettingPage' });
  return (
    <div className="page mine-page" data-testid="safe-setting-page">
      <ZrAppBar titleText="安全设置" />
      <div className="mine-band" />
      <div className="setting-panel">
        <SettingRow title="修改登录密码" testId="safe-login-password" onTap={() => void vm.goToFixPassword()} />
        <SettingRow title="修改管理密码" testId="safe-business-password" onTap={() => void vm.jumpToSetBusinessPassword(vm.context)} />
      </div>
    </div>
  );
}
