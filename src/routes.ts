import type { PhotoViewParams } from './ui/common/photo_view_page_params';
import type { ScannerPageParams } from './ui/common/scanner_page_params';
import type { SetPasswordPageParams } from './ui/login/page/set_password_page_params';
import type { MainPageParams } from './ui/main/main_page_params';
import type { MenuDishesSaleEditPageParams } from './ui/menu_management/page/menu_dishes_sale_edit_page_params';
import type { MenuFoodClassEditPageParams } from './ui/menu_management/page/menu_food_class_edit_page_params';
import type { SpecificationConfigurationPageParams } from './ui/menu_management/page/specification_configuration_page_params';
import type { ActivityDetailPageParams } from './ui/marketing_management/page/activity_detail_page_params';
import type { ActivityListPageParams } from './ui/marketing_management/page/activity_list_page_params';
import type { QrCodePageParams } from './ui/marketing_management/page/qr_code_page_params';
import type { OrderPageParams } from './ui/order/page/order_apply_refund_new_page_params';
import type { OrderDetailPageParams } from './ui/order/page/order_detail_page_params';
import type { OrderListPageParams } from './ui/order/page/order_list_page_params';
import type { PermissionDescribePageParams } from './ui/mine/page/permission_describe_page_params';
import type { ChatPageParams } from './ui/im/chat_kit/view/page/chat_page_params';
import type { ChatMessageAckPageParams } from './ui/im/chat_kit/view/page/chat_message_ack_page_params';
import type { MessagePictureViewerParams } from './ui/im/chat_kit/media/message_picture_viewer_params';
import type { MessageVideoViewerParams } from './ui/im/chat_kit/media/message_video_viewer_params';
import type { ChatPinPageParams } from './ui/im/chat_kit/view/page/chat_pin_page_params';
import type { ChatSearchPageParams } from './ui/im/chat_kit/view/page/chat_search_page_params';
import type { ChatSettingPageParams } from './ui/im/chat_kit/view/page/chat_setting_page_params';
import type { MergedMessagePageParams } from './ui/im/chat_kit/view/page/merged_message_page_params';
import type { ContactKitSelectorPageParams } from './ui/im/contack_kit/page/contact_kit_contact_selector_page_params';
import type { ContactKitDetailPageParams } from './ui/im/contack_kit/page/contact_kit_detail_page_params';
import type { ContactKitSystemNotifyMessagePageParams } from './ui/im/contack_kit/page/contact_kit_system_notify_message_page_params';
import type { ContactKitTeamListPageParams } from './ui/im/contack_kit/page/contact_kit_team_list_page_params';
import type { OrderDeliveryDriverApplyCancelPageParams } from './ui/order/page/order_delivery_driver_apply_cancel_page_params';

// Route names and what each route's page takes. Nothing here imports a page:
// openers import this module and a page's small params module, and the page's
// code loads when it is first opened (see the route table in `router.tsx`).

/** A route opened without parameters. */
type NoParams = Record<string, never>;

/** Every route of the app with the parameters its page takes. */
interface RouteParams {
  '/': NoParams;
  nothingPage: NoParams;
  debugPage: NoParams;
  guidePage: NoParams;
  splashPage: NoParams;
  mobileLoginPage: NoParams;
  setPasswordPage: SetPasswordPageParams;
  mainPage: MainPageParams;
  menuMainPage: NoParams;
  broadcastSettingPage: NoParams;
  activityListPage: ActivityListPageParams;
  activityDetailPage: ActivityDetailPageParams;
  marketManagerPage: NoParams;
  qrCodePage: QrCodePageParams;
  menuFoodClassPage: NoParams;
  mineSettingPage: NoParams;
  aboutPage: NoParams;
  collectUseInfoListPage: NoParams;
  thirdSDKCollectUseInfoListPage: NoParams;
  privacySettingsPage: NoParams;
  permissionDescribePage: PermissionDescribePageParams;
  menuFoodClassEditPage: MenuFoodClassEditPageParams;
  chatPage: ChatPageParams;
  chatSearchPage: ChatSearchPageParams;
  chatMessageAckPage: ChatMessageAckPageParams;
  chatPinPage: ChatPinPageParams;
  chatSettingPage: ChatSettingPageParams;
  mergedMessagePage: MergedMessagePageParams;
  contactPage: NoParams;
  contactKitSelectorPage: ContactKitSelectorPageParams;
  contactKitDetailPage: ContactKitDetailPageParams;
  contactKitBlackListPage: NoParams;
  contactKitTeamListPage: ContactKitTeamListPageParams;
  contactKitSystemNotifyMessagePage: ContactKitSystemNotifyMessagePageParams;
  messagePictureViewer: MessagePictureViewerParams;
  messageVideoViewer: MessageVideoViewerParams;
  menuDishesSalePage: NoParams;
  storeDetailPage: NoParams;
  photoViewPage: PhotoViewParams;
  menuDishesSaleEditPage: MenuDishesSaleEditPageParams;
  specificationConfigurationPage: SpecificationConfigurationPageParams;
  orderListPage: OrderListPageParams;
  orderApplyRefundPage: OrderPageParams;
  orderDeliveryDriverApplyCancelPage: OrderDeliveryDriverApplyCancelPageParams;
  orderDetailPage: OrderDetailPageParams;
  safeSettingPage: NoParams;
  orderApplyRefundNewPage: OrderPageParams;
  scannerPage: ScannerPageParams;
  ScanResultInvalidPage: NoParams;
}

/** A route name of the app (names are case-sensitive). */
export type RouteName = keyof RouteParams;

/** The parameters a route's page is opened with; a harness page takes any. */
export type RouteParamsOf<N extends string> = N extends RouteName ? RouteParams[N] : Record<string, unknown>;

/** The harness pages of development builds (`src/dev_harness/`), opened by `?page=` and by links. */
export type HarnessRouteName =
  | 'bridgeHarnessPage'
  | 'devHarnessPage'
  | 'dialogsHarnessPage'
  | 'devHttpHarnessPage'
  | 'dishesFloorBench'
  | 'failingHarnessPage'
  | 'imHarnessPage'
  | 'imNotifyCardHarnessPage'
  | 'layoutHarness'
  | 'smartListHarness'
  | 'listBench'
  | 'chatListFloor'
  | 'mainHarnessPage'
  | 'mediaHarnessPage'
  | 'orderHarnessPage'
  | 'popupsHarnessPage'
  | 'routeParamsHarnessPage'
  | 'appBarHarnessPage';

/**
 * What follows the route name when a page is opened: nothing for a route whose
 * parameters are all optional (null too), else its parameters.
 */
export type RouteOpenArgs<N extends RouteName> = Record<never, never> extends RouteParams[N]
  ? [params?: RouteParams[N] | null]
  : [params: RouteParams[N]];

/** Route sets consulted on every open. */
export const CommonRouter = {
  /** Pages opened with "dark" = "0" and a dark status bar. */
  lightSet: new Set<RouteName>() as ReadonlySet<string>,
  /** Pages never opened twice: opening one brings the open one back. */
  singlePages: new Set<RouteName>(['mainPage']) as ReadonlySet<string>,
};
