/*
 * Turns one view model's state into a two-column screen and sends taps back to that view model.
 * The record in `shownRow` decides what the right side holds, and `editType` decides whether its
 * dishes form a drag list or a plain list and what the bottom bar's operate button does. Loading
 * comes first: while there is a status page, it takes the place of both columns and the bar.
 * Nothing is stored here except the ref that ties the popup menu to the bar.
 */
import { Fragment, memo, useRef } from 'react';
import type { ReactNode } from 'react';
import { useBasePage } from '../../../base/base_page';
import { ImageUtils } from '../../../utils/image_utils';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { ScreenUtil } from '../../../utils/screen_util';
import { ReorderListBuilders } from '../../../utils/widget_util/reorderable_list';
import { WidgetUtil } from '../../../utils/widget_util/widget_util';
import { showMenuDishesPopupWindow } from '../../widgets/popup/base_popup_window';
import { loadStatusPage } from '../../widgets/smart_list/status_pages';
import { ZrAppBar } from '../../widgets/zr_app_bar';
import type { KyrDishManagementList } from '../model/kyr_dish_management_list';
import type { MenuDishesEditModel } from '../model/menu_dishes_edit_model';
import { DishEditType } from '../view_model/menu_dishes_sale_rules';
import { MenuDishesSalePageViewModel } from '../view_model/menu_dishes_sale_page_view_model';
import type { DishMenuItem } from '../view_model/menu_dishes_sale_page_view_model';
import { MenuDishesLeftItemWiget } from '../widgets/menu_dishes_left_item_wiget';
import { MenuDishesRightItemWidget, MenuDishesRow } from '../widgets/menu_dishes_right_item_widget';
import { MenuDishesSaleBottomWidget } from '../widgets/menu_dishes_sale_bottom_wiget';
import '../menu_management.css';

/**
 * Shared by the three handlers below, so a tap on a row that is being sorted has no effect.
 */
const doNothing = () => {};
/**
 * Sort rows still need an actions object. Keeping one at module level gives them the same
 * reference on each render.
 */
const noActions = { recommend: doNothing, edit: doNothing, addPhoto: doNothing };

/** A dish row without a second line of name or a stock line, in design units: the lists' first guess. */
const DISH_ROW_EXTENT = 181;
/**
 * Also in design units. ScreenUtil.w scales it before the category list gets it as an estimated
 * row height.
 */
const CATEGORY_ROW_EXTENT = 96;

/** A row of the category column; drawn again only when its row record is replaced. */
const CategoryRow = memo(function CategoryRow({ row, vm }: { row: MenuDishesEditModel; vm: MenuDishesSalePageViewModel }): ReactNode {
  // The memo compares `row` and `vm` by reference, so a record changed in place would keep its old
  // look; the view model has to put a new record in `rows`.
  return WidgetUtil.wrapClickListener(<MenuDishesLeftItemWiget row={row} />, () => vm.selectClassItem(row));
});

