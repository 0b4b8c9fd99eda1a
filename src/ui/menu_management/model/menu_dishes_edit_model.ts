import { readBool, readInt, readObject } from '../../../utils/json_fields';
import type { JsonMap } from '../../../utils/json_fields';
import { MenuListModel } from './menu_list_model';

/** One row of the category column of the dishes-on-sale page. */
export class MenuDishesEditModel {
  /** The row is the current category. */
  isSelect: boolean | null = null;
  /** The row just above the current one: a rounded lower right corner. */
  cornerTop: boolean | null = null;
  /** The row just below the current one: a rounded upper right corner. */
  cornerBottom: boolean | null = null;
  /** The row's position in the column, from 0. */
  selectIndex: number | null = null;
  item: MenuListModel | null = null;

  /** A copy drops the corner marks: they follow the current row, not the copied one. */
  static fromJson(json: JsonMap): MenuDishesEditModel {
    const model = new MenuDishesEditModel();
    model.isSelect = readBool(json, 'isSelect');
    model.selectIndex = readInt(json, 'selectIndex');
    model.item = readObject(json, 'item', MenuListModel.fromJson);
    return model;
  }

  toJson(): JsonMap {
    return {
      isSelect: this.isSelect,
      cornerTop: this.cornerTop,
      cornerBottom: this.cornerBottom,
      selectIndex: this.selectIndex,
      item: this.item?.toJson() ?? null,
    };
  }
}
