/*
 * Draws the bar under the dishes purely from its props: it holds no state and hands each tap to a
 * callback in actions. The edit mode picks one of three contents: operate and add in normal mode,
 * select-all with its counts plus cancel and confirm in the counting modes, and cancel and confirm
 * alone in the rest. The caller works out the selection and the counts, so the bar changes only
 * when it is rendered with new props.
 */
import type { ReactNode, RefObject } from 'react';
import { ImageUtils } from '../../../utils/image_utils';
import { WidgetUtil } from '../../../utils/widget_util/widget_util';
import { DishEditType, isCountingMode, sureBtnTitle } from '../view_model/menu_dishes_sale_rules';
import { ACCENT } from './menu_colors';

interface MenuDishesSaleBottomActions {
  readonly confirm: () => void;
  readonly addDish: () => void;
  /** "操作" in normal mode, "取消" in the others. */
  readonly operateOrCancel: () => void;
  readonly selectAll: () => void;
}

interface MenuDishesSaleBottomProps {
  readonly editType: DishEditType;
  readonly allSelected: boolean;
  /**
   * Printed as given, so 3 selected of 7 eligible reads "(3/7)". The mark beside the counts
   * follows allSelected, and nothing here compares the two numbers.
   */
  readonly selectedCount: number;
  readonly eligibleCount: number;
  /** The "操作" button, which the menu of modes opens above. */
  readonly anchorKey: RefObject<HTMLDivElement | null>;
  readonly actions: MenuDishesSaleBottomActions;
}

function button(label: ReactNode, filled: boolean, testId: string, onTap: () => void): ReactNode {
  return WidgetUtil.wrapClickListener(
    <div className={`menu-dishes-button ${filled ? 'menu-dishes-button-filled' : 'menu-dishes-button-outlined'}`} data-testid={testId}>
      {label}
    </div>,
    onTap,
  );
}

/** The bar under the dishes; what it offers follows the edit mode. */
export function MenuDishesSaleBottomWidget({ editType, allSelected, selectedCount, eligibleCount, anchorKey, actions }: MenuDishesSaleBottomProps): ReactNode {
  // Both buttons are built before the branch, so sureBtnTitle also runs in normal mode, where
  // neither button is placed.
  const cancel = button('取消', false, 'menu-dishes-cancel', actions.operateOrCancel);
  const confirm = button(sureBtnTitle(editType), true, 'menu-dishes-confirm', actions.confirm);
  let content: ReactNode;
  if (editType === DishEditType.normal) {
    // The operate button is written out instead of using button() because it carries the ref. In
    // the other modes it is not mounted and anchorKey.current is null, so a menu can be anchored
    // to it in normal mode only. The space before 新增菜品 sits in a string because JSX drops
    // whitespace next to a line break.
    content = (
      <>
        {WidgetUtil.wrapClickListener(
          <div ref={anchorKey} className="menu-dishes-operate" data-testid="menu-dishes-operate">
            {ImageUtils.loadAssetImage('menu_dishes_cz.png', { width: 54, height: 52 })}
            操作
          </div>,
          actions.operateOrCancel,
        )}
        {button(
          <>
            {ImageUtils.loadAssetImage('muen_add_class_icon.png', { width: 32, height: 32, color: ACCENT })}
            {' 新增菜品'}
          </>,
          false,
          'menu-dishes-add',
          actions.addDish,
        )}
      </>
    );
  } else if (isCountingMode(editType)) {
    content = (
      <>
        {WidgetUtil.wrapClickListener(
          <div className="menu-dishes-select-all" data-testid="menu-dishes-select-all" data-selected={allSelected ? '1' : '0'}>
            {ImageUtils.loadAssetImage(allSelected ? 'spec_selected.png' : 'spec_unselected.png', { width: 40, height: 40 })}
            <span>全选</span>
            <span className="menu-dishes-counts" data-testid="menu-dishes-counts">
              ({selectedCount}/{eligibleCount})
            </span>
          </div>,
          actions.selectAll,
        )}
        {cancel}
        {confirm}
      </>
    );
  } else {
    content = (
      <>
        {cancel}
        {confirm}
      </>
    );
  }
  // The class suffix repeats the branch above: sort and copy, which are not counting modes, get
  // "pair".
  return (
    <div className={`menu-dishes-bar menu-dishes-bar-${editType === DishEditType.normal ? 'normal' : isCountingMode(editType) ? 'counting' : 'pair'}`} data-testid="menu-dishes-bottom" data-mode={editType}>
      {content}
    </div>
  );
}
