/*
 * Shows the categories in one of two lists, chosen by the view model's mode: a drag list for
 * sorting, otherwise a plain list whose rows can be tapped. The bottom bar gets its handlers from
 * here and drives the mode changes. A load status replaces the list and hides the bar, so no
 * action can start from the bar until the categories are there.
 */
import type { ReactNode } from 'react';
import { useBasePage } from '../../../base/base_page';
import { ReorderListBuilders } from '../../../utils/widget_util/reorderable_list';
import { WidgetUtil } from '../../../utils/widget_util/widget_util';
import { showAddFoodClassDialog } from '../../widgets/dialog/notice_dialog';
import { loadStatusPage } from '../../widgets/smart_list/status_pages';
import { ZrAppBar } from '../../widgets/zr_app_bar';
import type { MenuListModel } from '../model/menu_list_model';
import { FoodClassMode, MenuFoodClassPageViewModel } from '../view_model/menu_food_class_page_view_model';
import { MenuFoodClassBottomWidget } from '../widgets/menu_food_class_bottom_wiget';
import { MenuFoodClassItemWidget } from '../widgets/menu_food_class_item_wiget';
import '../menu_management.css';

/** "菜品分类": the categories in menu order, with add, rename or delete, reorder and store-sync picking. */
export function MenuFoodClassPage(): ReactNode {
  const vm = useBasePage(() => new MenuFoodClassPageViewModel(), { router: 'menuFoodClassPage' });
  const { mode, categories, allPicked } = vm.state;
  // Null once the list can be drawn. The callback loads the categories again.
  const status = loadStatusPage(vm.state.load, () => void vm.getSettingInfo());
  // Used by both lists, so a row is built the same way in each and differs only by `mode`.
  const row = (category: MenuListModel) => <MenuFoodClassItemWidget mode={mode} category={category} />;
  // Attached in the plain list only; in sort mode rows have no tap handler, so a drag cannot open
  // a category.
  const onRowTap = (category: MenuListModel) => {
    // While picking, a tap ticks or unticks the row; otherwise it opens the category's edit page.
    if (mode === FoodClassMode.pick) vm.togglePick(category);
    else void vm.openCategory(category);
  };
  return (
    <div className="menu-page menu-page-white" data-testid="menu-food-class-page" data-mode={mode}>
      <ZrAppBar titleText="菜品分类" />
      <div className="menu-body status-page-fill">
        {status ??
          (mode === FoodClassMode.sort
            ? ReorderListBuilders.getReorderableListView(categories, (_, __, category) => row(category), (from, to) => vm.onReorder(from, to), {
                testId: 'menu-class-list',
              })
            : WidgetUtil.getListView(categories, (_, __, category) => WidgetUtil.wrapClickListener(row(category), () => onRowTap(category)), {
                testId: 'menu-class-list',
              }))}
      </div>
      {status ? null : (
        <MenuFoodClassBottomWidget
          mode={mode}
          allPicked={allPicked}
          actions={{
            saveOrder: () => void vm.updateCompanyDishConfigurationSeq(),
            // The arrow function returns what the view model returns, so the dialog receives the
            // outcome of the add; a block body without `return` would lose it.
            addCategory: () => void showAddFoodClassDialog(vm.context, (name) => vm.addCompanyDishConfiguration(name), { untilDone: true }),
            toggleSort: () => vm.toggleEditMode(),
            cancel: () => vm.cancelSort(),
            sync: () => vm.sync(),
            pickAll: () => vm.allSelect(),
          }}
        />
      )}
    </div>
  );
}
