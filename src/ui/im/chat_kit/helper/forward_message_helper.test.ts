/*
 * Drives the recipient choice of a forward from the sheet to the callback without a real dialog or
 * page. The two dialogs are replaced through the `ui` option, and `NavigationUtils.openPage` is
 * spied on to return a ready result. The tests then look at the parameters the picker was opened
 * with, the titles shown and the calls `onForward` received.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S as AppTexts } from '../../../../generated/intl/l10n';
import { imTeam } from '../../../../test/im_fixtures';
import { installTestPlatform } from '../../../../test/test_platform';
import { NavigationUtils } from '../../../../utils/navigation_utils';
import { PageResult } from '../../../common/model/page_result';
import type { ForwardResult } from '../view/chat_kit_message_list/widgets/chat_forward_dialog';
import { showForwardMessageDialog } from './forward_message_helper';
import type { ForwardUi } from './forward_message_helper';

beforeAll(async () => {
  await AppTexts.load({ languageCode: 'zh' });
});

beforeEach(() => {
  installTestPlatform();
});

/**
 * Answers the sheet with `choice` and the confirmation with `answer`; the comma expression records
 * the title first and then yields the answer.
 */
function ui(choice: number, answer: ForwardResult | null): ForwardUi & { titles: string[] } {
  const titles: string[] = [];
  return { titles, chooseTarget: async () => choice, confirm: async (content) => (titles.push(content), answer) };
}

/**
 * The helper itself reads only the account of a picked contact, so the records carry nothing else.
 */
const contacts = ['zub_1', 'zub_2', 'zub_3'].map((account) => ({ user: { account } }));

describe('the recipient choice', () => {
  it('three picked contacts: one forward each, only the last is the last user; the selector leaves out the peer, at most 6', async () => {
    const open = vi.spyOn(NavigationUtils, 'openPage').mockResolvedValue(new PageResult(true, contacts));
    const onForward = vi.fn();
    const choice = ui(1, { isSend: true, postScript: 'ps' });
    await showForwardMessageDialog(null, onForward, { sessionName: '王强', filterUser: ['zub_peer'], ui: choice });
    expect(open).toHaveBeenCalledWith('contactKitSelectorPage', { users: ['zub_peer'], count: 6, hadBlackList: false, hadSelf: false });
    // The flag is true only for index 2 of the three, and all share the one postscript of the
    // confirmation.
    expect(onForward.mock.calls).toEqual([
      ['zub_1', 'p2p', 'ps', false],
      ['zub_2', 'p2p', 'ps', false],
      ['zub_3', 'p2p', 'ps', true],
    ]);
    expect(choice.titles).toEqual(['[转发]王强的会话记录']);
  });

  it('a team from the team list in picker mode: one forward, the last', async () => {
    const open = vi.spyOn(NavigationUtils, 'openPage').mockResolvedValue(new PageResult(true, imTeam({ id: '600001' })));
    const onForward = vi.fn();
    const choice = ui(2, { isSend: true, postScript: '' });
    await showForwardMessageDialog(null, onForward, { sessionName: '王强', type: 'merge', ui: choice });
    expect(open).toHaveBeenCalledWith('contactKitTeamListPage', { selectMode: true });
    // An empty postscript stays '' because `??` replaces only null and undefined.
    expect(onForward.mock.calls).toEqual([['600001', 'team', '', true]]);
    expect(choice.titles).toEqual(['[合并转发]王强的会话记录']);
  });

  // The rows stop at different steps: choice 0 opens no page, a result without a contact array
  // ends before the confirmation, and a null answer or a false `isSend` ends after it.
  it.each([
    ['the sheet dismissed', 0, new PageResult(true, contacts), { isSend: true }],
    ['"取消" in the confirmation', 1, new PageResult(true, contacts), { isSend: false }],
    ['the confirmation dismissed', 1, new PageResult(true, contacts), null],
    ['the selector left by the back arrow', 1, new PageResult(false, null), { isSend: true }],
  ])('%s: nothing is forwarded', async (_name, choice, picked, answer) => {
    vi.spyOn(NavigationUtils, 'openPage').mockResolvedValue(picked);
    const onForward = vi.fn();
    await showForwardMessageDialog(null, onForward, { sessionName: 'n', type: 'oneByOne', ui: ui(choice, answer) });
    expect(onForward).not.toHaveBeenCalled();
  });
});
