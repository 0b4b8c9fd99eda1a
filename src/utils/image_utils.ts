import { Constant } from '../config/constant';
import { createElement } from 'react';
import type { CSSProperties, ReactElement } from 'react';
import { ScreenUtil } from './screen_util';
import { colorCss } from './widget_util/color';
import type { Color } from './widget_util/color';

/** How a picture fills its box. */
export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

const OBJECT_FIT: Record<BoxFit, CSSProperties['objectFit']> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  fitWidth: 'contain',
  fitHeight: 'contain',
  none: 'none',
  scaleDown: 'scale-down',
};

/** The CSS object-fit of a box fit. */
export function objectFit(fit: BoxFit | null | undefined): CSSProperties['objectFit'] | undefined {
  return fit ? OBJECT_FIT[fit] : undefined;
}


/**
 * Local files as the browser holds them: object URLs ("blob:…"), which the
 * host's pickers hand out with the file name as fragment ("blob:…#clip.mp4")
 * so the extension still tells a video.
 */
export interface LocalMedia {
  /** Whether a file exists at the path; rejects when the check itself fails. */
  exists(path: string): Promise<boolean>;
  /** An address the browser can show the file from. */
  url(path: string): string;
  /** The first frame of a local video as image bytes, or null when there is no such file. */
  videoThumbnail(path: string): Promise<Blob | null>;
}

const LOCAL = /^(blob:|data:)/;
const THUMB_TIMEOUT_MS = 10_000;
/** Quality of thumbnails (25 of 100). */
const THUMB_QUALITY = 0.25;

/** Where a drawn frame is looked at: a video frame is opaque, so nothing drawn at all of them is no frame. */
const SAMPLE_POINTS = [0.25, 0.5, 0.75];
/** How long the first frame is waited for again after a draw that gave nothing. */
const REDRAW_MS = 50;

function drewNothing(g: CanvasRenderingContext2D, width: number, height: number): boolean {
  return SAMPLE_POINTS.every((at) => g.getImageData(Math.floor(width * at), Math.floor(height * at), 1, 1).data[3] === 0);
}

function firstFrame(url: string): Promise<Blob | null> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    let done = false;
    let redraw: ReturnType<typeof setTimeout> | undefined;
    const timer = setTimeout(() => finish(null), THUMB_TIMEOUT_MS);
    const finish = (blob: Blob | null, error?: unknown) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      clearTimeout(redraw);
      video.removeAttribute('src');
      video.load();
      if (error) reject(error);
      else resolve(blob);
    };
    const draw = () => {
      if (done) return;
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const g = canvas.getContext('2d', { willReadFrequently: true });
      if (!g || !canvas.width || !canvas.height) {
        finish(null);
        return;
      }
      g.drawImage(video, 0, 0);
      // A busy browser can report the first frame loaded before it can draw it: drawn again a moment later.
      if (drewNothing(g, canvas.width, canvas.height)) {
        redraw = setTimeout(draw, REDRAW_MS);
        return;
      }
      canvas.toBlob((blob) => finish(blob), 'image/jpeg', THUMB_QUALITY);
    };
    video.addEventListener('error', () => finish(null, new Error('video cannot be read')), { once: true });
    video.addEventListener('loadeddata', draw, { once: true });
    video.src = url;
  });
}

/** The browser's own: object and data URLs are local files; there is no other file system. */
export const browserLocalMedia: LocalMedia = {
  async exists(path) {
    if (!LOCAL.test(path)) return false;
    try {
      const response = await fetch(path);
      void response.body?.cancel();
      return response.ok;
    } catch {
      // A revoked object URL: the file is gone.
      return false;
    }
  },
  url: (path) => path,
  async videoThumbnail(path) {
    if (!(await browserLocalMedia.exists(path))) return null;
    return firstFrame(path);
  },
};

let localMedia: LocalMedia = browserLocalMedia;

interface AssetImageOptions {
  autoSize?: boolean;
  color?: Color | null;
  fit?: BoxFit | null;
  width?: number | null;
  height?: number | null;
  testId?: string;
}

/** Decode width or height: three times the display size, one side only. */
interface DecodeSize {
  readonly width?: number;
  readonly height?: number;
}

