/*
 * Takes `ZrImage` through its kinds of source and compares what it shows before and after the
 * answer arrives. Questions about local files go to a fake that holds each answer until
 * `settle()`, while network pictures move on only when a test fires `load` or `error` by hand.
 * `shown()` reads the result back from the data attributes of the drawn elements. The image cache,
 * screen size and local media are shared by the whole module, so they are set before each test.
 * The last group checks `ImageUtils` directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageUtils, browserLocalMedia } from '../../utils/image_utils';
import type { LocalMedia } from '../../utils/image_utils';
import { ScreenUtil } from '../../utils/screen_util';
import { cssPx } from '../../utils/widget_util/testing';
import { WidgetUtil } from '../../utils/widget_util/widget_util';
import { IMAGE_MEMORY_LIMIT, ImageCache, ZrImage } from './zr_image';
import type { ZrImageProps } from './zr_image';
import { callsSettled } from '../../test/test_platform';

/** Local files by path; each question waits until `settle()`. */
function fakeMedia(files: Record<string, 'image' | 'video'>) {
  const pending: Array<{ answer: () => void; answered: Promise<unknown> }> = [];
  // Takes a function rather than a value, so the answer is worked out when it is released: a
  // change to `files` after the question still counts. The promise's executor runs at once, so
  // `answer` is already the real one when it is queued.
  const later = <T,>(value: () => T) => {
    let answer = () => {};
    const answered = new Promise<T>((done) => (answer = () => done(value())));
    pending.push({ answer, answered });
    return answered;
  };
  const media: LocalMedia & { thumbs: string[] } = {
    thumbs: [],
    exists: (path) => later(() => path in files),
    url: (path) => `blob:test/${encodeURIComponent(path)}`,
    videoThumbnail(path) {
      media.thumbs.push(path);
      return later(() => (files[path] === 'video' ? new Blob(['frame'], { type: 'image/jpeg' }) : null));
    },
  };
  // The image chained on each answer before the test did, so what it does with the answers has run once they are awaited here.
  const settle = async () => {
    await act(async () => {
      // Loops because an answer may make the image ask again. `splice(0)` empties the queue first,
      // so new questions land in the next round instead of being lost.
      while (pending.length) {
        const asked = pending.splice(0);
        for (const question of asked) question.answer();
        await Promise.all(asked.map((question) => question.answered));
      }
    });
  };
  return { media, settle, files };
}

let fake: ReturnType<typeof fakeMedia>;

