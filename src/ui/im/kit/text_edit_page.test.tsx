/*
 * Checks the character limit on its own, then drives the whole page through its buttons. Each page
 * case gets a new platform and a page underneath, opens the editor with its own `onSave` mock, and
 * looks at three things: what was saved, whether a toast shows, and whether the opening promise
 * has completed. The texts are loaded in Chinese because the offline toast is compared word for
 * word.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S as AppTexts } from '../../../generated/intl/l10n';
import { HybridContainer } from '../../../platform/hybrid_container';
import { installTestPlatform } from '../../../test/test_platform';
import type { TestPlatform } from '../../../test/test_platform';
import { ToastHelper } from '../../../utils/toast_helper';
import { limitCharacters, showTextEditPage } from './text_edit_page';

let p: TestPlatform;

beforeAll(async () => {
  await AppTexts.load({ languageCode: 'zh' });
});

beforeEach(async () => {
  p = installTestPlatform();
  render(<HybridContainer router={p.router} />);
  act(() => void p.router.push('nothingPage'));
  await screen.findByTestId('nothing-page');
});

// The toast is held outside the rendered page, so it is dismissed here to keep one case's toast
// from being read in another.
afterEach(() => {
  ToastHelper.dismiss();
});

describe('the text-edit page', () => {
  // The limit counts code points: three emoji have a string length of 6 but count as 3, so a limit
  // of 2 keeps two whole ones.
  it.each([
    ['fifteen Chinese characters of sixteen', '一二三四五六七八九十甲乙丙丁戊己', 15, '一二三四五六七八九十甲乙丙丁戊'],
    ['an emoji counts as one character', '😀😀😀', 2, '😀😀'],
    ['a short text stays', 'abc', 15, 'abc'],
  ])('cuts %s', (_name, text, max, cut) => {
    expect(limitCharacters(text, max)).toBe(cut);
  });

  // Returns `closed` as a function, so that callers read the current value of `done` and not the
  // false it held on opening.
  async function edit(onSave: (text: string) => Promise<boolean>): Promise<{ closed: () => boolean }> {
    let done = false;
    // Not awaited here, since the promise completes only when the page closes.
    act(() => void showTextEditPage({ title: '备注名', text: '陈经理', maxLength: 15, saveText: '保存', onSave }).then(() => (done = true)));
    await screen.findByTestId('text-edit-page');
    return { closed: () => done };
  }

  const save = () => act(() => screen.getByTestId('text-edit-save').click());

  it('saves what was typed, cut to the limit, and closes when the save succeeds', async () => {
    const onSave = vi.fn(async () => true);
    const page = await edit(onSave);
    const input = screen.getByTestId('text-edit-input') as HTMLInputElement;
    expect(input.value).toBe('陈经理');
    fireEvent.change(input, { target: { value: '一二三四五六七八九十甲乙丙丁戊己' } });
    await save();
    await waitFor(() => expect(page.closed()).toBe(true));
    expect(onSave).toHaveBeenCalledWith('一二三四五六七八九十甲乙丙丁戊');
    expect(screen.queryByTestId('text-edit-page')).toBeNull();
  });

  it.each([
    ['a refused save keeps it open, silently', true, 1, null],
    ['offline the network toast shows and nothing is saved', false, 0, '当前网络不可用，请检查你的网络设置。'],
  ])('%s', async (_name, online, saves, toast) => {
    const onSave = vi.fn(async () => false);
    // Set before the save is pressed, because the page checks the network at that moment.
    p.connectivity.online = online;
    const page = await edit(onSave);
    await save();
    // The page has its answer once the save it started has settled.
    await act(async () => {
      // Offline, `onSave` never ran, so the list is empty and this resolves at once.
      await Promise.all(onSave.mock.results.map((result) => result.value));
    });
    expect(onSave).toHaveBeenCalledTimes(saves);
    expect(ToastHelper.current).toBe(toast);
    expect(page.closed()).toBe(false);
    expect(screen.getByTestId('text-edit-page')).toBeTruthy();
  });

  it('the back arrow closes it without saving', async () => {
    const onSave = vi.fn(async () => true);
    const page = await edit(onSave);
    act(() => screen.getByTestId('app-bar-back').click());
    await waitFor(() => expect(page.closed()).toBe(true));
    expect(onSave).not.toHaveBeenCalled();
  });
});
