import { lazy } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { DebugPage } from './ui/common/debug_page';
import { NothingPage } from './ui/common/nothing_page';
import { ScanResultInvalidPage } from './ui/common/scan_result_invalid_page';
import { GuidePage } from './ui/login/page/guide_page';
import { MobileLoginPage } from './ui/login/page/mobile_login_page';
import { SetPasswordPage } from './ui/login/page/set_password_page';
import { SplashPage } from './ui/login/page/splash_page';
import { MainPageView } from './ui/main/main_page';
import { AboutPage } from './ui/mine/page/about_page';
import { CollectUseInfoListPage } from './ui/mine/page/collect_useInfo_list_page';
import { MineSettingPage } from './ui/mine/page/mine_setting_page';
import { PasswordManagePage } from './ui/mine/page/password_manage_page';
import { PermissionDescribePageView } from './ui/mine/page/permission_describe_page';
import { PrivacySettingsPage } from './ui/mine/page/privacy_settings_page';
import { ThirdSDKCollectUseInfoListPage } from './ui/mine/page/third_skd_collect_use_info_list_page';

/** Builds a page from its route's parameter map (an empty map when the route had none). */
export type PageFactory = (params: Record<string, unknown>) => ReactNode;

/** One page of the route table. */
export interface RouteEntry {
  /** The page class the route shows. */
  readonly page: string;
  /** The parameter keys the page reads (every page also gets "dark", which none reads). */
  readonly params: readonly string[];
  readonly build: PageFactory;
  /** False while the page's own screen is not in the app: the blank page stands in for it. */
  readonly built: boolean;
}

const blank: PageFactory = () => <NothingPage />;

function route(page: string, params: readonly string[], build: PageFactory): RouteEntry {
  return { page, params, build, built: true };
}

/** A page whose code is loaded when it is first opened: it carries libraries no other page needs. */
function lazyRoute(page: string, params: readonly string[], load: () => Promise<ComponentType>): RouteEntry {
  const View = lazy(async () => ({ default: await load() }));
  return route(page, params, () => <View />);
}

/** A page whose screen is not in the app yet; the blank page is shown in its place. */
function standIn(page: string, params: readonly string[] = []): RouteEntry {
  return { page, params, build: blank, built: false };
}

