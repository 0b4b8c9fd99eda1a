import type { KyrDishManagementList } from '../model/kyr_dish_management_list';
import type { MenuListModel } from '../model/menu_list_model';

/** What the dish form is opened with. Records travel as they are, not as copies. */
export interface MenuDishesSaleEditPageParams extends Record<string, unknown> {
  /** "true" edits `data` itself; "false" adds it as a new dish (a new one or a copy). */
  isEdit: 'true' | 'false';
  data: KyrDishManagementList;
  /** The shown category's name, "" when it has none. */
  dicCnMsg: string;
  /** The shown category's id. */
  dishType: number | null;
  /** Every category, with its dishes. */
  dishClass: readonly MenuListModel[];
}
