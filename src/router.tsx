import { lazy } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { PageErrorBoundary } from './base/page_error_boundary';
import { CommonRouter } from './routes';
import type { RouteName } from './routes';
import { NothingPage } from './ui/common/nothing_page';
import { GuidePage } from './ui/login/page/guide_page';
import { ToastHelper } from './utils/toast_helper';

export { CommonRouter };
export type { RouteName };

/** Builds a page from its route's parameter map (an empty map when the route had none). */
type PageFactory = (params: Record<string, unknown>) => ReactNode;

/** One page of the route table. */
interface RouteEntry {
  readonly build: PageFactory;
  /** Loads the page's code; null when it is there already. A failed load may be tried again. */
  readonly load: () => Promise<void> | null;
}

/** Shown when a page's code could not be fetched; the page does not open. */
export const PAGE_LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重试';

/** A page in the first bundle: the page a fresh start shows first, and the blank page. */
function firstScreen(View: ComponentType): RouteEntry {
  return { build: () => <View />, load: () => null };
}

/**
 * A page whose code loads on its first open: `load` is the page module's
 * dynamic import and `view` the name of the page component it exports.
 * Openers wait for the code before the page is pushed, so the page below
 * stays in view until the new one can draw; a page built before its code is
 * there suspends on its own boundary.
 */
