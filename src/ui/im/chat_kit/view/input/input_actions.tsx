import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../../platform/hybrid_router';
import { fileNameOf } from '../../../../../platform/im/im_messages';
import type { ImMessage, SessionType } from '../../../../../platform/im/im_records';
import { chatKitLog } from '../../../../../platform/im/im_log';
import { Permission } from '../../../../common/model/permission';
import { showMediaSelectDialog } from '../../../../widgets/dialog/list_operation_dialog';
import { AlbumPicker } from '../../../../../utils/album_picker/album_picker';
import type { LocalFile } from '../../../../../utils/album_picker/album_picker';
import { mediaFiles } from '../../../../../utils/album_picker/media_files';
import { ToastHelper } from '../../../../../utils/toast_helper';
import { ImageUtils } from '../../../../../utils/image_utils';
import type { Color } from '../../../../../utils/widget_util/color';
import type { MediaSender } from './bottom_input_view_model';
import { imageTypeOf, isVideoSizeAllowed, VIDEO_SIZE_LIMIT_MIB } from './input_rules';
import { S } from '../../l10n/S';
import { requestPermissions } from './permission_request';
import type { RequiredPermission } from './permission_request';
import { readVideoInfo } from './video_info';

/** Sends a ready message through the chat. */
export type MessageSender = (message: ImMessage) => void;

/** One action of the row or of the more panel. */
export interface ActionItem {
  /** An SVG asset, tinted by whoever shows it. */
  readonly icon: string;
  /** Shown under the icon on the more panel. */
  readonly title?: string | null;
  readonly onTap: (context: BuildContext | null, sessionId: string, sessionType: SessionType, options: { messageSender: MessageSender }) => void | Promise<void>;
  /** Asked for before `onTap` runs. */
  readonly permissions?: readonly RequiredPermission[] | null;
  /** Shown when a permission was refused for good. */
  readonly deniedTip?: string | null;
  readonly enabled: boolean;
}

/** Runs `run` when the item needs no permission, or once the host granted them all. */
export async function runWithPermissions(item: ActionItem, run: () => void | Promise<void>): Promise<void> {
  if (item.permissions && item.permissions.length > 0 && !(await requestPermissions(item.permissions, item.deniedTip))) return;
  await run();
}

const MODULE = 'bottom input';

async function sizeOf(path: string): Promise<number> {
  return (await mediaFiles().readFile(path))?.size ?? 0;
}

/** Sends the picked pictures one after the other, each with its file's type. */
export async function sendPickedImages(chat: MediaSender, files: readonly LocalFile[] | null): Promise<void> {
  if (!files || files.length === 0) return;
  for (const file of files) {
    const size = await sizeOf(file.path);
    chatKitLog.d(MODULE, `pick image path:${file.path}`);
    await chat.sendImageMessage(file.path, size, imageTypeOf(file.path));
  }
}

/** Sends the picked video unless it is larger than 200 MiB. */
export async function sendPickedVideo(chat: MediaSender, files: readonly LocalFile[] | null): Promise<void> {
  const file = files?.[0];
  if (!file) return;
  if (!isVideoSizeAllowed(await sizeOf(file.path))) {
    ToastHelper.toast(S.of().chatMessageFileSizeOverLimit(VIDEO_SIZE_LIMIT_MIB));
    return;
  }
  await sendVideoFile(chat, file.path);
}

/** A video message of the file, once its duration and size are read. */
export async function sendVideoFile(chat: MediaSender, path: string): Promise<void> {
  const info = await readVideoInfo(path);
  if (!info) return;
  await chat.sendVideoMessage(path, info.duration, info.width, info.height, fileNameOf(path));
}

/** "图片" or "视频" from the gallery. */
export function onImageActionTap(context: BuildContext | null, chat: MediaSender): void {
  void showMediaSelectDialog(
    context,
    () => void AlbumPicker.pickImage(context, 'im 选择图片').then((files) => sendPickedImages(chat, files)),
    () => void AlbumPicker.pickVideo(context).then((files) => sendPickedVideo(chat, files)),
  );
}

const MICROPHONE: RequiredPermission = { permission: Permission.microphone, purpose: '用于录制语音消息', scene: 'im 发送语音' };

/** What the row's actions do to the bar. */
interface InputActionHandlers {
  readonly toggleRecord: () => void;
  readonly toggleEmoji: () => void;
  readonly pickMedia: (context: BuildContext | null) => void;
  readonly toggleMore: () => void;
}

/** The row's four actions in order, each with the panel type it highlights. */
export function defaultInputActions(handlers: InputActionHandlers): { type: string; item: ActionItem }[] {
  const texts = S.of();
  return [
    {
      type: 'record',
      item: { icon: 'ic_send_voice.svg', onTap: handlers.toggleRecord, permissions: [MICROPHONE], deniedTip: texts.chatPermissionMicrophone, enabled: true },
    },
    { type: 'emoji', item: { icon: 'ic_send_emoji.svg', onTap: handlers.toggleEmoji, enabled: true } },
    { type: 'image', item: { icon: 'ic_send_image.svg', onTap: (context) => handlers.pickMedia(context), enabled: true } },
    { type: 'more', item: { icon: 'ic_more.svg', onTap: handlers.toggleMore, enabled: true } },
  ];
}

/** A chat kit picture ("assets/images/chat_kit/…"), `size` logical pixels square, tinted when a colour is given. */
export function chatKitIcon(name: string, size: number, color?: Color, testId?: string): ReactNode {
  return ImageUtils.loadAssetImage(`chat_kit/${name}`, { width: size * 2, height: size * 2, color, testId });
}

/** One action of the row: the icon; a tap runs behind the item's permissions, and nothing while disabled. */
export function InputTextAction({ item, onTap, enabled, color, testId }: { item: ActionItem; onTap: () => void; enabled: boolean; color: Color; testId: string }): ReactNode {
  return (
    <button
      type="button"
      className="chat-input-action"
      data-testid={testId}
      disabled={!enabled}
      // A tap leaves the focus where it was: the panel rules read which field has it.
      onMouseDown={(event) => event.preventDefault()}
      onClick={() => {
        if (enabled) void runWithPermissions(item, onTap);
      }}
    >
      {chatKitIcon(item.icon, 24, color)}
    </button>
  );
}
