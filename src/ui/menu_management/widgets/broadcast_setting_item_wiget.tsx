/*
 * Draws one announcement row purely from the record it is given and passes the tap to the caller,
 * keeping no choice of its own.
 */
import type { ReactNode } from 'react';
import { ImageUtils } from '../../../utils/image_utils';
import { WidgetUtil } from '../../../utils/widget_util/widget_util';
import type { BroadcastSettingModel } from '../model/broadcast_setting_model';
import { deviceText } from '../view_model/broadcast_setting_rules';

/** One announcement: its name and the device shown for it, or "请选择"; a tap opens the chooser. */
export function BroadcastSettingItemWidget({ row, onTap }: { row: BroadcastSettingModel; onTap: () => void }): ReactNode {
  // Null and "" both count as no device. The one flag picks the text and its class together, so
  // the prompt is never drawn in the style of a chosen device.
  const chosen = row.deviceName !== null && row.deviceName !== '';
  // The click listener wraps the whole row, so the title and the device line react alike.
  return WidgetUtil.wrapClickListener(
    <div data-testid={`broadcast-row-${row.type}`}>
      <div className="menu-broadcast-band" />
      <div className="menu-broadcast-title">
        <span className="menu-broadcast-bar" />
        {row.name}
      </div>
      <div className="menu-broadcast-device">
        <span>关联设备</span>
        <span className="menu-broadcast-value">
          <span className={chosen ? '' : 'menu-broadcast-value-empty'} data-testid="broadcast-row-device">
            {chosen ? deviceText(row) : '请选择'}
          </span>
          {ImageUtils.loadAssetImage('more_icon.png', { width: 36, height: 36 })}
        </span>
      </div>
    </div>,
    onTap,
  );
}
