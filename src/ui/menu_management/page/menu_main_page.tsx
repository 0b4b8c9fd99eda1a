/*
 * Lays out the view model's tiles in a grid of four columns and sends a tapped tile's `type` back
 * to it, which decides where to go.
 */
import type { ReactNode } from 'react';
import { useBasePage } from '../../../base/base_page';
import { WidgetUtil } from '../../../utils/widget_util/widget_util';
import { ZrAppBar } from '../../widgets/zr_app_bar';
import { MenuMainPageViewModel } from '../view_model/menu_main_page_view_model';
import { MenuItemWiget } from '../widgets/menu_item_wiget';
import '../menu_management.css';

/** "菜品管理": the entry of menu management, opened by the host. */
export function MenuMainPage(): ReactNode {
  const vm = useBasePage(() => new MenuMainPageViewModel(), { router: 'menuMainPage' });
  const { items } = vm.state;
  // The grid builder works by index, so tile and tap handler must read the same `items[index]`.
  // Eight tiles fill two rows.
  return (
    <div className="menu-page" data-testid="menu-main-page">
      <ZrAppBar titleText="菜品管理" backgroundColor={0x00000000} />
      <div className="menu-hub-card">
        {WidgetUtil.getGridViewWidget(items, 4, (_, index) => <MenuItemWiget item={items[index]} onTap={() => vm.jumpToPage(items[index].type)} />, {
          shrinkWrap: true,
          testId: 'menu-tiles',
        })}
      </div>
    </div>
  );
}
