import type { ReactNode } from 'react';
import { useBuildContext } from '../../../platform/hybrid_container';
import type { BuildContext } from '../../../platform/hybrid_router';
import { NavigationUtils } from '../../../utils/navigation_utils';
import type { LoginDeptListModel } from '../../login/model/login_dept_list_model';
import { showSimpleSlideBottomDialog } from './base_dialog';
import type { DialogFuture } from './base_dialog';
import { CLOSE_ICON, DialogIcon } from './dialog_icon';
import { useScreenSize } from './dialog_style';
import './switch_dept_dialog.css';

/** The tick of the store chosen so far. */
export const TICK_ICON = 'icon_tick_blue3.png';

/** The bottom sheet "选择门店": one row per store; a tap closes it, then hands over that store. */
export function SwitchDeptDialog({ stores, currentName, onPick }: {
  stores: readonly LoginDeptListModel[];
  currentName: string;
  onPick: (store: LoginDeptListModel) => void;
}): ReactNode {
  const context = useBuildContext();
  const { height } = useScreenSize();
  return (
    <div className="dialog-sheet switch-dept" data-testid="switch-dept-sheet" style={{ height: height / 2 }}>
      {/* The barrier shows through the top strip, and a tap there closes like one above it. */}
      <div className="switch-dept-top" />
      <div className="switch-dept-panel">
        <div className="switch-dept-bar">
          <span className="switch-dept-title">选择门店</span>
          <button type="button" className="switch-dept-close" data-testid="switch-dept-close" aria-label="关闭" onClick={() => NavigationUtils.closeDialog(context)}>
            <DialogIcon name={CLOSE_ICON} width={32} />
          </button>
        </div>
        <div className="switch-dept-list" data-testid="switch-dept-list">
          {stores.map((store, i) => {
            const current = store.compName !== null && store.compName === currentName;
            return (
              <div
                key={i}
                className="switch-dept-row"
                data-testid="switch-dept-row"
                data-current={current ? '1' : '0'}
                role="button"
                onClick={() => {
                  NavigationUtils.closeDialog(context);
                  onPick(store);
                }}
              >
                <span className="switch-dept-name">{store.compName ?? ''}</span>
                {current ? <DialogIcon name={TICK_ICON} width={40} tint={0xffff8a00} /> : null}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}

/** Shows the store chooser; the back key, a tap above the panel and the close icon pick nothing. */
export function showSwitchDeptDialog(
  context: BuildContext | null,
  stores: readonly LoginDeptListModel[],
  currentName: string,
  onPick: (store: LoginDeptListModel) => void,
): DialogFuture<void> {
  return showSimpleSlideBottomDialog<void>(context, <SwitchDeptDialog stores={stores} currentName={currentName} onPick={onPick} />);
}
