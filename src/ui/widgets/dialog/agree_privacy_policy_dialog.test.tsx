/*
 * Tests the privacy consent card on a dialog stage that is opened anew for each test. The first
 * test, run once per button, checks the dialog's result, which action ran and that the card had
 * closed by then. The second checks that the card outlasts the back key, outside taps and a visit
 * to a policy page.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettings } from '../../../config/app_settings';
import { PageResult } from '../../common/model/page_result';
import { showAgreePrivacyPolicyDialog } from './agree_privacy_policy_dialog';
import { openDialogs, openStage, pressBack, settle, showTracked } from '../../../test/dialog_test_stage';
import type { DialogStage } from '../../../test/dialog_test_stage';

let stage: DialogStage;

beforeEach(async () => {
  stage = await openStage();
});

describe('privacy consent', () => {
  it.each([
    ['同意', 'agree'],
    ['不同意', 'disagree'],
  ])('"%s" closes the card with no OK result, then runs the %s action only', async (label, expected) => {
    // Each action records its name plus the number of dialogs open as it runs, so "agree0" proves
    // both that the card was already gone and that the other action stayed silent.
    const ran: string[] = [];
    const tracked = await showTracked(() =>
      showAgreePrivacyPolicyDialog(
        stage.context,
        () => ran.push(`agree${openDialogs(stage)}`),
        () => ran.push(`disagree${openDialogs(stage)}`),
      ),
    );
    await stage.user.click(screen.getByText(label, { exact: true }));
    await settle();
    expect(tracked.value).toEqual(new PageResult(false, null));
    expect(ran).toEqual([`${expected}0`]);
  });

  it('the back key and outside taps leave it open; a policy page opens above it and it waits on', async () => {
    const agree = vi.fn();
    const tracked = await showTracked(() => showAgreePrivacyPolicyDialog(stage.context, agree, () => {}));
    await pressBack(stage);
    await stage.user.click(screen.getByTestId('dialog-page'));
    expect(openDialogs(stage)).toBe(1);

    await stage.user.click(screen.getByText('《隐私政策》'));
    await settle();
    expect(stage.p.router.top?.name).toBe(AppSettings.privacyPolicyUrl);
    // This back press is taken by the policy page, not the card: one page remains, the card is
    // still open and its future is unsettled.
    await pressBack(stage);
    expect(stage.p.router.pages).toHaveLength(1);
    expect(openDialogs(stage)).toBe(1);
    expect(tracked.done).toBe(false);
    expect(agree).not.toHaveBeenCalled();
  });
});
