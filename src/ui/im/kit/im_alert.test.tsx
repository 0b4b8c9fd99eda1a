/*
 * Opens the alert over a pushed page and checks which boolean its promise settles with. Chinese is
 * loaded once beforehand, because the cancel label follows the app's locale. A new platform and
 * page are set up before each case.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { S as AppTexts } from '../../../generated/intl/l10n';
import { HybridContainer } from '../../../platform/hybrid_container';
import { installTestPlatform } from '../../../test/test_platform';
import { showImAlert } from './im_alert';

beforeAll(async () => {
  await AppTexts.load({ languageCode: 'zh' });
});

beforeEach(async () => {
  const p = installTestPlatform();
  render(<HybridContainer router={p.router} />);
  act(() => void p.router.push('nothingPage'));
  await screen.findByTestId('nothing-page');
});

describe('the kit\'s alert', () => {
  it.each([
    ['the confirming button', 'im-alert-confirm', true],
    ['"取消"', 'im-alert-cancel', false],
    ['a tap outside', 'dialog-page', false],
  ])('%s answers %s', async (_name, testId, answer) => {
    // Null is neither answer, so the wait below cannot pass before the promise has settled, not
    // even for the cases that expect false.
    let answered: boolean | null = null;
    act(() => void showImAlert(null, { content: '将联系人"Tom"删除', confirmText: '删除好友' }).then((yes) => (answered = yes)));
    expect((await screen.findByTestId('im-alert-confirm')).textContent).toBe('删除好友');
    expect(screen.getByTestId('im-alert-cancel').textContent).toBe('取消');
    act(() => screen.getByTestId(testId).click());
    await waitFor(() => expect(answered).toBe(answer));
  });
});
