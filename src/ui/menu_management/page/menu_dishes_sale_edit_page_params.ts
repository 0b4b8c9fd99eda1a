import { isFiniteNumber, isInstanceOf, isListOf, isOneOf, isText, pageParamsReader } from '../../../base/page_params';
import { KyrDishManagementList } from '../model/kyr_dish_management_list';
import { MenuListModel } from '../model/menu_list_model';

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

/** How the page reads them: a value of another type is printed and read as missing. */
export const readMenuDishesSaleEditPageParams = pageParamsReader<MenuDishesSaleEditPageParams>({
  isEdit: isOneOf('true', 'false'),
  data: isInstanceOf(KyrDishManagementList),
  dicCnMsg: isText,
  dishType: isFiniteNumber,
  dishClass: isListOf(isInstanceOf(MenuListModel)),
});
