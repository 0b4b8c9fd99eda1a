/*
 * Builds the one options record that `MessageManager.initSDK` hands to the SDK's `initialize`.
 * Just three values come from the caller; the others are constants, the same at every start.
 * Nothing is read from storage here, so the do-not-disturb switch has to be loaded before the
 * call, and the record holds its value as of that moment.
 */
import type { ImSdkOptions } from '../../../platform/im/im_sdk';

/** The text of a push and of a nameless team's notification. */
const NEW_MESSAGE_TEXT = '您有一条新消息';

/** The messaging SDK's start options: the app key, the data directory and the stored do-not-disturb switch. */
export function imStartOptions(appKey: string, sdkRootDir: string, dontDisturb: boolean): ImSdkOptions {
  // `dontDisturb` reaches `downTimeToggle` alone: with true the toggle is on while `downTimeBegin`
  // and `downTimeEnd` stay null, so no hours are passed along with it.
  return {
    appKey,
    sdkRootDir,
    notification: {
      ring: true,
      vibrate: true,
      hideContent: false,
      downTimeToggle: dontDisturb,
      downTimeBegin: null,
      downTimeEnd: null,
      downTimeEnableNotification: true,
      notificationEntrance: 'com.norvane.kelvoFood.ui.welcome.activity.WelcomeActivity',
      titleOnlyShowAppName: false,
      notificationFolded: true,
      showBadge: true,
      customTitleWhenTeamNameEmpty: NEW_MESSAGE_TEXT,
      notificationExtraType: 'jsonArrStr',
    },
    autoSelectPushType: false,
    shouldSyncUnreadCount: true,
    shouldConsiderRevokedMessageUnreadCount: true,
    shouldTeamNotificationMessageMarkUnread: true,
    enableTeamMessageReadReceipt: false,
    shouldSyncStickTopSessionInfos: true,
    preloadAttach: true,
    enableAnimatedImageThumbnail: false,
    thumbnailSize: 350,
    customPushContent: NEW_MESSAGE_TEXT,
    enableDatabaseBackup: false,
    sdkLogUpload: false,
    improveSDKProcessPriority: true,
    preLoadServers: true,
    reducedIM: true,
    enableFcs: true,
    checkManifestConfig: false,
    allowBackgroundWakeUp: true,
    fetchServerTimeInterval: 3000,
    databaseEncryptKey: null,
    enableChatRoomMessageCache: false,
  };
}
