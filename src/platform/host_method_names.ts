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

/**
 * What each call in carries. The host sends every argument as text: JSON text
 * for most ("json"), a link or a page name that it may also leave out
 * ("textOrNone").
 */
export const CALL_IN_ARGUMENTS = {
  dynamicNavigate: 'textOrNone',
  pushNativeRoute: 'json',
  popNativeRoute: 'json',
  showNativeRoute: 'json',
  hideNativeRoute: 'json',
  isFlutterPage: 'textOrNone',
  actionEffectiveVerifyResult: 'json',
  onSelectAddress: 'json',
} as const satisfies Record<HostCallInName, 'json' | 'textOrNone'>;

type CallInArgument<M extends HostCallInName> = (typeof CALL_IN_ARGUMENTS)[M] extends 'json' ? string : string | null;

/** The calls in whose argument is of one kind. */
export type CallInNameOf<Kind extends (typeof CALL_IN_ARGUMENTS)[HostCallInName]> = { [M in HostCallInName]: (typeof CALL_IN_ARGUMENTS)[M] extends Kind ? M : never }[HostCallInName];

/** A call in as the app handles it: its method name tells its argument's type, and a misspelt name does not compile. */
export type CallIn = { [M in HostCallInName]: { readonly method: M; readonly arguments: CallInArgument<M> } }[HostCallInName];
