/*
 * Opens each kind of dialog on a fresh stage, performs one user gesture, and checks both the
 * future the show function returned and the number of dialogs still open. The table pairs a dialog
 * kind and an `exitDismiss` value with a gesture; `shows` builds the dialog, `act` performs the
 * gesture, and the last column gives the result. The stage is replaced before each test, and `act`
 * and `shows` read it when called, so they work on the current one.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { PageResult } from '../../common/model/page_result';
import { showSimpleScaleCenterDialog, showSimpleSlideBottomDialog } from './base_dialog';
import { openDialogs, openStage, pressBack, settle, showTracked } from '../../../test/dialog_test_stage';
import type { DialogStage } from '../../../test/dialog_test_stage';

let stage: DialogStage;

beforeEach(async () => {
  stage = await openStage();
});

type Way = 'back key' | 'outside tap' | 'content tap';

/**
 * Expects exactly one dialog to be open, since the test ids are looked up on the whole screen. It
 * settles before returning so that a close has finished by the time the caller asserts.
 */
async function act(way: Way): Promise<void> {
  if (way === 'back key') await pressBack(stage);
  else if (way === 'outside tap') await stage.user.click(screen.getByTestId('dialog-page'));
  else await stage.user.click(screen.getByTestId('content'));
  await settle();
}

const shows = {
  centred: (exitDismiss: boolean) => showSimpleScaleCenterDialog(stage.context, <button data-testid="content">卡片</button>, 0, { exitDismiss }),
  sheet: (exitDismiss: boolean) => showSimpleSlideBottomDialog(stage.context, <button data-testid="content">面板</button>, { exitDismiss }),
};

describe('exitDismiss', () => {
  it.each([
    ['centred', true, 'back key', null],
    ['centred', true, 'outside tap', new PageResult(false, null)],
    ['centred', true, 'content tap', 'open'],
    ['centred', false, 'back key', 'open'],
    ['centred', false, 'outside tap', 'open'],
    ['sheet', true, 'back key', null],
    ['sheet', true, 'outside tap', new PageResult(false, null)],
    ['sheet', true, 'content tap', 'open'],
    ['sheet', false, 'outside tap', 'open'],
  ] as const)('%s, exitDismiss %s, %s → %o', async (kind, exitDismiss, way, expected) => {
    const tracked = await showTracked(() => shows[kind](exitDismiss));
    await act(way);
    // 'open' is a marker of its own because null is already a real outcome: the back key completes
    // the future with null, while an outside tap completes it with a `PageResult`.
    if (expected === 'open') {
      expect(tracked.done).toBe(false);
      expect(openDialogs(stage)).toBe(1);
    } else {
      expect(tracked.done).toBe(true);
      expect(tracked.value).toEqual(expected);
      expect(openDialogs(stage)).toBe(0);
    }
    // The page below never closes.
    expect(stage.p.router.pages.map((page) => page.name)).toEqual(['/']);
  });

  it('a press that starts on the content and ends outside it does not close', async () => {
    const tracked = await showTracked(() => shows.centred(true));
    // The button goes down on the content and up on the page, so the resulting click lands on the
    // page itself, just as an outside tap does. Only the remembered press position tells the two
    // apart.
    await stage.user.pointer([{ keys: '[MouseLeft>]', target: screen.getByTestId('content') }, { target: screen.getByTestId('dialog-page') }, { keys: '[/MouseLeft]' }]);
    await settle();
    expect(tracked.done).toBe(false);
  });
});

describe('barrier', () => {
  // The top byte is the opacity: 0x80 is 128, and 128 / 255 gives 0.502; 0x59 is 89, and 89 / 255
  // gives 0.349. Null takes the default barrier colour.
  it.each([
    [null, 'rgba(0, 0, 0, 0.502)'],
    [0x59000000, 'rgba(0, 0, 0, 0.349)'],
  ])('barrierColor %s tints %s', async (barrierColor, css) => {
    await showTracked(() => showSimpleScaleCenterDialog(stage.context, <span />, 0, { barrierColor }));
    expect(screen.getByTestId('dialog-barrier').style.background).toBe(css);
  });
});
