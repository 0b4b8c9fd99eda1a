/*
 * Lists permissions with their current state, one row for each entry in the view model's state.
 * Rows come in two forms: the clipboard has a switch whose new value is saved through the view
 * model, and the others show a status text that opens the settings when tapped. The row component
 * keeps no state of its own, so a changed status reaches the screen through new view model state.
 */
import type { ReactNode } from 'react';
import { useBasePage } from '../../../base/base_page';
import { ImageUtils } from '../../../utils/image_utils';
import { WidgetUtil } from '../../../utils/widget_util/widget_util';
import { Permission } from '../../common/model/permission';
import { SimpleSwitchWidget } from '../../widgets/simple_switch_widget';
import { ZrAppBar } from '../../widgets/zr_app_bar';
import type { PrivacySettingsInfo } from '../model/privacy_settings_info';
import { PrivacySettingsViewModel } from '../view_model/privacy_settings_view_model';
import '../mine.css';

function PrivacyRow({ vm, row }: { vm: PrivacySettingsViewModel; row: PrivacySettingsInfo }): ReactNode {
  const clipboard = row.permission.isEqual(Permission.clipboard);
  // Only the exact string '1' counts as on; null, '0' and '-1' read as off. The switch works with
  // the inverse: status '1' gives on = true and value = false, and turning it grey calls back with
  // true, which is saved as false.
  const on = row.status === '1';
  return (
    <div className="privacy-row" data-testid="privacy-row">
      <div className="privacy-row-text">
        <div className="privacy-row-title">{row.permission.name}</div>
        <div className="privacy-row-detail">{row.detail}</div>
        <div className="privacy-row-about">
          关于
          {WidgetUtil.wrapClickListener(
            <span className="privacy-row-link" data-testid="privacy-about">
              {row.about}
            </span>,
            () => vm.jumpToAbout(row),
          )}
        </div>
      </div>
      {clipboard ? (
        <div className="privacy-switch">
          {/* The switch takes its value once; a new answer from the host gives it a fresh one. The grey look is its "true". */}
          <SimpleSwitchWidget key={String(row.status)} value={!on} onChanged={(grey) => vm.saveClipboardSwitch(row, !grey)} testId="privacy-clipboard-switch" />
        </div>
      ) : (
        WidgetUtil.wrapClickListener(
          <div className="privacy-status" data-testid="privacy-status">
            <span>{row.getShowStatus()}</span>
            {ImageUtils.loadAssetImage('icon_arrow_right.png', { width: 24, height: 24, color: 0x99454646 })}
          </div>,
          () => vm.openSetting(row),
        )
      )}
    </div>
  );
}

/** "隐私设置": each permission the app uses, its state, and the way to the system settings. */
export function PrivacySettingsPage(): ReactNode {
  const vm = useBasePage(() => new PrivacySettingsViewModel(), { router: 'privacySettingsPage' });
  // The permission name is the React key, so names must be unique in the list.
  return (
    <div className="page mine-page" data-testid="privacy-settings-page">
      <ZrAppBar titleText="隐私设置" />
      <div className="mine-band" />
      <div className="privacy-list">
        {vm.state.rows.map((row) => (
          <PrivacyRow key={row.permission.name} vm={vm} row={row} />
        ))}
      </div>
    </div>
  );
}
