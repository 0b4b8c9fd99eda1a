/*
 * Draws one item per row of the view model and a save button under them. A tap on an item opens
 * the dialog for that row, and the save button sends the configuration through the view model. The
 * page keeps no state of its own.
 */
import type { ReactNode } from 'react';
import { useBasePage } from '../../../base/base_page';
import { WidgetUtil } from '../../../utils/widget_util/widget_util';
import { loadStatusPage } from '../../widgets/smart_list/status_pages';
import { ZrAppBar } from '../../widgets/zr_app_bar';
import { BroadcastSettingPageViewModel } from '../view_model/broadcast_setting_page_view_model';
import { BroadcastSettingItemWidget } from '../widgets/broadcast_setting_item_wiget';
import '../menu_management.css';

/** "播报设置": the announcing devices of each voice announcement, saved all at once. */
export function BroadcastSettingPage(): ReactNode {
  const vm = useBasePage(() => new BroadcastSettingPageViewModel(), { router: 'broadcastSettingPage' });
  // While this is not null it replaces the rows and the save button together, so nothing can be
  // saved in that state; the app bar stays.
  const status = loadStatusPage(vm.state.load, () => void vm.getSettingInfo());
  return (
    <div className="menu-page" data-testid="broadcast-setting-page" data-loaded={vm.loaded ? '1' : '0'}>
      <ZrAppBar titleText="播报设置" />
      {status ?? (
        <>
          <div className="menu-broadcast-list">
            {vm.state.rows.map((row) => (
              <BroadcastSettingItemWidget key={row.type} row={row} onTap={() => vm.popSettingDialog(vm.context, row)} />
            ))}
          </div>
          <div className="menu-save-wrap">
            {WidgetUtil.wrapClickListener(
              <div className="menu-save-button" data-testid="broadcast-save">
                保存
              </div>,
              () => void vm.saveVoiceAnnouncementsConfig(),
            )}
          </div>
        </>
      )}
    </div>
  );
}
