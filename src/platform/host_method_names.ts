// The names the app and its native host call each other by. A small module of
// its own: the app's callers import it without the host stand-in.

/** Every call out the host answers. */
export const HOST_METHODS = [
  'hadAgreePrivacyPolicy',
  'initThirdSdk',
  'exitProgram',
  'setHadGuide',
  'getAppLink',
  'setAppLink',
  'getDeviceId',
  'saveHost',
  'saveUserInfo',
  'saveCompanyInfo',
  'saveLoginMobilePassword',
  'saveSysCompanyParams',
  'saveProvinceInfoData',
  'saveRegionDeskInfo',
  'actionEffectiveVerify',
  'operationBaseWeb',
  'loginOut',
  'requestPermission',
  'getPermissionStatus',
  'getRequestPermissionRecord',
  'openPermissionSettingPage',
  'savePermissionResult',
  'saveImageToAlbum',
  'uploadFileToOSS',
  'doShare',
  'callPhone',
  'clearOriginalAppCache',
  'jumpToSystemHome',
  'changeStatusBarLight',
  'closeNotFlutterPage',
  'showUpgradeDialog',
  'receiveNetworkThrowable',
  'uploadCustomException',
  'removeNotifications',
  'createNotifications',
  'smartVoicePlay',
] as const;

/** Every call in the host can send. */
export const CALLS_IN = [
  'dynamicNavigate',
  'pushNativeRoute',
  'popNativeRoute',
  'showNativeRoute',
  'hideNativeRoute',
  'isFlutterPage',
  'actionEffectiveVerifyResult',
  'onSelectAddress',
] as const;

/** A call out the host answers; a misspelt name does not compile. */
export type HostMethodName = (typeof HOST_METHODS)[number];

/** A call in the host can send. */
export type HostCallInName = (typeof CALLS_IN)[number];
