/*
 * Drives the forward confirmation as a user would, inside a real container on a test platform.
 * Each case opens the dialog through a shared helper, then looks at the target row and the cut
 * content, or closes the dialog and compares the promise's result.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { S as AppTexts } from '../../../../../../generated/intl/l10n';
import { HybridContainer } from '../../../../../../platform/hybrid_container';
import { imTeam } from '../../../../../../test/im_fixtures';
import { installTestPlatform } from '../../../../../../test/test_platform';
import { showChatForwardDialog } from './chat_forward_dialog';
import type { ForwardResult } from './chat_forward_dialog';

beforeAll(async () => {
  await AppTexts.load({ languageCode: 'zh' });
});

// The container is rendered and a page pushed before each case, so the dialog, which is given a
// null context, has a page to open over.
beforeEach(async () => {
  const p = installTestPlatform();
  render(<HybridContainer router={p.router} />);
  act(() => void p.router.push('nothingPage'));
  await screen.findByTestId('nothing-page');
});

const contact = (account: string, nick: string) => ({ user: { account, nick } });

/**
 * Opens the dialog and waits until its content is on screen. The returned getter gives undefined
 * while the dialog is open, which keeps "not answered yet" apart from the null of a dismissal.
 */
async function shown(content: string, targets: Parameters<typeof showChatForwardDialog>[2]): Promise<{ answer: () => ForwardResult | null | undefined }> {
  let answer: ForwardResult | null | undefined;
  act(() => void showChatForwardDialog(content, null, targets).then((result) => (answer = result)));
  await screen.findByTestId('forward-content');
  return { answer: () => answer };
}


describe('the forward confirmation', () => {
  it.each([
    ['one contact: avatar and name', { contacts: [contact('zub_a', '李娜')] }, '李娜', 1],
    ['two contacts: two avatars, no names', { contacts: [contact('zub_a', '李娜'), contact('zub_b', '王强')] }, '', 2],
    ['a team without icon: its name, the short form on its avatar', { team: imTeam({ id: '600001', name: '禾岚食汇店长群', icon: null }) }, '禾岚食汇店长群', 1],
  ])('%s', async (_name, targets, name, avatars) => {
    await shown('[转发]王强的会话记录', targets);
    const row = screen.getByTestId('forward-target');
    // A missing name element reads as "" in the next check, which is how the two-contact row
    // expects no name.
    expect(row.querySelectorAll('.im-avatar')).toHaveLength(avatars);
    expect(row.querySelector('.forward-target-name')?.textContent ?? '').toBe(name);
  });

  it('a long content keeps its start and its last 5 characters apart, so the middle is what is cut', async () => {
    await shown('[合并转发]一个名字非常非常非常非常长的群聊的会话记录', { contacts: [contact('zub_a', '李娜')] });
    expect(screen.getByTestId('forward-content').querySelector('.forward-content-end')?.textContent).toBe('的会话记录');
  });

  it.each([
    ['"发送" answers the postscript', 'forward-send', { isSend: true, postScript: '晚上见' }],
    ['"取消" answers no send', 'forward-cancel', { isSend: false }],
    ['a tap outside answers nothing', 'dialog-page', null],
  ])('%s', async (_name, testId, result) => {
    const dialog = await shown('[转发]王强的会话记录', { contacts: [contact('zub_a', '李娜')] });
    // The postscript is typed in every row, so the cancel case also shows that typed text is left
    // out of its answer.
    fireEvent.change(screen.getByTestId('forward-postscript'), { target: { value: '晚上见' } });
    act(() => screen.getByTestId(testId).click());
    await waitFor(() => expect(dialog.answer()).toEqual(result));
  });
});
