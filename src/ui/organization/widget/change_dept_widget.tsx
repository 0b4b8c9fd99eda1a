/*
 * Draws the bottom sheet on which the user switches store, and the helper that slides it up.
 * ChangeDeptWidgetViewModel owns the load status, the store list, the test for the current store
 * and the switch itself, while the widgets here only draw its state and pass taps back. The load
 * starts when the widget sets up its model; until it has succeeded a status page stands where the
 * rows would be.
 */
import type { ReactNode } from 'react';
import { useBaseWidget } from '../../../base/base_page';
import { useBuildContext } from '../../../platform/hybrid_container';
import type { BuildContext } from '../../../platform/hybrid_router';
import { StringUtils } from '../../../utils/string_utils';
import { showSimpleSlideBottomDialog } from '../../widgets/dialog/base_dialog';
import type { DialogFuture } from '../../widgets/dialog/base_dialog';
import { DialogIcon } from '../../widgets/dialog/dialog_icon';
import { useScreenSize } from '../../widgets/dialog/dialog_style';
import { loadStatusPage } from '../../widgets/smart_list/status_pages';
import { StoreSheetFrame } from '../../widgets/dialog/store_sheet_frame';
import { TICK_ICON } from '../../widgets/dialog/switch_dept_dialog';
import type { DeptInfo } from '../model/dept_info';
import { ChangeDeptWidgetViewModel } from '../view_model/change_dept_widget_view_model';
import './change_dept_widget.css';

/**
 * Tints both the store icon and the tick of the current row; the icon of any other row gets no
 * tint.
 */
const ACCENT = 0xffff8a00;

/** A store's name: its short name, else its name, else "--". */
export function storeName(store: DeptInfo): string {
  // The first call falls back to '' so that a missing short name is falsy and || moves on to the
  // brand name; with '--' there the brand name would never be reached.
  return StringUtils.formatContent(store.deptCname, '') || StringUtils.formatContent(store.brandName, '--');
}

/**
 * Holds no state of its own: the parent decides which row is current, and that one flag drives the
 * icon tint, the tick and data-current together.
 */
function StoreRow({ store, current, onTap }: { store: DeptInfo; current: boolean; onTap: () => void }): ReactNode {
  return (
    <div className="change-dept-row" data-testid="change-dept-row" data-current={current ? '1' : '0'} role="button" onClick={onTap}>
      <div className="change-dept-row-text">
        <div className="change-dept-name-line">
          <DialogIcon name="icon_store_black.png" width={38} tint={current ? ACCENT : undefined} />
          <span className="change-dept-name" data-testid="change-dept-name">
            {storeName(store)}
          </span>
        </div>
        <span className="change-dept-address" data-testid="change-dept-address">
          {StringUtils.formatContent(store.storeAddr, '--')}
        </span>
      </div>
      {current ? <DialogIcon name={TICK_ICON} width={40} tint={ACCENT} /> : null}
    </div>
  );
}

/** The sheet "切换门店": the stores the user may switch to, the current one marked; a tap switches. */
export function ChangeDeptWidget(): ReactNode {
  const context = useBuildContext();
  const vm = useBaseWidget(
    () => new ChangeDeptWidgetViewModel(),
    null,
    (model) => void model.initData(context),
  );
  const { height } = useScreenSize();
  // A non-null status page replaces the rows, and its retry callback runs initData again with the
  // same context. Rows are keyed by position, which suffices as StoreRow keeps no state.
  return (
    <StoreSheetFrame className="change-dept" title="切换门店" height={height} testIds={{ sheet: 'change-dept-sheet', close: 'change-dept-close', list: 'change-dept-list' }}>
      {loadStatusPage(vm.state.load, () => void vm.initData(context)) ??
        vm.state.deptList.map((store, index) => <StoreRow key={index} store={store} current={vm.isCurrent(store)} onTap={() => void vm.changeDept(context, store)} />)}
    </StoreSheetFrame>
  );
}

/** Slides the sheet up; a tap outside and the back key close it. The caller need not wait. */
export function showChangeDeptDialog(context: BuildContext | null): DialogFuture<void> {
  return showSimpleSlideBottomDialog<void>(context, <ChangeDeptWidget />);
}
