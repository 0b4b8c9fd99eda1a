import { NavigationUtils } from '../../../utils/navigation_utils';
import { PageRouter } from '../../../utils/page_router';
import { StorageManager } from '../../../utils/storage_manager';
import { StringUtils } from '../../../utils/string_utils';
import { ActivityInfo } from '../../activity/model/activity_info';
import { DeptAttachmentInfo } from '../../organization/model/dept_attachment_info';
import { MainPage } from '../main_page_params';
import { HomeTopMenuItemInfo } from './home_top_menu_item_info';

/** Where a menu entry leads: a page of the platform's web app, or the orders tab of the main page. */
type MenuTarget = { readonly web: string } | { readonly ordersTab: true };

interface MenuEntry {
  readonly list: 'first' | 'second';
  readonly label: string;
  readonly pic: string;
  readonly check: () => Promise<boolean>;
  readonly target: MenuTarget;
}

const web = (page: string): MenuTarget => ({ web: `tsDovanWebApp/index.html#/${page}` });

/** The ten entries of the function menu in their order, each behind its permission. */
const HOME_MENU: readonly MenuEntry[] = [
  { list: 'first', label: '客户列表', pic: 'icon_person_white.png', check: () => StorageManager.hadCustomerManagePermission(), target: web('customerManagement') },
  { list: 'first', label: '订单记录', pic: 'icon_notepad_green.png', check: () => StorageManager.hadCostRecordManagePermission(), target: { ordersTab: true } },
  { list: 'first', label: '实时账本', pic: 'icon_money_note_white.png', check: () => StorageManager.hadAccountBookManagePermission(), target: web('accountBook') },
  { list: 'first', label: '生意报表', pic: 'icon_percent_white.png', check: () => StorageManager.hadDataReportManagePermission(), target: web('businessStatement') },
  // The same page as "生意报表".
  { list: 'first', label: '经营分析', pic: 'icon_screen_white.png', check: () => StorageManager.hadBusinessAnalysisManagePermission(), target: web('businessStatement') },
  { list: 'second', label: '店铺运营', pic: 'icon_store_orange.png', check: () => StorageManager.hadDishManagePermission(), target: web('dishesManagement') },
  { list: 'second', label: '营销活动', pic: 'icon_crown_brown.png', check: () => StorageManager.hadMarketingManagePermission(), target: web('marketingManagement') },
  { list: 'second', label: '点单收银', pic: 'icon_money_bag.png', check: () => StorageManager.hadOrderPaymentManagePermission(), target: web('orderPaymentManagement') },
  { list: 'second', label: '我的钱包', pic: 'icon_card_bag_green.png', check: () => StorageManager.hadWalletManagePermission(), target: web('myWallet') },
  { list: 'second', label: '系统设置', pic: 'icon_group_blue.png', check: () => StorageManager.hadOrganizationManagePermission(), target: web('organizationManagement') },
];

/** The index of the orders tab of the main page. */
const ORDERS_TAB = 1;

async function routerOf(target: MenuTarget): Promise<string> {
  if ('web' in target) return NavigationUtils.appendUrlBusinessPublicParams(target.web);
  return PageRouter.getFlutterRouter('mainPage', MainPage.getParams(ORDERS_TAB));
}

/** The two groups of the menu for the signed-in user; the checks run one after another, in the table's order. */
export async function buildTopMenu(): Promise<{ first: HomeTopMenuItemInfo[]; second: HomeTopMenuItemInfo[] }> {
  const first: HomeTopMenuItemInfo[] = [];
  const second: HomeTopMenuItemInfo[] = [];
  for (const entry of HOME_MENU) {
    if (!(await entry.check())) continue;
    const item = new HomeTopMenuItemInfo(entry.pic, entry.label, await routerOf(entry.target));
    (entry.list === 'first' ? first : second).push(item);
  }
  return { first, second };
}

/** The control at the right of the user bar: several stores switch, scan rights scan, both give the plus menu. */
type TopRightControl = 'switch' | 'scan' | 'plus' | null;

export function topRightControl(switchStoreCount: number, couldScan: boolean): TopRightControl {
  const several = switchStoreCount >= 2;
  if (several) return couldScan ? 'plus' : 'switch';
  return couldScan ? 'scan' : null;
}

/** Package cards of the horizontal list. */
const PACKAGE_CARDS = 3;
/** Tiles of the shop album. */
const ALBUM_TILES = 4;

/** The listed coupon activities, or the add card when there is none. */
export function memberCouponCards(items: readonly ActivityInfo[] | null): ActivityInfo[] {
  return items && items.length > 0 ? [...items] : [ActivityInfo.PLACEHOLDER_ACTIVITY_ADD];
}

/**
 * The packages of the horizontal list (every one that is not hot-selling,
 * padded with add cards to three) and the special-price card (the first
 * special-price package). The two tests are independent of each other.
 */
export function groupBuyingPackageCards(items: readonly ActivityInfo[] | null): { list: ActivityInfo[]; hot: ActivityInfo[] } {
  const all = items ?? [];
  const list = all.filter((activity) => !activity.isHotGroupBuyingPackage());
  while (list.length < PACKAGE_CARDS) list.push(ActivityInfo.PLACEHOLDER_GROUP_BUY_ADD);
  const special = all.find((activity) => activity.isSpecialPriceGroupBuyingPackage());
  return { list, hot: special ? [special] : [] };
}

/** The album's pictures padded with add tiles to four; a longer album stays as it is. */
export function deptAlbumTiles(pictures: readonly DeptAttachmentInfo[]): DeptAttachmentInfo[] {
  const tiles = [...pictures];
  while (tiles.length < ALBUM_TILES) tiles.push(DeptAttachmentInfo.PLACEHOLDER_ADD);
  return tiles;
}

/** The featured-dish pictures, or one add tile. */
export function specialDishesTiles(pictures: readonly DeptAttachmentInfo[]): DeptAttachmentInfo[] {
  return pictures.length > 0 ? [...pictures] : [DeptAttachmentInfo.PLACEHOLDER_ADD];
}

/** A web-app page of an activity; the id (percent-decoded, as the platform writes it) stays one query value. */
export function activityWebPage(page: 'vipRulesList' | 'packageList', activityId: string | null): string {
  return `tsDovanWebApp/index.html#/${page}?activityId=${encodeURIComponent(StringUtils.formatContent(activityId, ''))}`;
}
