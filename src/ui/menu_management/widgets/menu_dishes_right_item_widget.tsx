import type { ReactNode } from 'react';
import { ImageUtils } from '../../../utils/image_utils';
import { StringUtils } from '../../../utils/string_utils';
import { WidgetUtil } from '../../../utils/widget_util/widget_util';
import { ZrImage } from '../../widgets/zr_image';
import type { KyrDishManagementList } from '../model/kyr_dish_management_list';
import { DishEditType, getDishAmountInfo, isSoldOut } from '../view_model/menu_dishes_sale_rules';

export interface MenuDishesRightItemActions {
  readonly recommend: () => void;
  readonly edit: () => void;
  readonly addPhoto: () => void;
}

/** "￥" and the amount, then " 起 " for a starting price. */
function priceText(dish: KyrDishManagementList): ReactNode {
  const { dishAmount, showPriceUp } = getDishAmountInfo(dish);
  return (
    <span className="menu-dishes-price" data-testid="menu-dish-price">
      ￥{dishAmount}
      {showPriceUp ? <span className="menu-dishes-price-up"> 起 </span> : null}
    </span>
  );
}

function soldOutMark(): ReactNode {
  return <div className="menu-dishes-sold-out">{ImageUtils.loadAssetImage('menu_dishes_sq.png', { width: 110, height: 76, fit: 'contain' })}</div>;
}

/** The photo, veiled when sold out; without one, a tile that adds one (a stopped dish shows the sold-out mark on it). */
function photoSlot(dish: KyrDishManagementList, addPhoto: () => void): ReactNode {
  if (StringUtils.isEmpty(dish.dishAddr)) {
    return WidgetUtil.wrapClickListener(
      <div className="menu-dishes-photo menu-dishes-photo-empty" data-testid="menu-dish-add-photo">
        {dish.disenableFlag === 1 ? (
          soldOutMark()
        ) : (
          <>
            {ImageUtils.loadAssetImage('menu_dishes_add_photo.png', { width: 48, height: 48 })}
            <span className="menu-dishes-photo-text">上传图片</span>
          </>
        )}
      </div>,
      addPhoto,
    );
  }
  return (
    <div className="menu-dishes-photo" data-testid="menu-dish-photo" data-url={dish.dishAddr}>
      <ZrImage url={dish.dishAddr} width={170} height={136} borderRadius={WidgetUtil.getBorderRadiusAll(8)} />
      {isSoldOut(dish) ? <div className="menu-dishes-veil" data-testid="menu-dish-veil">{soldOutMark()}</div> : null}
    </div>
  );
}

function modeIcon(editType: DishEditType, dish: KyrDishManagementList): string {
  if (editType === DishEditType.sort) return 'menu_move.png';
  return dish.selected ? 'spec_selected.png' : 'spec_unselected.png';
}

/**
 * One dish of the shown category. In normal mode the name line edits the dish
 * and the chip recommends it; in the edit modes the row carries the mode's
 * mark (or the drag handle) and its taps go to the page.
 */
export function MenuDishesRightItemWidget({ editType, dish, actions }: { editType: DishEditType; dish: KyrDishManagementList; actions: MenuDishesRightItemActions }): ReactNode {
  const normal = editType === DishEditType.normal;
  const stopped = dish.disenableFlag === 1;
  const name = (
    <div className="menu-dishes-name-line" data-testid="menu-dish-name-line">
      <span className="menu-dishes-name" data-testid="menu-dish-name">
        {dish.dishName ?? ''}
      </span>
      {normal ? ImageUtils.loadAssetImage('menu_dishes_edit.png', { width: 36, height: 36 }) : null}
    </div>
  );
  const recommended = dish.recommendationFlag === 1;
  return (
    <div className={`menu-dishes-row${stopped ? ' menu-dishes-row-stopped' : ''}`} data-testid="menu-dish-row" data-dish-id={dish.dishId ?? ''} data-selected={dish.selected ? '1' : '0'}>
      {photoSlot(dish, actions.addPhoto)}
      <div className="menu-dishes-text">
        {normal ? WidgetUtil.wrapClickListener(name, actions.edit) : name}
        <div className="menu-dishes-price-line">
          {priceText(dish)}
          {normal
            ? WidgetUtil.wrapClickListener(
                <div className={`menu-dishes-chip${recommended ? ' menu-dishes-chip-on' : ''}`} data-testid="menu-dish-recommend">
                  {recommended ? '已推荐' : '推荐'}
                </div>,
                actions.recommend,
              )
            : null}
        </div>
        {dish.isInventory === 1 ? <div className="menu-dishes-stock">库存剩余：{dish.dailyInventory === null ? '' : StringUtils.clearInvalidZero(dish.dailyInventory)}</div> : null}
      </div>
      {normal ? null : <div className="menu-dishes-mark">{ImageUtils.loadAssetImage(modeIcon(editType, dish), { width: 50, height: 50, testId: 'menu-dish-mark' })}</div>}
    </div>
  );
}
