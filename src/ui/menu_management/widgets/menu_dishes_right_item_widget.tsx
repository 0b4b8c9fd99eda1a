import { memo, useMemo } from 'react';
import type { ReactNode } from 'react';
import { ImageUtils } from '../../../utils/image_utils';
import { StringUtils } from '../../../utils/string_utils';
import { WidgetUtil } from '../../../utils/widget_util/widget_util';
import { ZrImage } from '../../widgets/zr_image';
import type { KyrDishManagementList } from '../model/kyr_dish_management_list';
import { DishEditType, dishRowLook } from '../view_model/menu_dishes_sale_rules';
import type { DishAmountInfo } from '../view_model/menu_dishes_sale_rules';

interface MenuDishesRightItemActions {
  readonly recommend: () => void;
  readonly edit: () => void;
  readonly addPhoto: () => void;
}

/** "￥" and the amount, then " 起 " for a starting price. */
function priceText({ dishAmount, showPriceUp }: DishAmountInfo): ReactNode {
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
function photoSlot(dish: KyrDishManagementList, soldOut: boolean, addPhoto: () => void): ReactNode {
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
      {soldOut ? <div className="menu-dishes-veil" data-testid="menu-dish-veil">{soldOutMark()}</div> : null}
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
export const MenuDishesRightItemWidget = memo(function MenuDishesRightItemWidget({
  editType,
  dish,
  actions,
}: {
  editType: DishEditType;
  dish: KyrDishManagementList;
  actions: MenuDishesRightItemActions;
}): ReactNode {
  const look = dishRowLook(dish);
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
      {photoSlot(dish, look.soldOut, actions.addPhoto)}
      <div className="menu-dishes-text">
        {normal ? WidgetUtil.wrapClickListener(name, actions.edit) : name}
        <div className="menu-dishes-price-line">
          {priceText(look.price)}
          {normal
            ? WidgetUtil.wrapClickListener(
                <div className={`menu-dishes-chip${recommended ? ' menu-dishes-chip-on' : ''}`} data-testid="menu-dish-recommend">
                  {recommended ? '已推荐' : '推荐'}
                </div>,
                actions.recommend,
              )
            : null}
        </div>
        {dish.isInventory === 1 ? <div className="menu-dishes-stock">库存剩余：{look.stockText}</div> : null}
      </div>
      {normal ? null : <div className="menu-dishes-mark">{ImageUtils.loadAssetImage(modeIcon(editType, dish), { width: 50, height: 50, testId: 'menu-dish-mark' })}</div>}
    </div>
  );
});

/** What the dish list does with a row's taps, given the row's dish: one object for the whole list. */
export interface MenuDishesRowActions {
  readonly tap: (dish: KyrDishManagementList) => void;
  readonly recommend: (dish: KyrDishManagementList) => void;
  readonly edit: (dish: KyrDishManagementList) => void;
  readonly addPhoto: (dish: KyrDishManagementList) => void;
}

/**
 * A dish row of the list with the page's row tap around it. Its props stay
 * the same objects while its dish and the mode do, so scrolling draws only
 * the rows that come into view.
 */
export const MenuDishesRow = memo(function MenuDishesRow({ editType, dish, actions }: { editType: DishEditType; dish: KyrDishManagementList; actions: MenuDishesRowActions }): ReactNode {
  const own = useMemo(() => ({ recommend: () => actions.recommend(dish), edit: () => actions.edit(dish), addPhoto: () => actions.addPhoto(dish) }), [actions, dish]);
  return WidgetUtil.wrapClickListener(<MenuDishesRightItemWidget editType={editType} dish={dish} actions={own} />, () => actions.tap(dish));
});
