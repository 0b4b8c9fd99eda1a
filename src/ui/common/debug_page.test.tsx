/*
 * Checks the developer page twice: once through the router and a real click, and once through its
 * view model alone with a hand-made picker. Both replace the album picker, so no gallery is
 * opened.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HybridContainer } from '../../platform/hybrid_container';
import { installTestPlatform } from '../../test/test_platform';
import { AlbumPicker } from '../../utils/album_picker/album_picker';
import type { TestPlatform } from '../../test/test_platform';
import { DebugViewModel } from './debug_page';

let p: TestPlatform;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  p = installTestPlatform();
});

describe('developer page', () => {
  it('shows its bar and "选择"; a picker that picks nothing leaves the page unchanged', async () => {
    // The view model reads its default picker when it is constructed, so the spy must be in place
    // before the page is pushed.
    const picker = vi.spyOn(AlbumPicker, 'pickImage').mockResolvedValue(null);
    render(<HybridContainer router={p.router} />);
    act(() => void p.router.push('debugPage'));
    expect((await screen.findByTestId('app-bar-title')).textContent).toBe('DebugPage');
    const before = screen.getByTestId('debug-page').innerHTML;
    act(() => screen.getByText('选择').click());
    await vi.waitFor(() => expect(picker).toHaveBeenCalledTimes(1));
    // Waits for the picker's own promise inside act, so a late state change would show up in the
    // comparison below.
    await act(() => picker.mock.results[0].value);
    expect(screen.getByTestId('debug-page').innerHTML).toBe(before);
    expect(p.router.pages.map((page) => page.name)).toEqual(['debugPage']);
  });

  it('asks the picker for one picture with an empty scene and drops what it picks', async () => {
    const picker = vi.fn(async () => [new File(['x'], 'a.png')]);
    const vm = new DebugViewModel(picker);
    await expect(vm.selectImage(null)).resolves.toBeUndefined();
    expect(picker).toHaveBeenCalledWith(null, '', { limit: 1 });
  });
});
