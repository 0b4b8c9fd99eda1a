/*
 * Renders the settings screen as a column of tappable rows backed by one view model. Three rows
 * open another page by its route name, while clearing the cache and reporting go through the view
 * model. The report dialog receives its text lines up front but the phone call as a callback, so
 * nothing is dialled until the dialog runs it.
 */
import type { ReactNode } from 'react';
import { useBasePage } from '../../../base/base_page';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { showIllegalReportingDialog } from '../../widgets/dialog/notice_dialog';
import { ZrAppBar } from '../../widgets/zr_app_bar';
import { MineSettingPageViewModel } from '../view_model/mine_setting_page_view_model';
import { SettingRow } from './mine_rows';
import '../mine.css';

/** "设置": security, cache, the information lists and the report line. */
export function MineSettingPage(): ReactNode {
  // The hook takes a factory because a plain `new` in this position would build another view model
  // on each render.
  const vm = useBasePage(() => new MineSettingPageViewModel(), { router: 'mineSettingPage' });
  return (
    <div className="page mine-page" data-testid="mine-setting-page">
      <ZrAppBar titleText="设置" />
      <div className="mine-band" />
      <div className="setting-panel">
        <SettingRow title="安全设置" testId="setting-safe" onTap={() => void NavigationUtils.openPage('safeSettingPage')} />
        <div className="mine-band" />
        <SettingRow title="清除缓存" testId="setting-clear-cache" onTap={() => void vm.clearData(vm.context)} />
        <SettingRow title="个人信息收集与隐私清单" testId="setting-collect" onTap={() => void NavigationUtils.openPage('collectUseInfoListPage')} />
        <SettingRow title="第三方共享信息清单" testId="setting-third-sdk" onTap={() => void NavigationUtils.openPage('thirdSDKCollectUseInfoListPage')} />
        <SettingRow
          title="违法和不良信息/涉及未成年年人举报"
          testId="setting-report"
          onTap={() => void showIllegalReportingDialog(vm.context, vm.reportLines(), () => vm.callReportPhone())}
        />
      </div>
    </div>
  );
}
