/*
 * Checks that the payment-agreement notice passes on consent only after the tick and the agree
 * button. Each test starts with a freshly opened, unticked notice and a new onAgree spy. Most
 * expectations pair the number of open dialogs with the number of onAgree calls, so closing and
 * agreeing are judged together.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { ToastHelper } from '../../../utils/toast_helper';
import { openDialogs, openStage, pressBack, settle, showTracked } from '../../../test/dialog_test_stage';
import type { DialogStage } from '../../../test/dialog_test_stage';
import { showHelpPaymentAgreementNoticeDialog } from './help_payment_agreement_notice_dialog';

let stage: DialogStage;
let onAgree: ReturnType<typeof vi.fn<() => void>>;

beforeEach(async () => {
  stage = await openStage();
  // The expectation runs inside the callback and so checks the order: the notice must already be
  // closed when consent is reported.
  onAgree = vi.fn<() => void>(() => expect(openDialogs(stage)).toBe(0));
  await showTracked(() => showHelpPaymentAgreementNoticeDialog(stage.context, onAgree));
});

afterEach(() => vi.restoreAllMocks());

/**
 * Read from the accessibility attribute, so it is the string "true" or "false", not a boolean.
 */
const ticked = () => screen.getByTestId('agreement-notice-check').getAttribute('aria-checked');

describe('the payment-agreement notice', () => {
  it('"同意" without the tick toasts and stays; after one tap on the row it closes, then agrees once', async () => {
    await stage.user.click(screen.getByTestId('agreement-notice-agree'));
    expect(ToastHelper.current).toBe('请阅读并同意《商户入驻合同》与《收单协议》、《运营推广服务协议》');
    // One dialog still open and no consent given.
    expect([openDialogs(stage), onAgree.mock.calls.length]).toEqual([1, 0]);
    await stage.user.click(screen.getByTestId('agreement-notice-check'));
    await stage.user.click(screen.getByTestId('agreement-notice-agree'));
    await settle();
    expect([openDialogs(stage), onAgree.mock.calls.length]).toEqual([0, 1]);
  });

  it('two taps on the row leave the tick off', async () => {
    expect(ticked()).toBe('false');
    await stage.user.click(screen.getByTestId('agreement-notice-check'));
    expect(ticked()).toBe('true');
    await stage.user.click(screen.getByTestId('agreement-notice-check'));
    expect(ticked()).toBe('false');
  });

  it.each([
    [0, '《商户入驻合同》', 'tsDovanWebApp/index.html#/paymentAgreementTextPage'],
    [1, '《收单协议》', 'tsDovanWebApp/index.html#/paymentAgreementTextPage2'],
    [2, '《运营推广服务协议》', 'tsDovanWebApp/index.html#/paymentAgreementTextPage3'],
  ])('%s: %s opens its page and leaves the tick and the notice as they were', async (_index, title, page) => {
    const open = vi.spyOn(NavigationUtils, 'openBusinessWeb').mockResolvedValue(null);
    await stage.user.click(screen.getByText(title));
    expect(open).toHaveBeenCalledWith(page);
    // The titles lie inside the row that toggles the tick, so this fails if a click on a link also
    // reaches the row.
    expect([ticked(), openDialogs(stage)]).toEqual(['false', 1]);
  });

  it('the back key and a tap on the barrier do nothing; the close icon closes without agreeing', async () => {
    await pressBack(stage);
    await stage.user.click(screen.getByTestId('dialog-page'));
    expect(openDialogs(stage)).toBe(1);
    // Ticked first, so that the missing consent below is due to the close icon and not to an empty
    // tick.
    await stage.user.click(screen.getByTestId('agreement-notice-check'));
    await stage.user.click(screen.getByTestId('agreement-notice-close'));
    await settle();
    expect([openDialogs(stage), onAgree.mock.calls.length]).toEqual([0, 0]);
  });
});
