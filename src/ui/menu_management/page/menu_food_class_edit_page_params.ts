import { isText, pageParamsReader } from '../../../base/page_params';
import type { MenuListModel } from '../model/menu_list_model';
import { dishTypeText } from '../view_model/menu_food_class_rules';

/** The category edit page's parameters: both texts. */
export interface MenuFoodClassEditPageParams extends Record<string, unknown> {
  /** The current name, "" when it has none. */
  dicCnMsg: string;
  /** The category id as text. */
  dishType: string;
}

/** Kept apart from the page so its opener does not load it. */
export function menuFoodClassEditPageParams(category: MenuListModel): MenuFoodClassEditPageParams {
  return { dicCnMsg: category.dicCnMsg ?? '', dishType: dishTypeText(category.dishType) };
}

/** How the page reads them: a value of another type is printed and read as missing. */
export const readMenuFoodClassEditPageParams = pageParamsReader<MenuFoodClassEditPageParams>({ dicCnMsg: isText, dishType: isText });
