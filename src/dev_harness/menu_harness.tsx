import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { MenuManagementRepository } from '../net/repository/menu_repository';
import { usePageScope } from '../platform/hybrid_container';
import { eventBus } from '../utils/app_event_bus';
import { NavigationUtils } from '../utils/navigation_utils';
import { textForm } from '../utils/json_fields';
import { UpdateDishesListEvent } from '../ui/menu_management/model/event/menu_dishes_event';
import { KyrDishManagementList } from '../ui/menu_management/model/kyr_dish_management_list';
import type { MenuListModel } from '../ui/menu_management/model/menu_list_model';
import type { MenuDishesSaleEditPageParams } from '../ui/menu_management/page/menu_dishes_sale_edit_page_params';
import { ZrAppBar } from '../ui/widgets/zr_app_bar';

const button = { padding: '10px 14px', fontSize: 15, borderRadius: 6, border: '1px solid #ddd', background: '#fff' };

/** The form's parameters as the dish list builds them. */
function formParams(isEdit: boolean, data: KyrDishManagementList, category: MenuListModel, dishClass: MenuListModel[]): MenuDishesSaleEditPageParams {
  return { isEdit: isEdit ? 'true' : 'false', data, dicCnMsg: category.dicCnMsg ?? '', dishType: category.dishType, dishClass };
}

/** A new dish with the dish list's defaults. */
function newDish(dishType: number | null): KyrDishManagementList {
  return new KyrDishManagementList({
    skuStatus: 1, dishType, isSideDish: 0, disenableFlag: 0, autoShelve: 0, recommendationFlag: 0, startSaleNum: 1, changeNum: 1, isSpecial: 0,
    singlePointNum: 0, canUseDiscount: 1, isInventory: 0, isPutawayMeal: 1, isPutawayTeam: 0, isPutawayTakeaway: 1, isPrint: 1, inventoryType: 1,
  });
}

/**
 * One category's dishes, standing in for the dishes-on-sale page: a dish
 * record cannot travel in a link, so a link names the category
 * ("dishType") and this page opens the dish form with the list's own
 * records ("open" = "new", or a dish id to edit it at once). It reloads on
 * `UpdateDishesListEvent`, as the list does.
 */
function MenuHarnessPage(): ReactNode {
  const args = usePageScope()?.page.args ?? {};
  // A link's "dishType=11Integer" arrives as a number.
  const dishType = typeof args.dishType === 'number' ? args.dishType : null;
  const open = textForm(args.open);
  const [categories, setCategories] = useState<MenuListModel[] | null>(null);

  useEffect(() => {
    let live = true;
    const load = async (first: boolean) => {
      const loaded = await MenuManagementRepository.queryCompanyDishConfiguration();
      if (!live || !loaded) return;
      setCategories(loaded);
      const category = loaded.find((c) => c.dishType === dishType);
      if (!first || !category || !open) return;
      const dish = open === 'new' ? null : (category.kyrDishManagementList ?? []).find((d) => String(d.dishId) === open);
      void NavigationUtils.openPage('menuDishesSaleEditPage', formParams(dish !== null && dish !== undefined, dish ?? newDish(category.dishType), category, loaded));
    };
    void load(true);
    const subscription = eventBus.on(UpdateDishesListEvent, () => void load(false));
    return () => {
      live = false;
      subscription.cancel();
    };
  }, [dishType, open]);

  const category = categories?.find((c) => c.dishType === dishType) ?? null;
  return (
    <div className="page" data-testid="menu-harness" style={{ background: '#fff' }}>
      <ZrAppBar titleText={category?.dicCnMsg ?? '菜品'} />
      {category && categories ? (
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 10, fontSize: 15 }}>
          {(category.kyrDishManagementList ?? []).map((dish) => (
            <button
              type="button"
              key={dish.dishId}
              style={button}
              data-testid="menu-harness-dish"
              onClick={() => void NavigationUtils.openPage('menuDishesSaleEditPage', formParams(true, dish, category, categories))}
            >
              {dish.dishName}
            </button>
          ))}
          <button type="button" style={button} data-testid="menu-harness-add" onClick={() => void NavigationUtils.openPage('menuDishesSaleEditPage', formParams(false, newDish(category.dishType), category, categories))}>
            新增菜品
          </button>
        </div>
      ) : null}
    </div>
  );
}

/** One category's dishes with the dish form's three openings. */
export const harnessPages: Record<string, (params: Record<string, unknown>) => ReactNode> = {
  menuHarnessPage: () => <MenuHarnessPage />,
};