/** Every route name of the app, in one place, with its page. */
const table = {
  '/': route('NothingPage', [], blank),
  nothingPage: route('NothingPage', [], blank),
  // Development builds only.
  debugPage: __DEV_TOOLS__ ? route('DebugPage', [], () => <DebugPage />) : null,
  guidePage: route('GuidePage', [], () => <GuidePage />),
  splashPage: route('SplashPage', [], () => <SplashPage />),
  mobileLoginPage: route('MobileLoginPage', [], () => <MobileLoginPage />),
  setPasswordPage: route('SetPasswordPage', ['mobile', 'zubCompId', 'type'], () => <SetPasswordPage />),
  mainPage: route('MainPage', ['choiceIndex'], () => <MainPageView />),
  menuMainPage: standIn('MenuMainPage'),
  broadcastSettingPage: standIn('BroadcastSettingPage'),
  activityListPage: lazyRoute('ActivityListPage', ['activityType'], async () => (await import('./ui/marketing_management/page/activity_list_page')).ActivityListPage),
  activityDetailPage: lazyRoute('ActivityDetailPage', ['activityId', 'status', 'type'], async () => (await import('./ui/marketing_management/page/activity_detail_page')).ActivityDetailPage),
  marketManagerPage: lazyRoute('MarketManagerPage', [], async () => (await import('./ui/marketing_management/page/market_manager_page')).MarketManagerPage),
  qrCodePage: lazyRoute('QRCodePage', ['qrCodeType'], async () => (await import('./ui/marketing_management/page/qr_code_page')).QRCodePage),
  menuFoodClassPage: standIn('MenuFoodClassPage'),
  mineSettingPage: route('MineSettingPage', [], () => <MineSettingPage />),
  aboutPage: route('AboutPage', [], () => <AboutPage />),
  collectUseInfoListPage: route('CollectUseInfoListPage', [], () => <CollectUseInfoListPage />),
  thirdSDKCollectUseInfoListPage: route('ThirdSDKCollectUseInfoListPage', [], () => <ThirdSDKCollectUseInfoListPage />),
  privacySettingsPage: route('PrivacySettingsPage', [], () => <PrivacySettingsPage />),
  permissionDescribePage: route('PermissionDescribePage', ['data'], () => <PermissionDescribePageView />),
  menuFoodClassEditPage: standIn('MenuFoodClassEditPage', ['dicCnMsg', 'dishType']),
  chatPage: standIn('ChatPage', ['sessionId', 'sessionType', 'title', 'anchorMessage', 'couldSetting']),
  chatSearchPage: standIn('ChatSearchPage', ['sessionId']),
  chatMessageAckPage: standIn('ChatMessageAckPage', ['anchorMessage']),
  chatPinPage: standIn('ChatPinPage', ['sessionId', 'sessionType', 'title']),
  chatSettingPage: standIn('ChatSettingPage', ['data']),
  mergedMessagePage: standIn('MergedMessagePage', ['mergedMessage', 'message']),
  contactPage: standIn('ContactPage'),
  contactKitSelectorPage: standIn('ContactKitSelectorPage', ['count', 'users', 'hadBlackList', 'hadSelf']),
  contactKitDetailPage: standIn('ContactKitDetailPage', ['sessionId']),
  contactKitBlackListPage: standIn('ContactKitBlackListPage'),
  contactKitTeamListPage: standIn('ContactKitTeamListPage', ['selectMode']),
  contactKitSystemNotifyMessagePage: standIn('ContactKitSystemNotifyMessagePage'),
  // Typed factories: "data" holds IM message objects, so only the app's own code can open these.
  messagePictureViewer: standIn('MessagePictureViewer', ['data', 'index']),
  messageVideoViewer: standIn('MessageVideoViewer', ['data']),
  menuDishesSalePage: standIn('MenuDishesSalePage'),
  storeDetailPage: standIn('StoreDetailPage'),
  photoViewPage: lazyRoute('PhotoViewPage', ['data', 'index', 'showAppBar', 'title', 'couldSave', 'couldCrop', 'ratio'], async () => (await import('./ui/common/photo_view_page')).PhotoViewPage),
  menuDishesSaleEditPage: standIn('MenuDishesSaleEditPage', ['data', 'dicCnMsg', 'dishClass', 'dishType', 'isEdit']),
  specificationConfigurationPage: standIn('SpecificationConfigurationPage', ['data']),
  orderListPage: lazyRoute('OrderListPage', ['showExit'], async () => (await import('./ui/order/page/order_list_page')).OrderListPage),
  orderApplyRefundPage: standIn('OrderApplyRefundPage', ['order']),
  orderDeliveryDriverApplyCancelPage: standIn('OrderDeliveryDriverApplyCancelPage', ['order']),
  orderDetailPage: lazyRoute('OrderDetailPage', ['orderId', 'userId'], async () => (await import('./ui/order/page/order_detail_page')).OrderDetailPage),
  safeSettingPage: route('PasswordManagePage', [], () => <PasswordManagePage />),
  orderApplyRefundNewPage: standIn('OrderApplyRefundNewPage', ['order']),
  scannerPage: lazyRoute('ScannerPage', ['couldAlbum'], async () => (await import('./ui/common/scanner_page')).ScannerPage),
  ScanResultInvalidPage: route('ScanResultInvalidPage', [], () => <ScanResultInvalidPage />),
} as const satisfies Record<string, RouteEntry | null>;

/** A route name of the app (names are case-sensitive). */
export type RouteName = keyof typeof table;

/** The app's routes; the developer page only in development builds. */
const routes: Readonly<Partial<Record<RouteName, RouteEntry>>> = Object.fromEntries(
  Object.entries(table).filter((entry): entry is [string, RouteEntry] => entry[1] !== null),
);

type HarnessModule = { harnessPages?: Record<string, PageFactory> };

// Development builds add the harness pages (`src/dev_harness/*_harness.tsx`); production leaves them out.
const harnessBuilders: Record<string, PageFactory> = __DEV_TOOLS__
  ? Object.assign({}, ...Object.values(import.meta.glob<HarnessModule>('./dev_harness/*_harness.tsx', { eager: true })).map((m) => m.harnessPages ?? {}))
  : {};

const appBuilders: Record<string, PageFactory> = Object.fromEntries(Object.entries(routes).map(([name, entry]) => [name, entry.build]));

function isArgumentMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The route table: every page of the app by route name. */
export const RouterBuilder = {
  /** The app's routes with their page classes and parameter keys. */
  routes,

  builders: (__DEV_TOOLS__ ? { ...appBuilders, ...harnessBuilders } : appBuilders) as Readonly<Record<string, PageFactory>>,

  /** The page for a name of the table; null arguments become an empty map. */
  build(name: string, args: Record<string, unknown> | null): ReactNode {
    if (!Object.hasOwn(RouterBuilder.builders, name)) return null;
    let params: Record<string, unknown> = {};
    if (isArgumentMap(args)) params = args;
    // A caller's fault: the page opens with no parameters rather than with a broken map.
    else if (args !== null && args !== undefined) console.error(`route ${name}: arguments are not a map: ${String(args)}`);
    return RouterBuilder.builders[name](params);
  },
};

/** Route sets consulted on every open. */
export const CommonRouter = {
  /** Pages opened with "dark" = "0" and a dark status bar. */
  lightSet: new Set<string>() as ReadonlySet<string>,
  /** Pages never opened twice: opening one brings the open one back. */
  singlePages: new Set<string>(['mainPage']) as ReadonlySet<string>,
};
