/*
 * Runs the photo viewer inside the real page container on a test platform, with file reads
 * stubbed. Each test opens the page through the router, then checks which buttons are offered and
 * what the back key does with and without cropping.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HybridContainer } from '../../platform/hybrid_container';
import { installTestPlatform } from '../../test/test_platform';
import type { TestPlatform } from '../../test/test_platform';
import { BrowserMediaFiles, setMediaFiles } from '../../utils/album_picker/media_files';
import { PhotoViewPage } from './photo_view_page';

let p: TestPlatform;
let result: Promise<unknown>;

/**
 * Pushes a blank page first so that the viewer has something beneath it to go back to. The promise
 * of the second push is kept in `result`, which settles when the viewer closes.
 */
async function open(data: string[], options: Parameters<typeof PhotoViewPage.getParams>[1] = {}): Promise<void> {
  render(<HybridContainer router={p.router} />);
  act(() => {
    void p.router.push('nothingPage');
    result = p.router.push('photoViewPage', PhotoViewPage.getParams(data, options));
  });
  await screen.findByTestId('photo-view-page');
  // The pictures are read before their slides are drawn.
  await waitFor(() => expect(screen.getAllByTestId('photo-view-slide')).toHaveLength(data.length));
}

const texts = () => screen.queryAllByRole('button').map((button) => button.textContent);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  p = installTestPlatform();
  // The stub must be in place before a page opens, because the viewer reads its pictures through
  // the shared media files.
  const files = new BrowserMediaFiles();
  vi.spyOn(files, 'readFile').mockResolvedValue(new Blob(['png']));
  setMediaFiles(files);
});

// The media files are shared across tests, so the stub is taken out again here.
afterEach(() => {
  setMediaFiles(null);
  vi.restoreAllMocks();
});

describe('photo viewer page', () => {
  it('without cropping there is neither "裁剪" nor "确定"; the back key leaves without a page result', async () => {
    await open(['a.png', 'b.png']);
    expect(screen.getAllByTestId('photo-view-slide')).toHaveLength(2);
    expect(texts()).not.toContain('裁剪');
    expect(texts()).not.toContain('确定');
    act(() => p.router.back());
    expect(await result).toBeNull();
  });

  it('while cropping, the back key does nothing and the bottom row offers "确定"', async () => {
    await open(['a.png'], { showCrop: true });
    expect(screen.getByTestId('app-bar-title').textContent).toBe('1/1');
    act(() => screen.getByText('裁剪').click());
    await screen.findByTestId('photo-view-crop');
    expect(screen.getByTestId('photo-view-crop-done').textContent).toBe('确定');
    // Both the app bar button and the crop button read "确定"; the test ids tell them apart, and
    // only the crop one may show now.
    expect(screen.queryByTestId('photo-view-confirm')).toBeNull();
    // The page's own back handler takes the key: nothing is popped.
    const pop = vi.spyOn(p.router, 'pop');
    act(() => p.router.back());
    expect(pop).not.toHaveBeenCalled();
    expect(p.router.top?.name).toBe('photoViewPage');
  });
});