/** "在售菜品": the categories on the left, the shown category's dishes on the right, the mode's bar below. */
export function MenuDishesSalePage(): ReactNode {
  const vm = useBasePage(() => new MenuDishesSalePageViewModel(), { router: 'menuDishesSalePage' });
  const { editType, rows, shownRow, allSelected, selectedCount, eligibleCount } = vm.state;
  // Goes both to the bottom bar and to the popup call, so the two must keep sharing this one ref.
  const anchorKey = useRef<HTMLDivElement | null>(null);
  // Undefined in two cases: no category is shown, or the shown one has no list. The branches below
  // tell them apart through `shownRow.item`. An empty array is truthy and would still be drawn as
  // a list.
  const dishes = shownRow.item?.kyrDishManagementList;

  // Builds one line of the popup. `last` leaves out the divider class: with three items, indexes 0
  // and 1 get it and index 2 does not.
  const menuItem = (item: DishMenuItem, last: boolean) => (
    <div
      key={item.label}
      // A control of its own: the item closes the menu itself, once.
      role="button"
      className={`menu-dishes-pop-item${last ? '' : ' menu-dishes-pop-item-line'}`}
      data-testid="menu-dishes-pop-item"
      onClick={() => {
        // The mode is chosen first, then the menu is closed through the same context it was opened
        // with.
        vm.chooseMode(item.editType);
        NavigationUtils.closeDialog(vm.context);
      }}
    >
      {ImageUtils.loadAssetImage(item.icon, { width: 36, height: 36 })}
      <span>{item.label}</span>
    </div>
  );
  // One button with two meanings: in any mode but normal it cancels that mode, and in normal mode
  // it opens the menu of modes.
  const operateOrCancel = () => {
    if (editType !== DishEditType.normal) {
      vm.cancel();
      return;
    }
    // Read at the tap, so the menu offers what the view model allows at that moment.
    const items = vm.menuItems();
    void showMenuDishesPopupWindow(
      vm.context,
      anchorKey,
      items.map((item, i) => menuItem(item, i === items.length - 1)),
    );
  };

  // Stays null when no category is shown, which leaves the right column blank.
  let dishSide: ReactNode = null;
  // A category is shown but carries no dish list, so an add button takes the list's place,
  // whatever the mode.
  if (shownRow.item && !dishes) {
    dishSide = (
      <div className="menu-dishes-empty" data-testid="menu-dishes-empty">
        {ImageUtils.loadAssetImage('menu_dishes_empty.png', { width: 300, height: 240, fit: 'contain' })}
        {WidgetUtil.wrapClickListener(
          <div className="menu-dishes-empty-add" data-testid="menu-dishes-empty-add">
            添加菜品
          </div>,
          () => vm.dishesAdd(),
        )}
      </div>
    );
  } else if (dishes && editType === DishEditType.sort) {
    // Only this list reports drags, as a from and a to index that the view model applies. Its rows
    // get `noActions`.
    dishSide = ReorderListBuilders.getReorderableListView(dishes, (_, __, dish) => <MenuDishesRightItemWidget editType={editType} dish={dish} actions={noActions} />, (from, to) => vm.onReorder(from, to), {
      testId: 'menu-dishes-list',
    });
  } else if (dishes) {
    // Modes other than sort share this list; the row itself receives `editType` and the view
    // model's own handlers.
    dishSide = WidgetUtil.getListView(dishes, (_, __, dish: KyrDishManagementList) => <MenuDishesRow editType={editType} dish={dish} actions={vm.dishRowActions} />, {
      estimatedItemExtent: ScreenUtil.w(DISH_ROW_EXTENT),
      testId: 'menu-dishes-list',
    });
  }

  // The callback handed over here runs the query again. A null status means the normal layout can
  // be drawn.
  const status = loadStatusPage(vm.state.load, () => void vm.queryCompanyDishConfiguration());
  if (status) {
    // Keeps the same test id and `data-mode` as the full layout, so the page can be found in both
    // states.
    return (
      <div className="menu-page menu-page-white" data-testid="menu-dishes-sale-page" data-mode={editType}>
        <ZrAppBar titleText="在售菜品" />
        {status}
      </div>
    );
  }
  // The right side is keyed by `selectIndex`, or -1 when there is none; going from 0 to 1 makes
  // React mount a fresh list instead of reusing the scrolled one.
  return (
    <div className="menu-page menu-page-white" data-testid="menu-dishes-sale-page" data-mode={editType}>
      <ZrAppBar titleText="在售菜品" />
      <div className="menu-dishes-body">
        <div className="menu-dishes-left">
          {WidgetUtil.getListView(rows, (_, __, r: MenuDishesEditModel) => <CategoryRow row={r} vm={vm} />, {
            estimatedItemExtent: ScreenUtil.w(CATEGORY_ROW_EXTENT),
            testId: 'menu-dishes-categories',
          })}
        </div>
        <div className="menu-dishes-right" data-category={shownRow.item?.dicCnMsg ?? ''}>
          {/* Each category's list starts at its top. */}
          <Fragment key={shownRow.selectIndex ?? -1}>{dishSide}</Fragment>
        </div>
      </div>
      <div className="menu-dishes-bottom-area">
        <MenuDishesSaleBottomWidget
          editType={editType}
          allSelected={allSelected}
          selectedCount={selectedCount}
          eligibleCount={eligibleCount}
          anchorKey={anchorKey}
          actions={{ confirm: () => vm.confirm(), addDish: () => vm.dishesAdd(), operateOrCancel, selectAll: () => vm.allSelect() }}
        />
      </div>
    </div>
  );
}
