import { useEffect, useState } from 'react';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { ImageUtils, objectFit } from '../../utils/image_utils';
import type { BoxFit } from '../../utils/image_utils';
import { ScreenUtil } from '../../utils/screen_util';
import { useObjectUrl } from '../../utils/widget_util/object_url';
import type { BorderRadius } from '../../utils/widget_util/geometry';
import './zr_image.css';

/** The app-wide memory of decoded pictures, by address, trimmed to a byte limit (oldest first). */
export const ImageCache = {
  entries: new Map<string, number>(),
  limit: 100 * 1024 * 1024,
  get maximumSizeBytes(): number {
    return ImageCache.limit;
  },
  set maximumSizeBytes(bytes: number) {
    if (bytes === ImageCache.limit) return;
    ImageCache.limit = bytes;
    ImageCache.trim();
  },
  get currentSizeBytes(): number {
    let total = 0;
    for (const bytes of ImageCache.entries.values()) total += bytes;
    return total;
  },
  has(url: string): boolean {
    const bytes = ImageCache.entries.get(url);
    if (bytes === undefined) return false;
    // Most recently used last.
    ImageCache.entries.delete(url);
    ImageCache.entries.set(url, bytes);
    return true;
  },
  put(url: string, bytes: number): void {
    ImageCache.entries.delete(url);
    ImageCache.entries.set(url, bytes);
    ImageCache.trim();
  },
  trim(): void {
    let total = ImageCache.currentSizeBytes;
    for (const [url, bytes] of ImageCache.entries) {
      if (total <= ImageCache.limit) break;
      ImageCache.entries.delete(url);
      total -= bytes;
    }
  },
  clear(): void {
    ImageCache.entries.clear();
  },
};

/** 50 MiB for decoded pictures. */
export const IMAGE_MEMORY_LIMIT = 52_428_800;
const DEFAULT_IMAGE = 'icon_default_list_img.png';

export interface ZrImageProps {
  /** A remote URL, a local file path, or an asset image name. */
  url: string | null | undefined;
  /** Design units; none or infinite is no width. */
  width?: number | null;
  height?: number | null;
  /** Corners of the clip in logical pixels, as given. */
  borderRadius?: BorderRadius | null;
  placeHolderUrl?: string;
  errorUrl?: string;
  fit?: BoxFit;
  circle?: boolean;
  testId?: string;
  /** A remote picture that did not load (the request failed, or its answer is no picture); it shows the error picture too. */
  onError?: (url: string) => void;
}

function present(n: number | null | undefined): n is number {
  return n !== null && n !== undefined && Number.isFinite(n);
}

/** Remote: no address at all, or one starting with "http". */
function isRemote(url: string | null | undefined): boolean {
  return !url || url.startsWith('http');
}

interface Look {
  width: number | null | undefined;
  height: number | null | undefined;
  fit: BoxFit;
  placeHolderUrl: string;
  errorUrl: string;
}

function displayWidth(look: Look): number | null {
  return present(look.width) ? ScreenUtil.w(look.width) : null;
}

function displayHeight(look: Look): number | null {
  return present(look.height) ? ScreenUtil.w(look.height) : null;
}

function imgStyle(look: Look, fit: BoxFit | null): CSSProperties {
  return {
    display: 'block',
    width: look.width === null || look.width === undefined ? 'auto' : '100%',
    height: look.height === null || look.height === undefined ? 'auto' : '100%',
    objectFit: objectFit(fit),
  };
}

function decodeData(look: Look): Record<string, number | undefined> {
  const d = ImageUtils.decodeSize(displayWidth(look), displayHeight(look));
  return { 'data-decode-width': d.width, 'data-decode-height': d.height };
}

function Asset({ name, look, kind }: { name: string; look: Look; kind: string }): ReactElement {
  // A name the app has no picture for shows nothing rather than a broken image.
  const [broken, setBroken] = useState<string | null>(null);
  return (
    <img
      className="zr-image-img"
      data-kind={kind}
      data-asset={name}
      src={ImageUtils.getImagePath(name)}
      alt=""
      draggable={false}
      style={{ ...imgStyle(look, look.fit), visibility: broken === name ? 'hidden' : undefined }}
      onError={() => setBroken(name)}
      {...decodeData(look)}
    />
  );
}

function placeholder(look: Look): ReactNode {
  return look.placeHolderUrl ? <Asset name={look.placeHolderUrl} look={look} kind="placeholder" /> : <div className="zr-image-empty" data-kind="placeholder" />;
}

function errorView(look: Look): ReactNode {
  return look.errorUrl ? <Asset name={look.errorUrl} look={look} kind="error" /> : placeholder(look);
}

