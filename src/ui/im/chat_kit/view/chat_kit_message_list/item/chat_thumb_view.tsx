import { useEffect, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import type { ImMessage } from '../../../../../../platform/im/im_records';
import { platform } from '../../../../../../platform/platform';
import { mediaFiles } from '../../../../../../utils/album_picker/media_files';
import { kitSize } from '../../../../kit/kit_size';
import { chooseThumb, heroTag, THUMB_MAX_SIDE, thumbAttachmentOf } from './media_item_rules';
import './chat_kit_message_media_items.css';

interface Corners {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomLeft: number;
  readonly bottomRight: number;
}

/** The box of a picture of that ratio inside the thumbnail bounds, logical pixels. */
function thumbBox(ratio: number, bound = THUMB_MAX_SIDE): { width: number; height: number } {
  return ratio >= 1 ? { width: bound, height: bound / ratio } : { width: bound * ratio, height: bound };
}

function cornerStyle(c: Corners): CSSProperties {
  return {
    borderTopLeftRadius: kitSize(c.topLeft),
    borderTopRightRadius: kitSize(c.topRight),
    borderBottomLeftRadius: kitSize(c.bottomLeft),
    borderBottomRightRadius: kitSize(c.bottomRight),
  };
}

/**
 * The picture of an image or video message, at most 222 × 222: its file on
 * the device when there is one, else its remote picture (or, for a video, a
 * placeholder of its ratio). The frame carries the hero tag the viewers share.
 */
export function ChatThumbView({
  message,
  corners,
  onTap,
  remoteVideoThumb,
  size,
}: {
  message: ImMessage;
  corners: Corners;
  onTap?: () => void;
  remoteVideoThumb: boolean;
  /** A fixed box (the video bubble's placeholder); else the picture's own ratio decides. */
  size?: { width: number; height: number };
}): ReactNode {
  // The path decided for an own message, kept while its file is there.
  const [remembered, setRemembered] = useState('');
  const [loaded, setLoaded] = useState<string | null>(null);
  const choice = chooseThumb(message, remembered, remoteVideoThumb, (path) => mediaFiles().isPathEffective(path));
  // Kept for the next build, as React adjusts state while rendering.
  if (choice.remembered !== remembered) setRemembered(choice.remembered);
  const fetchThumb = choice.fetchThumb;
  useEffect(() => {
    if (fetchThumb) void platform().im.message.downloadAttachment(message, true);
  }, [fetchThumb, message]);

  const attachment = thumbAttachmentOf(message);
  const known = !!attachment?.width && !!attachment.height;
  const box = size ?? (known ? thumbBox(attachment.width! / attachment.height!) : null);
  const boxStyle: CSSProperties = box ? { width: kitSize(box.width), height: kitSize(box.height) } : {};
  const outgoing = message.messageDirection === 'outgoing';
  const { source } = choice;
  const src = source.kind === 'local' ? mediaFiles().url(source.path) : source.kind === 'remote' ? source.url : '';
  let content: ReactNode;
  if (source.kind === 'placeholder' || src === '') {
    const ratio = source.kind === 'placeholder' ? source.ratio : 1;
    content = <div className="chat-thumb-placeholder" data-testid="chat-thumb-placeholder" style={box ? boxStyle : { aspectRatio: String(ratio) }} />;
  } else {
    const ready = source.kind === 'local' || loaded === src;
    content = (
      <>
        {ready ? null : <div className="chat-thumb-placeholder" style={box ? boxStyle : { aspectRatio: String(known ? attachment.width! / attachment.height! : 1) }} />}
        <img
          className="chat-thumb-picture"
          data-testid="chat-thumb-picture"
          data-source={source.kind}
          src={src}
          alt=""
          draggable={false}
          onLoad={() => setLoaded(src)}
          style={{ ...(box ? { ...boxStyle, objectFit: 'cover' } : {}), ...(ready ? {} : { position: 'absolute', opacity: 0 }) }}
        />
      </>
    );
  }
  return (
    <div
      className={outgoing ? 'chat-thumb chat-thumb-outgoing' : 'chat-thumb'}
      data-testid="chat-thumb"
      data-hero={heroTag(message)}
      style={{ ...cornerStyle(corners), ...boxStyle }}
      onClick={onTap}
    >
      {content}
    </div>
  );
}
