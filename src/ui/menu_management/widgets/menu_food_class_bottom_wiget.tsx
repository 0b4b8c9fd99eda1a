/*
 * Draws the bar under the categories from the mode, keeping no state and passing each tap to a
 * callback in actions. Sort mode offers cancel and save, pick mode offers select-all, cancel and
 * sync, and the remaining modes offer sorting and adding, with a sync button too in manager mode.
 * The caller changes the mode and renders again, which swaps the buttons.
 */
import type { ReactNode } from 'react';
import { ApiHosts } from '../../../config/api_hosts';
import { ImageUtils } from '../../../utils/image_utils';
import { WidgetUtil } from '../../../utils/widget_util/widget_util';
import { ZrImage } from '../../widgets/zr_image';
import { FoodClassMode } from '../view_model/menu_food_class_page_view_model';
import { ACCENT } from './menu_colors';

interface MenuFoodClassBottomActions {
  readonly saveOrder: () => void;
  readonly addCategory: () => void;
  readonly toggleSort: () => void;
  readonly cancel: () => void;
  /**
   * Reached from two places: the confirm button in pick mode and the extra button in manager mode.
   * The handler has to tell by the mode which one was tapped.
   */
  readonly sync: () => void;
  readonly pickAll: () => void;
}

/**
 * The label takes any node, so a caller can put an icon before the text; filled changes only the
 * class, not the behaviour.
 */
function pill(label: ReactNode, filled: boolean, testId: string, onTap: () => void): ReactNode {
  return WidgetUtil.wrapClickListener(
    <div className={`menu-pill ${filled ? 'menu-pill-filled' : 'menu-pill-outlined'}`} data-testid={testId}>
      {label}
    </div>,
    onTap,
  );
}

/** The bar under the categories; what it offers follows the mode. */
export function MenuFoodClassBottomWidget({ mode, allPicked, actions }: { mode: FoodClassMode; allPicked: boolean; actions: MenuFoodClassBottomActions }): ReactNode {
  let content: ReactNode;
  if (mode === FoodClassMode.sort) {
    content = (
      <>
        {pill('取消', false, 'menu-class-cancel', actions.cancel)}
        {pill('保存', true, 'menu-class-save', actions.saveOrder)}
      </>
    );
  } else if (mode === FoodClassMode.pick) {
    // The mark and data-picked both follow allPicked, which the caller passes in; the bar does not
    // see the categories themselves.
    content = (
      <>
        {WidgetUtil.wrapClickListener(
          <div className="menu-icon-button menu-pick-all" data-testid="menu-class-pick-all" data-picked={allPicked ? '1' : '0'}>
            {ImageUtils.loadAssetImage(allPicked ? 'spec_selected.png' : 'spec_unselected.png', { width: 40, height: 40 })}
            全选
          </div>,
          actions.pickAll,
        )}
        {pill('取消', false, 'menu-class-cancel', actions.cancel)}
        {pill('确认同步', true, 'menu-class-sync', actions.sync)}
      </>
    );
  } else {
    // Any mode other than sort and pick lands here, so a newly added mode would get these buttons.
    // The manager sync button shares its test id with the one in pick mode, which is unambiguous
    // because only one branch is rendered.
    content = (
      <>
        {WidgetUtil.wrapClickListener(
          <div className="menu-icon-button" data-testid="menu-class-sort">
            {ImageUtils.loadAssetImage('muen_class_move_icon.png', { width: 44, height: 44 })}
            排序
          </div>,
          actions.toggleSort,
        )}
        {pill(
          <>
            {ImageUtils.loadAssetImage('muen_add_class_icon.png', { width: 32, height: 32, color: ACCENT })}
            {' 新增分类'}
          </>,
          false,
          'menu-class-add',
          actions.addCategory,
        )}
        {mode === FoodClassMode.manager
          ? pill(
              <>
                <ZrImage url={`${ApiHosts.imageStore()}menu_sync_icon.png`} width={45} height={45} fit="contain" />
                {' 确认同步'}
              </>,
              true,
              'menu-class-sync',
              actions.sync,
            )
          : null}
      </>
    );
  }
  return (
    <div className="menu-bottom-wrap">
      <div className="menu-bottom-bar" data-testid="menu-class-bottom" data-mode={mode}>
        {content}
      </div>
    </div>
  );
}