export function lazyRoute<K extends string>(load: () => Promise<{ readonly [key in NoInfer<K>]: ComponentType }>, view: K): RouteEntry {
  let loaded: ComponentType | null = null;
  let loading: Promise<void> | null = null;
  const fetchCode = (): Promise<void> => {
    loading ??= load().then(
      (module) => {
        loaded = module[view];
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(async () => {
    await fetchCode();
    return { default: loaded! };
  });
  return {
    build: () => {
      const View = loaded ?? Lazy;
      return <View />;
    },
    load: () => (loaded ? null : fetchCode()),
  };
}

/**
 * Every route name of the app with its page. A new page goes in as
 * `lazyRoute(() => import('./ui/…/x_page'), 'XPage')`; its parameter type
 * goes into `RouteParams` (`routes.ts`) from the page's `x_page_params.ts`,
 * whose reader the page's view model names as its `pageParams`.
 */
const table = {
  '/': firstScreen(NothingPage),
  nothingPage: firstScreen(NothingPage),
  // Development builds only.
  debugPage: __DEV_TOOLS__ ? lazyRoute(() => import('./ui/common/debug_page'), 'DebugPage') : null,
  // The first screen of a fresh start. A start past the guide loads the splash and the page after it
  // while it starts (`main.tsx`), so those need not weigh on the fresh start.
  guidePage: firstScreen(GuidePage),
  splashPage: lazyRoute(() => import('./ui/login/page/splash_page'), 'SplashPage'),
  mobileLoginPage: lazyRoute(() => import('./ui/login/page/mobile_login_page'), 'MobileLoginPage'),
  setPasswordPage: lazyRoute(() => import('./ui/login/page/set_password_page'), 'SetPasswordPage'),
  mainPage: lazyRoute(() => import('./ui/main/main_page'), 'MainPageView'),
  menuMainPage: lazyRoute(() => import('./ui/menu_management/page/menu_main_page'), 'MenuMainPage'),
  broadcastSettingPage: lazyRoute(() => import('./ui/menu_management/page/broadcast_setting_page'), 'BroadcastSettingPage'),
  activityListPage: lazyRoute(() => import('./ui/marketing_management/page/activity_list_page'), 'ActivityListPage'),
  activityDetailPage: lazyRoute(() => import('./ui/marketing_management/page/activity_detail_page'), 'ActivityDetailPage'),
  marketManagerPage: lazyRoute(() => import('./ui/marketing_management/page/market_manager_page'), 'MarketManagerPage'),
  qrCodePage: lazyRoute(() => import('./ui/marketing_management/page/qr_code_page'), 'QRCodePage'),
  menuFoodClassPage: lazyRoute(() => import('./ui/menu_management/page/menu_food_class_page'), 'MenuFoodClassPage'),
  mineSettingPage: lazyRoute(() => import('./ui/mine/page/mine_setting_page'), 'MineSettingPage'),
  aboutPage: lazyRoute(() => import('./ui/mine/page/about_page'), 'AboutPage'),
  collectUseInfoListPage: lazyRoute(() => import('./ui/mine/page/collect_useInfo_list_page'), 'CollectUseInfoListPage'),
  thirdSDKCollectUseInfoListPage: lazyRoute(() => import('./ui/mine/page/third_skd_collect_use_info_list_page'), 'ThirdSDKCollectUseInfoListPage'),
  privacySettingsPage: lazyRoute(() => import('./ui/mine/page/privacy_settings_page'), 'PrivacySettingsPage'),
  permissionDescribePage: lazyRoute(() => import('./ui/mine/page/permission_describe_page'), 'PermissionDescribePageView'),
  menuFoodClassEditPage: lazyRoute(() => import('./ui/menu_management/page/menu_food_class_edit_page'), 'MenuFoodClassEditPage'),
  chatPage: lazyRoute(() => import('./ui/im/chat_kit/view/page/chat_page'), 'ChatPage'),
  chatSearchPage: lazyRoute(() => import('./ui/im/chat_kit/view/page/chat_search_page'), 'ChatSearchPage'),
  chatMessageAckPage: lazyRoute(() => import('./ui/im/chat_kit/view/page/chat_message_ack_page'), 'ChatMessageAckPage'),
  chatPinPage: lazyRoute(() => import('./ui/im/chat_kit/view/page/chat_pin_page'), 'ChatPinPage'),
  chatSettingPage: lazyRoute(() => import('./ui/im/chat_kit/view/page/chat_setting_page'), 'ChatSettingPage'),
  mergedMessagePage: lazyRoute(() => import('./ui/im/chat_kit/view/page/merged_message_page'), 'MergedMessagePage'),
  contactPage: lazyRoute(() => import('./ui/im/contack_kit/page/contact_page'), 'ContactPage'),
  contactKitSelectorPage: lazyRoute(() => import('./ui/im/contack_kit/page/contact_kit_contact_selector_page'), 'ContactKitSelectorPage'),
  contactKitDetailPage: lazyRoute(() => import('./ui/im/contack_kit/page/contact_kit_detail_page'), 'ContactKitDetailPage'),
  contactKitBlackListPage: lazyRoute(() => import('./ui/im/contack_kit/page/contact_kit_black_list_page'), 'ContactKitBlackListPage'),
  contactKitTeamListPage: lazyRoute(() => import('./ui/im/contack_kit/page/contact_kit_team_list_page'), 'ContactKitTeamListPage'),
  contactKitSystemNotifyMessagePage: lazyRoute(() => import('./ui/im/contack_kit/page/contact_kit_system_notify_message_page'), 'ContactKitSystemNotifyMessagePage'),
  // Typed factories: "data" holds IM message objects, so only the app's own code can open these.
  messagePictureViewer: lazyRoute(() => import('./ui/im/chat_kit/media/message_picture_viewer'), 'MessagePictureViewer'),
  messageVideoViewer: lazyRoute(() => import('./ui/im/chat_kit/media/message_video_viewer'), 'MessageVideoViewer'),
  menuDishesSalePage: lazyRoute(() => import('./ui/menu_management/page/menu_dishes_sale_page'), 'MenuDishesSalePage'),
  storeDetailPage: lazyRoute(() => import('./ui/organization/page/store_detail_page'), 'StoreDetailPage'),
  photoViewPage: lazyRoute(() => import('./ui/common/photo_view_page'), 'PhotoViewPage'),
  menuDishesSaleEditPage: lazyRoute(() => import('./ui/menu_management/page/menu_dishes_sale_edit_page'), 'MenuDishesSaleEditPage'),
  specificationConfigurationPage: lazyRoute(() => import('./ui/menu_management/page/specification_configuration_page'), 'SpecificationConfigurationPage'),
  orderListPage: lazyRoute(() => import('./ui/order/page/order_list_page'), 'OrderListPage'),
  orderApplyRefundPage: lazyRoute(() => import('./ui/order/page/order_apply_refund_page'), 'OrderApplyRefundPage'),
  orderDeliveryDriverApplyCancelPage: lazyRoute(() => import('./ui/order/page/order_delivery_driver_apply_cancel_page'), 'OrderDeliveryDriverApplyCancelPage'),
  orderDetailPage: lazyRoute(() => import('./ui/order/page/order_detail_page'), 'OrderDetailPage'),
  safeSettingPage: lazyRoute(() => import('./ui/mine/page/password_manage_page'), 'PasswordManagePage'),
  orderApplyRefundNewPage: lazyRoute(() => import('./ui/order/page/order_apply_refund_new_page'), 'OrderApplyRefundNewPage'),
  scannerPage: lazyRoute(() => import('./ui/common/scanner_page'), 'ScannerPage'),
  ScanResultInvalidPage: lazyRoute(() => import('./ui/common/scan_result_invalid_page'), 'ScanResultInvalidPage'),
} as const satisfies Record<RouteName, RouteEntry | null>;

/** The app's routes; the developer page only in development builds. */
const routes: Readonly<Partial<Record<RouteName, RouteEntry>>> = Object.fromEntries(
  Object.entries(table).filter((entry): entry is [string, RouteEntry] => entry[1] !== null),
);

const builders: Record<string, PageFactory> = Object.fromEntries(Object.entries(routes).map(([name, entry]) => [name, entry.build]));

type HarnessModule = { harnessPages?: Record<string, PageFactory> };

/**
 * Development builds: adds the harness pages (`src/dev_harness/*_harness.tsx`)
 * to the table. Production builds have none and load nothing here.
 */
async function loadHarnessPages(): Promise<void> {
  if (!__DEV_TOOLS__) return;
  const modules = await Promise.all(Object.values(import.meta.glob<HarnessModule>('./dev_harness/*_harness.tsx')).map((load) => load()));
  for (const module of modules) Object.assign(builders, module.harnessPages ?? {});
}

function isArgumentMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The route table: every page of the app by route name. */
export const RouterBuilder = {
  /** The app's routes with their page factories. */
  routes,

  builders: builders as Readonly<Record<string, PageFactory>>,

  loadHarnessPages,

  /** The page for a name of the table, in its own error boundary; null arguments become an empty map. */
  build(name: string, args: Record<string, unknown> | null): ReactNode {
    if (!Object.hasOwn(RouterBuilder.builders, name)) return null;
    let params: Record<string, unknown> = {};
    if (isArgumentMap(args)) params = args;
    // A caller's fault: the page opens with no parameters rather than with a broken map.
    else if (args !== null && args !== undefined) console.error(`route ${name}: arguments are not a map: ${String(args)}`);
    return (
      <PageErrorBoundary name={name} withBack>
        {RouterBuilder.builders[name](params)}
      </PageErrorBoundary>
    );
  },

  /**
   * Starts loading a page's code ahead of its open, quietly: a failure is
   * told when the page is opened and its load is tried again. Settles when
   * the load is over, whatever its outcome.
   */
  preload(name: RouteName): Promise<void> {
    return routes[name]?.load()?.catch(() => {}) ?? Promise.resolve();
  },

  /**
   * Loads the code of a page that loads on first open; null when there is
   * nothing to wait for. A failed load is printed, told with a toast, and
   * rejects, so the page is not opened.
   */
  prepare(name: string): Promise<void> | null {
    const loading = Object.hasOwn(routes, name) ? (routes[name as RouteName]?.load() ?? null) : null;
    if (loading === null) return null;
    return loading.catch((error: unknown) => {
      console.error(`route ${name}: the page's code did not load: ${String(error)}`);
      ToastHelper.toast(PAGE_LOAD_FAILED_TEXT);
      throw error;
    });
  },
};
