import { mediaFiles } from '../../../../../utils/album_picker/media_files';

/** What a video message needs to know of its file. */
interface VideoInfo {
  /** Milliseconds, the remainder dropped. */
  readonly duration: number;
  readonly width: number;
  readonly height: number;
}

const READ_TIMEOUT_MS = 10_000;

/** The duration and size of a local video, as a player reads them; null when it cannot be read. */
export function readVideoInfo(path: string): Promise<VideoInfo | null> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    video.preload = 'metadata';
    video.muted = true;
    const finish = (info: VideoInfo | null) => {
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      resolve(info);
    };
    const timer = setTimeout(() => finish(null), READ_TIMEOUT_MS);
    video.addEventListener('error', () => finish(null), { once: true });
    video.addEventListener(
      'loadedmetadata',
      () => {
        const seconds = Number.isFinite(video.duration) ? video.duration : 0;
        finish({ duration: Math.trunc(seconds * 1000), width: Math.trunc(video.videoWidth), height: Math.trunc(video.videoHeight) });
      },
      { once: true },
    );
    video.src = mediaFiles().url(path);
  });
}
