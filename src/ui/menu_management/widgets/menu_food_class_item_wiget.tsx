/*
 * Draws one category row, with an icon chosen by the mode and, in pick mode, by the category's own
 * select flag. The row has no tap handling of its own.
 */
import type { ReactNode } from 'react';
import { ImageUtils } from '../../../utils/image_utils';
import type { MenuListModel } from '../model/menu_list_model';
import { FoodClassMode } from '../view_model/menu_food_class_page_view_model';

function iconOf(mode: FoodClassMode, category: MenuListModel): string {
  if (mode === FoodClassMode.sort) return 'menu_move.png';
  // Only a select of exactly true counts as picked, so an unset flag shows the empty mark. The
  // row's data-picked uses the same test, but is written in every mode.
  if (mode === FoodClassMode.pick) return category.select === true ? 'spec_selected.png' : 'spec_unselected.png';
  return 'more_icon.png';
}

/** One category row: its name and the mode's icon (open, drag, pick). */
export function MenuFoodClassItemWidget({ mode, category }: { mode: FoodClassMode; category: MenuListModel }): ReactNode {
  return (
    <div className="menu-class-row" data-testid="menu-class-row" data-picked={category.select === true ? '1' : '0'}>
      <span className="menu-class-row-name">{category.dicCnMsg ?? ''}</span>
      {ImageUtils.loadAssetImage(iconOf(mode, category), { width: 50, height: 50 })}
    </div>
  );
}
