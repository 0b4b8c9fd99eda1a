import type { ReactNode } from 'react';
import { useBuildContext } from '../../../platform/hybrid_container';
import type { BuildContext } from '../../../platform/hybrid_router';
import { NavigationUtils } from '../../../utils/navigation_utils';
import type { LoginDeptListModel } from '../../login/model/login_dept_list_model';
import { showSimpleSlideBottomDialog } from './base_dialog';
import type { DialogFuture } from './base_dialog';
import { DialogIcon } from './dialog_icon';
import { useScreenSize } from './dialog_style';
import { StoreSheetFrame } from './store_sheet_frame';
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
    <StoreSheetFrame title="选择门店" height={height / 2} testIds={{ sheet: 'switch-dept-sheet', close: 'switch-dept-close', list: 'switch-dept-list' }}>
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
    </StoreSheetFrame>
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
