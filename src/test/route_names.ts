/** The app's 49 route names (case-sensitive): what the route table must hold. */
export const ROUTE_NAMES: readonly string[] = [
  '/', 'nothingPage', 'debugPage', 'guidePage', 'splashPage', 'mobileLoginPage', 'setPasswordPage', 'mainPage',
  'menuMainPage', 'broadcastSettingPage', 'activityListPage', 'activityDetailPage', 'marketManagerPage', 'qrCodePage',
  'menuFoodClassPage', 'mineSettingPage', 'aboutPage', 'collectUseInfoListPage', 'thirdSDKCollectUseInfoListPage',
  'privacySettingsPage', 'permissionDescribePage', 'menuFoodClassEditPage', 'chatPage', 'chatSearchPage',
  'chatMessageAckPage', 'chatPinPage', 'chatSettingPage', 'mergedMessagePage', 'contactPage', 'contactKitSelectorPage',
  'contactKitDetailPage', 'contactKitBlackListPage', 'contactKitTeamListPage', 'contactKitSystemNotifyMessagePage',
  'messagePictureViewer', 'messageVideoViewer', 'menuDishesSalePage', 'storeDetailPage', 'photoViewPage',
  'menuDishesSaleEditPage', 'specificationConfigurationPage', 'orderListPage', 'orderApplyRefundPage',
  'orderDeliveryDriverApplyCancelPage', 'orderDetailPage', 'safeSettingPage', 'orderApplyRefundNewPage', 'scannerPage',
  'ScanResultInvalidPage',
];
