/*
 * Draws the tiles for shooting and for files, and carries a camera shot through to the chat. The
 * panel builds its action items around `chat`, cuts them into pages and passes the session down to
 * each tile, whose tap runs through `runWithPermissions`. A shot is first kept as a local path,
 * and everything after that, from the log line to the send, works from this path.
 */
import type { ReactNode } from 'react';
import { useBuildContext } from '../../../../../platform/hybrid_container';
import type { BuildContext } from '../../../../../platform/hybrid_router';
import type { SessionType } from '../../../../../platform/im/im_records';
import { chatKitLog } from '../../../../../platform/im/im_log';
import { Permission } from '../../../../common/model/permission';
import { showListOperationDialog } from '../../../../widgets/dialog/list_operation_dialog';
import { devicePickers } from '../../../../../utils/album_picker/device_pickers';
import type { GalleryAsset } from '../../../../../utils/album_picker/device_pickers';
import { mediaFiles } from '../../../../../utils/album_picker/media_files';
import { TwoModel } from '../../../../../utils/widget_util/tuples';
import type { MediaSender } from './bottom_input_view_model';
import { chatKitIcon, runWithPermissions, sendVideoFile } from './input_actions';
import type { ActionItem, MessageSender } from './input_actions';
import { pagesOf } from './input_rules';
import { S } from '../../l10n/S';
import { requestPermissions } from './permission_request';

const MODULE = 'more action';
/** Tiles per page of the more panel. */
const MORE_PAGE_SIZE = 8;

/** The path of a file the camera handed back; null when it handed none. */
function keptPath(asset: GalleryAsset | null): string | null {
  // A missing asset and an asset without a file both end as null, so callers have one case to
  // check.
  return asset?.file ? mediaFiles().keep(asset.file, asset.file.name) : null;
}

async function takePhoto(chat: MediaSender): Promise<void> {
  const path = keptPath(await devicePickers().takePhoto());
  // Logged before the check, so a shot that gave no file still leaves a line, with an empty path.
  chatKitLog.i(MODULE, `take photo path:${path ?? ''}`);
  if (!path) return;
  // When the kept file cannot be read back, the size goes out as 0 and the photo is still sent.
  const size = (await mediaFiles().readFile(path))?.size ?? 0;
  await chat.sendImageMessage(path, size);
}

async function takeVideo(chat: MediaSender): Promise<void> {
  // `takeVideo` is optional on the pickers. Where it is absent the call gives undefined, which
  // becomes null here, and the tap ends after the log line with nothing sent.
  const path = keptPath((await devicePickers().takeVideo?.()) ?? null);
  chatKitLog.i(MODULE, `take video path:${path ?? ''}`);
  if (path) await sendVideoFile(chat, path);
}

/** "拍摄": a photo or a video from the camera; "文件": the storage permission, nothing more. */
function defaultMoreActions(chat: MediaSender): ActionItem[] {
  const texts = S.of();
  return [
    {
      icon: 'ic_shoot.svg',
      title: texts.chatMessageShooting,
      permissions: [{ permission: Permission.camera, purpose: '用于拍摄照片和视频', scene: 'im 拍摄' }],
      enabled: true,
      // The camera permission is listed on the item rather than asked for here. Each dialog entry
      // starts its capture without being awaited, so the tap returns at once.
      onTap: (context) =>
        void showListOperationDialog(context, [new TwoModel(texts.chatMessageTakePhoto, () => void takePhoto(chat)), new TwoModel(texts.chatMessageTakeVideo, () => void takeVideo(chat))]),
    },
    {
      icon: 'ic_file.svg',
      title: texts.chatMessageFile,
      enabled: true,
      // No `permissions` on this item: the tap asks by itself. `requestPermissions` shows the
      // toast for a permanent refusal, and its true or false is not used.
      onTap: () => void requestPermissions([{ permission: Permission.storage, purpose: '用于选择文件', scene: 'im 选择文件' }]),
    },
  ];
}

/** A tile: the icon on a white square and the title under it. */
export function MoreItemAction({ item, sessionId, sessionType, messageSender, context }: { item: ActionItem; sessionId: string; sessionType: SessionType; messageSender: MessageSender; context: BuildContext | null }): ReactNode {
  return (
    <button
      type="button"
      className="chat-more-item"
      data-testid="chat-more-item"
      onClick={() => void runWithPermissions(item, () => item.onTap(context, sessionId, sessionType, { messageSender }))}
    >
      <span className="chat-more-tile">{chatKitIcon(item.icon, 24, 0xff656a72)}</span>
      {item.title ? <span className="chat-more-title">{item.title}</span> : null}
    </button>
  );
}

/** One page of tiles, four to a row. */
export function MoreActionPage(props: { actions: readonly ActionItem[]; sessionId: string; sessionType: SessionType; messageSender: MessageSender; context: BuildContext | null }): ReactNode {
  return (
    <div className="chat-more-page" data-testid="chat-more-page">
      {props.actions.map((item, i) => (
        <MoreItemAction key={i} item={item} sessionId={props.sessionId} sessionType={props.sessionType} messageSender={props.messageSender} context={props.context} />
      ))}
    </div>
  );
}

/** The more panel: its actions on pages of eight. */
export function MorePanel({ sessionId, sessionType, chat }: { sessionId: string; sessionType: SessionType; chat: MediaSender }): ReactNode {
  const context = useBuildContext();
  // Handed to `onTap` as its last argument. The default tiles don't read it, since their closures
  // already hold `chat`.
  const messageSender: MessageSender = (message) => void chat.sendMessage(message);
  // Nine actions would make a page of eight and a page of one; the two default ones fit on a
  // single page. The index serves as key because the items come in a fixed order.
  return (
    <div className="chat-more-panel" data-testid="chat-more-panel">
      {pagesOf(defaultMoreActions(chat), MORE_PAGE_SIZE).map((actions, i) => (
        <MoreActionPage key={i} actions={actions} sessionId={sessionId} sessionType={sessionType} messageSender={messageSender} context={context} />
      ))}
    </div>
  );
}
