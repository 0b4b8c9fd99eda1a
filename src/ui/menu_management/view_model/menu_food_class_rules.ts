import type { CategorySeq } from '../../../net/repository/menu_repository';
import { MenuListModel } from '../model/menu_list_model';

/** A category id as the service takes it in texts; a missing id as "". */
export function dishTypeText(dishType: number | null): string {
  return dishType === null ? '' : String(dishType);
}

/** The order "保存" sends: each category's id as text, numbered "1", "2", … in display order. */
export function categorySequence(categories: readonly MenuListModel[]): CategorySeq[] {
  return categories.map((category, i) => ({ dishType: dishTypeText(category.dishType), seq: String(i + 1) }));
}

/** A deep copy of the categories through their JSON; "取消" puts it back. */
export function copyCategories(categories: readonly MenuListModel[]): MenuListModel[] {
  return categories.map((category) => MenuListModel.fromJson(category.toJson()));
}
