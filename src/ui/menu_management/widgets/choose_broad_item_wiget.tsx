/*
 * Draws one selectable device row from its record; the selection lives in that record, and
 * changing it is left to the caller's tap handler.
 */
import type { ReactNode } from 'react';
import { ImageUtils } from '../../../utils/image_utils';
import { WidgetUtil } from '../../../utils/widget_util/widget_util';
import type { PrinterList } from '../model/printer_list';
import { deviceText } from '../view_model/broadcast_setting_rules';
import { ACCENT } from './menu_colors';

/** One device of the printer-port chooser: its name and number, and the tick while chosen. */
export function ChooseBroadItemWidget({ device, onTap }: { device: PrinterList; onTap: () => void }): ReactNode {
  // Only an exact true counts as chosen, so an unset isSelect draws no tick. The data attribute
  // uses the same test and agrees with the tick.
  return WidgetUtil.wrapClickListener(
    <div className="menu-choose-row" data-testid="choose-broad-item" data-selected={device.isSelect === true ? '1' : '0'}>
      <span className="menu-choose-row-text">{deviceText(device)}</span>
      {device.isSelect === true ? ImageUtils.loadAssetImage('mu_check.png', { width: 40, height: 40, color: ACCENT }) : null}
    </div>,
    onTap,
  );
}
