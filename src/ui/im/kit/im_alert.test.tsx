import { act, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { S as AppTexts } from '../../../generated/intl/l10n';
import { HybridContainer } from '../../../platform/hybrid_container';
import { flush, installTestPlatform } from '../../../test/test_platform';
import { showImAlert } from './im_alert';

beforeAll(async () => {
  await AppTexts.load({ languageCode: 'zh' });
});

beforeEach(async () => {
  const p = installTestPlatform();
  render(<HybridContainer router={p.router} />);
  await act(async () => {
    void p.router.push('nothingPage');
    await flush();
  });
});

describe('the kit\'s alert', () => {
  it.each([
    ['the confirming button', 'im-alert-confirm', true],
    ['"取消"', 'im-alert-cancel', false],
    ['a tap outside', 'dialog-page', false],
  ])('%s answers %s', async (_name, testId, answer) => {
    let answered: boolean | null = null;
    await act(async () => {
      void showImAlert(null, { content: '将联系人"Tom"删除', confirmText: '删除好友' }).then((yes) => (answered = yes));
      await flush();
    });
    expect(screen.getByTestId('im-alert-confirm').textContent).toBe('删除好友');
    expect(screen.getByTestId('im-alert-cancel').textContent).toBe('取消');
    await act(async () => {
      screen.getByTestId(testId).click();
      await flush();
    });
    expect(answered).toBe(answer);
  });
});
