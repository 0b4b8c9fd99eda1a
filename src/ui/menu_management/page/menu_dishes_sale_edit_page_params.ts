import type { KyrDishManagementList } from '../model/kyr_dish_management_list';
import type { MenuListModel } from '../model/menu_list_model';

/** The dish form's parameters, built by the dish list. Kept apart from the page so its opener does not load it. */
export interface MenuDishesSaleEditPageParams extends Record<string, unknown> {
  /** "true" for an existing dish; "false" for a new dish or a copy. */
  isEdit: 'true' | 'false';
  /** The working dish: the list's own record, edited in place. */
  data: KyrDishManagementList;
  /** The name of the category the form starts in. */
  dicCnMsg: string;
  /** The id of that category. */
  dishType: number | null;
  /** Every category, in the list's order. */
  dishClass: MenuListModel[];
}
