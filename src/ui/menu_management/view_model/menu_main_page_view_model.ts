import { BasePageViewModel } from '../../../base/base_view_model';
import type { Params } from '../../../base/base_view_model';
import type { RouteName } from '../../../routes';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { MenuItemsModel } from '../model/menu_items_model';

/** The web app's settings pages behind the tiles "3" to "7". */
const WEB_PAGES: Readonly<Record<string, string>> = {
  '3': 'tsDovanWebApp/index.html#/tableNumberManage',
  '4': 'tsDovanWebApp/index.html#/weightConfig',
  '5': 'tsDovanWebApp/index.html#/smallTicketConfig',
  '6': 'tsDovanWebApp/index.html#/setManagement',
  '7': 'tsDovanWebApp/index.html#/clickOrderConfig',
};

/** The app's own pages behind the other tiles. */
const ROUTES: Readonly<Record<string, RouteName>> = {
  '1': 'menuFoodClassPage',
  '2': 'menuDishesSalePage',
  '9': 'broadcastSettingPage',
};

/** The hub's tiles, in order; there is no tile "8". */
const TILES: readonly MenuItemsModel[] = [
  new MenuItemsModel('菜品分类', '1', 'muen_item_cpfl.png'),
  new MenuItemsModel('在售菜品', '2', 'muen_item_zscd.png'),
  new MenuItemsModel('桌台设置', '3', 'muen_item_ztsz.png'),
  new MenuItemsModel('称重菜设置', '4', 'muen_item_cz.png'),
  new MenuItemsModel('小票设置', '5', 'muen_item_xp.png'),
  new MenuItemsModel('设备管理', '6', 'muen_item_sbgl.png'),
  new MenuItemsModel('点餐设置', '7', 'muen_item_dcsz.png'),
  new MenuItemsModel('播报设置', '9', 'muen_item_bbsz.png'),
];

interface MenuMainState {
  readonly items: readonly MenuItemsModel[];
}

/** "菜品管理": eight tiles, each opening a page; nothing is loaded. */
export class MenuMainPageViewModel extends BasePageViewModel<Params, MenuMainState> {
  override state: Readonly<MenuMainState> = { items: [] };

  override initState(): void {
    this.set({ items: TILES });
  }

  /** Opens the tile's page: one of ours by route name, a web page through the host. Nothing waits for it. */
  jumpToPage(type: string): void {
    const route = ROUTES[type];
    if (route) void NavigationUtils.openPage(route);
    else if (WEB_PAGES[type]) void NavigationUtils.openBusinessWeb(WEB_PAGES[type]);
  }
}