beforeEach(() => {
  // At this width one design unit is half a logical pixel, which the sizes expected below rely on.
  ScreenUtil.setSize(375, 800);
  // Empties the entries only; the byte limit keeps the value the previous test left.
  ImageCache.clear();
  fake = fakeMedia({ '/data/photo.png': 'image', '/data/clip.mp4': 'video' });
  ImageUtils.setLocalMedia(fake.media);
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:thumb');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});

afterEach(() => ImageUtils.setLocalMedia(browserLocalMedia));

/** What the image shows now: kind and asset name of each picture. */
function shown(): string[] {
  // Pictures come in document order. Only assets carry a name, so network pictures, files and
  // thumbnails appear as their bare kind.
  return [...screen.getByTestId('img').querySelectorAll('[data-kind]')].map((el) => {
    const e = el as HTMLElement;
    return e.dataset.asset ? `${e.dataset.kind}:${e.dataset.asset}` : String(e.dataset.kind);
  });
}

function show(props: Omit<ZrImageProps, 'testId'>) {
  return render(<ZrImage {...props} testId="img" />);
}

describe('ZrImage sources', () => {
  // The two lists are what shows before and after `settle()`. Where they are equal, either no
  // question was asked (empty addresses, circles) or the answer brought nothing: the remote video
  // does ask for a thumbnail, but the fake has no such file and answers null. A circle skips both
  // the video and the file check, so even a clip's path is taken as an asset name.
  it.each<[string, Omit<ZrImageProps, 'testId'>, string[], string[]]>([
    ['an empty url shows the default placeholder and loads nothing', { url: '' }, ['placeholder:icon_default_list_img.png'], ['placeholder:icon_default_list_img.png']],
    ['an empty url without placeholder fails and shows the error image', { url: '', placeHolderUrl: '', errorUrl: 'err.png' }, ['error:err.png'], ['error:err.png']],
    ['nothing of its own with both empty', { url: null, placeHolderUrl: '', errorUrl: '' }, [], []],
    ['a remote video shows the placeholder, never a thumbnail', { url: 'https://cdn.example.com/a.mp4' }, ['placeholder:icon_default_list_img.png'], ['placeholder:icon_default_list_img.png']],
    ['a local video shows its thumbnail, always covering', { url: '/data/clip.mp4', fit: 'contain' }, ['placeholder:icon_default_list_img.png'], ['video-thumbnail']],
    ['a local image file shows the file', { url: '/data/photo.png' }, ['placeholder:icon_default_list_img.png'], ['file']],
    ['a bare name is an asset after the file check', { url: 'menu_dishes_pop_jt.png' }, ['placeholder:icon_default_list_img.png'], ['asset:menu_dishes_pop_jt.png']],
    ['a bare name in a circle is an asset at once', { url: 'avatar.png', circle: true }, ['asset:avatar.png'], ['asset:avatar.png']],
    ['a local video in a circle is taken as an asset name', { url: '/data/clip.mp4', circle: true }, ['asset:/data/clip.mp4'], ['asset:/data/clip.mp4']],
  ])('%s', async (_name, props, during, after) => {
    show(props);
    expect(shown()).toEqual(during);
    await fake.settle();
    expect(shown()).toEqual(after);
  });

  it('a thumbnail covers whatever fit says; a remote video still asks and gets nothing', async () => {
    show({ url: '/data/clip.mp4', fit: 'contain', width: 100 });
    await fake.settle();
    // The thumbnail's style sets `cover` itself and gives no height, so the `contain` passed in
    // has no effect.
    const img = screen.getByTestId('img').querySelector('img')!;
    expect([img.src, img.style.objectFit, img.style.height]).toEqual(['blob:thumb', 'cover', '']);
  });

  it('a deleted file: the placeholder during the check, then the asset of that name', async () => {
    const { unmount } = show({ url: '/data/photo.png' });
    await fake.settle();
    expect(shown()).toEqual(['file']);
    unmount();
    // This is the same object the fake looks into, so the next `exists` answers false. The second
    // mount asks again, as the check's result lives in the component's state.
    delete fake.files['/data/photo.png'];
    show({ url: '/data/photo.png' });
    expect(shown()).toEqual(['placeholder:icon_default_list_img.png']);
    await fake.settle();
    expect(shown()).toEqual(['asset:/data/photo.png']);
  });

  it('a failed file check shows the error image, or the placeholder without one', async () => {
    const exists = vi.fn(() => Promise.reject(new Error('io')));
    // These rejections bypass the fake's queue, so `settle()` could not wait for them; the test
    // waits on the mock's own calls instead.
    ImageUtils.setLocalMedia({ ...fake.media, exists });
    const { unmount } = show({ url: 'x.png', errorUrl: 'err.png' });
    await act(() => callsSettled(exists));
    expect(shown()).toEqual(['error:err.png']);
    unmount();
    // An empty `errorUrl` is kept, not replaced by the default, and a failed file check then falls
    // back to the placeholder. A failed network picture shows nothing in that case.
    show({ url: 'x.png', errorUrl: '' });
    await act(() => callsSettled(exists));
    expect(shown()).toEqual(['placeholder:icon_default_list_img.png']);
  });
});

describe('ZrImage network pictures', () => {
  const url = 'https://cdn.example.com/dish.png';

  it('load lazily behind the placeholder, then show without it; the next time at once', () => {
    const { unmount } = show({ url, width: 100 });
    const img = () => screen.getByTestId('img').querySelector('[data-kind="network"]') as HTMLImageElement;
    expect(img().getAttribute('loading')).toBe('lazy');
    expect(shown()).toEqual(['placeholder:icon_default_list_img.png', 'network']);
    // The load also enters the cache. A picture without real data has natural size 0, counted as 1
    // by 1, so width 100 decodes to 150 by 150 and is booked as 150 * 150 * 4 = 90,000 bytes.
    fireEvent.load(img());
    expect(shown()).toEqual(['network']);
    unmount();
    // The new mount finds the address in the cache and starts as loaded, so the placeholder never
    // appears.
    show({ url, width: 100 });
    expect(shown()).toEqual(['network']);
  });

  it('a picture known from the cache draws nothing more when it loads', () => {
    // Any entry marks the address as loaded; the byte count matters only for trimming.
    ImageCache.put(url, 1);
    const commits: string[] = [];
    render(
      <Profiler id="img" onRender={(_id, phase) => commits.push(phase)}>
        <ZrImage url={url} width={100} testId="img" />
      </Profiler>,
    );
    fireEvent.load(screen.getByTestId('img').querySelector('[data-kind="network"]')!);
    expect(shown()).toEqual(['network']);
    // The load handler hands back the state it was given, so React has nothing to commit. A new
    // state object would add an 'update' here.
    expect(commits).toEqual(['mount']);
  });

  it.each<[string, string | undefined, string[]]>([
    ['a failure shows the error image', undefined, ['error:icon_default_list_img.png']],
    ['a failure without error image shows nothing of its own', '', []],
  ])('%s', (_name, errorUrl, expected) => {
    show({ url, errorUrl });
    fireEvent.error(screen.getByTestId('img').querySelector('[data-kind="network"]')!);
    expect(shown()).toEqual(expected);
  });

  it('caps the decoded-picture memory at 50 MiB, trimming the oldest', () => {
    // Raised first so that both entries fit, 60 MiB together. Under the limit left by an earlier
    // mount, the second `put` would already trim, and the mount below would prove nothing.
    ImageCache.maximumSizeBytes = 100 * 1024 * 1024;
    ImageCache.put('a', 40 * 1024 * 1024);
    ImageCache.put('b', 20 * 1024 * 1024);
    show({ url });
    expect(ImageCache.maximumSizeBytes).toBe(IMAGE_MEMORY_LIMIT);
    // Mounting lowers the limit to 50 MiB: dropping 'a' leaves 20 MiB, so trimming stops before
    // 'b'.
    expect([ImageCache.has('a'), ImageCache.has('b')]).toEqual([false, true]);
  });
});

describe('sizes and clips', () => {
  // The numbers are box width, box height, decode width and decode height; null means not checked.
  // Width 100 gives a box of 50 and a decode of 150, three times the box. An infinite width
  // becomes 100% and has no number to decode by, so the height decides: 10, then 5, then 15.
  // Circles are used because their asset is drawn at once, without a file check.
  it.each<[string, Omit<ZrImageProps, 'testId'>, number | null, number | null, number | undefined, number | undefined]>([
    ['width 100 on a 375 screen: box 50, decoded 150 wide', { url: 'a.png', circle: true, width: 100 }, 50, null, 150, undefined],
    ['only a height of 40: box 20 high, decoded 60 high', { url: 'a.png', circle: true, height: 40 }, null, 20, undefined, 60],
    ['an infinite width fills the parent and decodes by height', { url: 'a.png', circle: true, width: Infinity, height: 10 }, null, 5, undefined, 15],
  ])('%s', (_name, props, width, height, decodeWidth, decodeHeight) => {
    show(props);
    const box = screen.getByTestId('img');
    if (width !== null) expect(cssPx(box.style.width)).toBeCloseTo(width, 6);
    if (height !== null) expect(cssPx(box.style.height)).toBeCloseTo(height, 6);
    const img = box.querySelector('img')!;
    // Data attributes hold text, and one set to undefined is left out, hence the optional
    // `toString()`.
    expect([img.dataset.decodeWidth, img.dataset.decodeHeight]).toEqual([decodeWidth?.toString(), decodeHeight?.toString()]);
  });

  it('clips to an oval, or to the given corners unscaled', () => {
    const { unmount } = show({ url: 'a.png', circle: true });
    expect(screen.getByTestId('img').style.borderRadius).toBe('50%');
    unmount();
    show({ url: 'https://x/a.png', borderRadius: WidgetUtil.getBorderRadius({ radius: 8, autoSize: false }) });
    expect(screen.getByTestId('img').style.borderRadius).toBe('8px 8px 8px 8px');
  });
});

describe('ImageUtils', () => {
  // Extensions count in all lower or all upper case, not mixed. A blob address is recognised by
  // the file name after its '#'.
  it.each<[string, boolean]>([
    ['/a/b.MOV', true],
    ['/a/b.mov', true],
    ['blob:http://x/1#clip.mp4', true],
    ['/a/b.Mov', false],
    ['/a/b.mp3', false],
    ['', false],
  ])('isVideo(%j) is %s', (path, video) => {
    expect(ImageUtils.isVideo(path)).toBe(video);
  });

  // With scaling, 100 by 60 becomes 50 by 30 and the radius 10 becomes 5. Without it the numbers
  // stay, and the decode width follows the box: 3 * 100 = 300.
  it.each<[string, Parameters<typeof ImageUtils.loadAssetImage>[1], number, number, string, number]>([
    ['scaled size and radius', { width: 100, height: 60, radius: 10 }, 50, 30, '5', 150],
    ['logical pixels without autoSize', { width: 100, height: 60, radius: 10, autoSize: false }, 100, 60, '10', 300],
  ])('loadAssetImage: %s', (_name, options, width, height, radius, decodeWidth) => {
    render(ImageUtils.loadAssetImage('img_no_data.png', { ...options, testId: 'a' }));
    const box = screen.getByTestId('a');
    expect([cssPx(box.style.width), cssPx(box.style.height)]).toEqual([width, height]);
    const corners = [box.style.borderTopLeftRadius, box.style.borderTopRightRadius, box.style.borderBottomLeftRadius, box.style.borderBottomRightRadius];
    expect(corners.map((r) => String(cssPx(r)))).toEqual([radius, radius, radius, radius]);
    expect(box.dataset.decodeWidth).toBe(String(decodeWidth));
    expect(box.querySelector('img')!.getAttribute('src')).toBe('/assets/images/img_no_data.png');
  });

  it('a colour tints the picture through its transparency', () => {
    render(ImageUtils.loadAssetImage('icon_back.png', { width: 40, height: 40, color: 0xffff8a00, testId: 'a' }));
    const box = screen.getByTestId('a');
    expect(box.style.backgroundColor).toBe('rgb(255, 138, 0)');
    expect(box.style.maskImage).toContain('icon_back.png');
    // A tinted picture has no `img`: the colour is the box's background, and the picture serves
    // only as the mask that cuts it to shape.
    expect(box.querySelector('img')).toBeNull();
  });
});
