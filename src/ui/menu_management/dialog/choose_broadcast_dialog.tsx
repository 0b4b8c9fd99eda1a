import { useReducer } from 'react';
import type { ReactNode } from 'react';
import { useBuildContext } from '../../../platform/hybrid_container';
import type { BuildContext } from '../../../platform/hybrid_router';
import { ImageUtils } from '../../../utils/image_utils';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { WidgetUtil } from '../../../utils/widget_util/widget_util';
import { showSimpleSlideBottomDialog } from '../../widgets/dialog/base_dialog';
import type { PrinterList } from '../model/printer_list';
import { ChooseBroadItemWidget } from '../widgets/choose_broad_item_wiget';
import '../menu_management.css';

/** The body of the chooser: the caller's device records, ticked in place. */
export function ChooseBroadcastWidget({ devices, onConfirm }: { devices: readonly PrinterList[]; onConfirm: () => void }): ReactNode {
  const context = useBuildContext();
  // The ticks live on the caller's records; a tap only redraws.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <div className="menu-choose-sheet" data-testid="choose-broadcast-sheet">
      <div className="menu-choose-header">
        {WidgetUtil.wrapClickListener(
          <div className="menu-choose-close" data-testid="choose-broadcast-close">
            {ImageUtils.loadAssetImage('mu_pop_close.png', { width: 50, height: 50 })}
          </div>,
          () => NavigationUtils.closeDialog(context),
        )}
        <div className="menu-choose-title">选择打印端口</div>
        {WidgetUtil.wrapClickListener(
          <div className="menu-choose-confirm" data-testid="choose-broadcast-confirm">
            确定
          </div>,
          () => {
            onConfirm();
            NavigationUtils.closeDialog(context);
          },
        )}
      </div>
      <div className="menu-choose-list">
        {devices.map((device, i) => (
          <ChooseBroadItemWidget
            key={i}
            device={device}
            onTap={() => {
              device.isSelect = !(device.isSelect ?? false);
              redraw();
            }}
          />
        ))}
      </div>
    </div>
  );
}

/** "选择打印端口": several devices can be ticked; neither the back key nor a tap outside closes it. */
export const ChooseBroadcastDialog = {
  /** The caller sets every record's `isSelect` first and reads the ticks in `onConfirm`, which "确定" runs before closing. */
  async show(context: BuildContext | null, devices: readonly PrinterList[], onConfirm: () => void): Promise<void> {
    await showSimpleSlideBottomDialog(context, <ChooseBroadcastWidget devices={devices} onConfirm={onConfirm} />, { exitDismiss: false, touchOutsideDismiss: false });
  },
};