/** Loaded through the browser's cache, lazily, without fades; the placeholder until it shows. */
function NetImage({ url, look, onError }: { url: string | null | undefined; look: Look; onError?: (url: string) => void }): ReactNode {
  const address = url ?? '';
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'loaded' | 'error' }>(() => ({
    url: address,
    phase: address && ImageCache.has(address) ? 'loaded' : 'loading',
  }));
  // No address is a request that cannot succeed.
  const phase = !address ? 'error' : state.url === address ? state.phase : ImageCache.has(address) ? 'loaded' : 'loading';
  if (!address && look.placeHolderUrl) return <Asset name={look.placeHolderUrl} look={look} kind="placeholder" />;
  const onLoad = (img: HTMLImageElement) => {
    const decode = ImageUtils.decodeSize(displayWidth(look), displayHeight(look));
    const w = img.naturalWidth || 1;
    const h = img.naturalHeight || 1;
    const dw = decode.width ?? (decode.height ? (decode.height * w) / h : w);
    const dh = decode.height ?? (decode.width ? (decode.width * h) / w : h);
    ImageCache.put(address, Math.round(dw * dh * 4));
    // A picture already known as loaded (from the cache) draws nothing new.
    setState((current) => (current.url === address && current.phase === 'loaded' ? current : { url: address, phase: 'loaded' }));
  };
  return (
    <>
      {phase === 'loading' && look.placeHolderUrl ? <Asset name={look.placeHolderUrl} look={look} kind="placeholder" /> : null}
      {phase === 'error' ? (look.errorUrl ? <Asset name={look.errorUrl} look={look} kind="error" /> : null) : null}
      {phase !== 'error' ? (
        <img
          className={phase === 'loaded' ? 'zr-image-img' : 'zr-image-img zr-image-pending'}
          data-kind="network"
          src={address}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          style={imgStyle(look, look.fit)}
          onLoad={(e) => onLoad(e.currentTarget)}
          onError={() => {
            setState({ url: address, phase: 'error' });
            onError?.(address);
          }}
          {...decodeData(look)}
        />
      ) : null}
    </>
  );
}

type Check<T> = { key: string; phase: 'waiting' } | { key: string; phase: 'done'; value: T } | { key: string; phase: 'failed' };

/** Runs an asynchronous question once per key; answers its state. */
function useCheck<T>(key: string, ask: () => Promise<T>): Check<T> {
  const [check, setCheck] = useState<Check<T>>({ key, phase: 'waiting' });
  useEffect(() => {
    let live = true;
    ask().then(
      (value) => live && setCheck({ key, phase: 'done', value }),
      () => live && setCheck({ key, phase: 'failed' }),
    );
    return () => {
      live = false;
    };
    // The question is fixed by its key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return check.key === key ? check : { key, phase: 'waiting' };
}

function VideoThumb({ url, look }: { url: string; look: Look }): ReactNode {
  const check = useCheck(url, () => ImageUtils.localMedia.videoThumbnail(url));
  const blob = check.phase === 'done' ? check.value : null;
  const src = useObjectUrl(blob);
  if (check.phase === 'failed') return look.errorUrl ? <Asset name={look.errorUrl} look={look} kind="error" /> : placeholder(look);
  if (!blob || !src) return placeholder(look);
  // Always cover, full width, no height of its own.
  return (
    <img
      className="zr-image-img"
      data-kind="video-thumbnail"
      src={src}
      alt=""
      draggable={false}
      style={{ display: 'block', width: look.width === null || look.width === undefined ? 'auto' : '100%', objectFit: 'cover' }}
      {...decodeData(look)}
    />
  );
}

function LocalOrAsset({ url, look }: { url: string; look: Look }): ReactNode {
  const check = useCheck(url, () => ImageUtils.localMedia.exists(url));
  const [broken, setBroken] = useState<string | null>(null);
  if (check.phase === 'waiting') return placeholder(look);
  if (check.phase === 'failed') return look.errorUrl ? <Asset name={look.errorUrl} look={look} kind="error" /> : placeholder(look);
  if (!check.value) return <Asset name={url} look={look} kind="asset" />;
  if (broken === url) return errorView(look);
  return (
    <img
      className="zr-image-img"
      data-kind="file"
      src={ImageUtils.localMedia.url(url)}
      alt=""
      draggable={false}
      style={imgStyle(look, look.fit)}
      onError={() => setBroken(url)}
      {...decodeData(look)}
    />
  );
}

function radiusCss(r: BorderRadius): string {
  return [r.topLeft, r.topRight, r.bottomRight, r.bottomLeft].map((l) => l.css).join(' ');
}

/**
 * A picture from any source the screens hold as one text: a remote URL, a
 * local video (its thumbnail), a local image file, or else an asset name;
 * with a placeholder while loading, an error image, an oval or rounded clip.
 */
export function ZrImage(props: ZrImageProps): ReactElement {
  // The decoded-picture memory is capped whenever a picture appears; the same value changes nothing.
  useEffect(() => {
    ImageCache.maximumSizeBytes = IMAGE_MEMORY_LIMIT;
  }, []);
  const look: Look = {
    width: props.width,
    height: props.height,
    fit: props.fit ?? 'cover',
    placeHolderUrl: props.placeHolderUrl ?? DEFAULT_IMAGE,
    errorUrl: props.errorUrl ?? DEFAULT_IMAGE,
  };
  const url = props.url;
  const circle = props.circle ?? false;
  let content: ReactNode;
  if (circle) {
    content = isRemote(url) ? <NetImage url={url} look={look} onError={props.onError} /> : <Asset name={url!} look={look} kind="asset" />;
  } else if (ImageUtils.isVideo(url)) {
    content = <VideoThumb url={url!} look={look} />;
  } else if (isRemote(url)) {
    content = <NetImage url={url} look={look} onError={props.onError} />;
  } else {
    content = <LocalOrAsset url={url!} look={look} />;
  }
  const box: CSSProperties = {};
  const size = (n: number | null | undefined) => (n === Infinity ? '100%' : present(n) ? ScreenUtil.css(n) : undefined);
  box.width = size(props.width);
  box.height = size(props.height);
  if (circle) box.borderRadius = '50%';
  else if (props.borderRadius) box.borderRadius = radiusCss(props.borderRadius);
  return (
    <div className="zr-image" data-testid={props.testId} data-circle={circle || undefined} style={box}>
      {content}
    </div>
  );
}
