// The download button of the media viewers: behind the photos permission
// (storage before Android 13), it fetches the whole file, or saves a file
// already on the device to the album.

import { chatKitLog } from '../../../../platform/im/im_log';
import type { ImMessage } from '../../../../platform/im/im_records';
import { platform } from '../../../../platform/platform';
import { ThreeModel } from '../../../../utils/widget_util/tuples';
import { Permission } from '../../../common/model/permission';
import { NativeFlutterCaller } from '../../../../utils/native_flutter_caller';
import { ToastHelper } from '../../../../utils/toast_helper';
import { isFileDownloaded } from '../view/chat_kit_message_list/item/media_item_rules';

/** The permission utility's note when a permission was refused for good. */
export const PERMISSION_IN_SETTINGS_TEXT = '请在设置页面添加权限';

const SCENE = 'im 保存媒体文件';
const PURPOSE = '用于保存图片和视频文件到相册';

/** Asks for the permission to keep media; false when refused (refused for good: with the settings note). */
async function requestMediaPermission(): Promise<boolean> {
  try {
    const answer = await NativeFlutterCaller.requestPermission([new ThreeModel(Permission.storage, PURPOSE, SCENE)]);
    if (answer === '1') return true;
    const statuses = (await NativeFlutterCaller.getPermissionStatus(Permission.storage)).split(',');
    if (statuses.includes('-2')) ToastHelper.toast(PERMISSION_IN_SETTINGS_TEXT);
    return false;
  } catch (error) {
    chatKitLog.e('media save', `permission request failed: ${String(error)}`);
    return false;
  }
}

/** What the download button did. */
type SaveResult = 'refused' | 'downloading' | 'saved' | 'failed';

/** The download button: fetch the file, or keep the one on the device in the album. Progress shows through the viewer. */
export async function saveMedia(message: ImMessage): Promise<SaveResult> {
  if (!(await requestMediaPermission())) return 'refused';
  if (!isFileDownloaded(message)) {
    void platform().im.message.downloadAttachment(message, false);
    return 'downloading';
  }
  const attachment = message.messageAttachment;
  const path = attachment && 'path' in attachment ? (attachment.path ?? '') : '';
  chatKitLog.d('media save', `media:${path}, ext:${attachment && 'extension' in attachment ? attachment.extension : ''}`);
  return (await NativeFlutterCaller.saveImageToAlbum(path, SCENE)) ? 'saved' : 'failed';
}