function finite(n: number | null | undefined): n is number {
  return n !== null && n !== undefined && Number.isFinite(n);
}

/** Asset pictures, named by their file name alone. */
export const ImageUtils = {
  /** The URL of an asset picture under "assets/images/". */
  getImagePath(fileName: string): string {
    return `${import.meta.env.BASE_URL}assets/images/${fileName}`;
  },

  /** Pictures are decoded at three times their display size (logical pixels): by width, else by height. */
  decodeSize(displayWidth: number | null | undefined, displayHeight: number | null | undefined): DecodeSize {
    if (finite(displayWidth)) return { width: Math.trunc(displayWidth * 3) };
    if (finite(displayHeight)) return { height: Math.trunc(displayHeight * 3) };
    return {};
  },

  /** Whether a path names a video by its extension (exact case). */
  isVideo(path: string | null | undefined): boolean {
    if (!path) return false;
    return Constant.isVideo(path);
  },

  get localMedia(): LocalMedia {
    return localMedia;
  },

  /** Replaces how local files are found and read (the host, tests). */
  setLocalMedia(media: LocalMedia): void {
    localMedia = media;
  },

  /** An asset picture in a box, its four corners rounded by `radius`. */
  loadAssetImage(name: string, options: AssetImageOptions & { radius?: number } = {}): ReactElement {
    const r = options.radius ?? 0;
    return ImageUtils.loadAssetImageOnly(name, { ...options, topLeftRadius: r, topRightRadius: r, bottomLeftRadius: r, bottomRightRadius: r });
  },

  /**
   * An asset picture in a box with each corner given; sizes and radii are
   * design units when `autoSize`. A `color` tints every pixel, keeping its transparency.
   */
  loadAssetImageOnly(
    name: string,
    options: AssetImageOptions & { topLeftRadius?: number; topRightRadius?: number; bottomLeftRadius?: number; bottomRightRadius?: number } = {},
  ): ReactElement {
    const scaled = options.autoSize ?? true;
    const length = (n: number) => (scaled ? ScreenUtil.css(n) : `${n}px`);
    const px = (n: number | null | undefined) => (finite(n) ? (scaled ? ScreenUtil.w(n) : n) : null);
    const decode = ImageUtils.decodeSize(px(options.width), px(options.height));
    const box: CSSProperties = { display: 'block', flexShrink: 0, overflow: 'hidden' };
    if (finite(options.width)) box.width = length(options.width);
    if (finite(options.height)) box.height = length(options.height);
    if (options.topLeftRadius) box.borderTopLeftRadius = length(options.topLeftRadius);
    if (options.topRightRadius) box.borderTopRightRadius = length(options.topRightRadius);
    if (options.bottomLeftRadius) box.borderBottomLeftRadius = length(options.bottomLeftRadius);
    if (options.bottomRightRadius) box.borderBottomRightRadius = length(options.bottomRightRadius);
    const src = ImageUtils.getImagePath(name);
    const data = {
      'data-testid': options.testId,
      'data-asset': name,
      'data-decode-width': decode.width,
      'data-decode-height': decode.height,
    };
    if (options.color !== null && options.color !== undefined) {
      // The tint: the colour everywhere the picture is not transparent.
      const fit = options.fit === 'cover' ? 'cover' : options.fit === 'fill' ? '100% 100%' : 'contain';
      const mask = `url("${src}")`;
      return createElement('div', {
        ...data,
        className: 'asset-image asset-image-tinted',
        role: 'img',
        style: {
          ...box,
          backgroundColor: colorCss(options.color),
          maskImage: mask,
          WebkitMaskImage: mask,
          maskSize: fit,
          WebkitMaskSize: fit,
          maskRepeat: 'no-repeat',
          WebkitMaskRepeat: 'no-repeat',
          maskPosition: 'center',
          WebkitMaskPosition: 'center',
        },
      });
    }
    const img: CSSProperties = {
      display: 'block',
      width: finite(options.width) ? '100%' : 'auto',
      height: finite(options.height) ? '100%' : 'auto',
      objectFit: objectFit(options.fit),
    };
    return createElement('div', { ...data, className: 'asset-image', style: box }, createElement('img', { src, alt: '', draggable: false, style: img }));
  },
};
