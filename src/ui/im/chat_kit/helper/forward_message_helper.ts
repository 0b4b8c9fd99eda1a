import type { BuildContext } from '../../../../platform/hybrid_router';
import type { ImTeam, SessionType } from '../../../../platform/im/im_records';
import { NavigationUtils } from '../../../../utils/navigation_utils';
import { unfocus } from '../../../../utils/page_router';
import { TwoModel } from '../../../../utils/widget_util/tuples';
import { PageResult } from '../../../common/model/page_result';
import { showListOperationDialog } from '../../../widgets/dialog/list_operation_dialog';
import { contactKitSelectorPageParams } from '../../contack_kit/page/contact_kit_contact_selector_page_params';
import { contactKitTeamListPageParams } from '../../contack_kit/page/contact_kit_team_list_page_params';
import type { ImContact } from '../../kit/im_contact';
import { S } from '../l10n/S';
import { showChatForwardDialog } from '../view/chat_kit_message_list/widgets/chat_forward_dialog';
import type { ForwardResult } from '../view/chat_kit_message_list/widgets/chat_forward_dialog';
import { FORWARD_CONTACT_LIMIT, ForwardType, forwardTitle } from './forward_rules';

/** Called once per confirmed recipient; `isLastUser` marks the last of them. */
type OnForward = (sessionId: string, sessionType: SessionType, postScript: string | null, isLastUser: boolean) => void;

/** What the recipient choice shows and asks; tests replace it. */
export interface ForwardUi {
  /** 2 for a team, 1 for a person, 0 when the sheet was dismissed. */
  chooseTarget(context: BuildContext | null): Promise<number>;
  confirm(content: string, context: BuildContext | null, targets: { contacts?: readonly ImContact[]; team?: ImTeam }): Promise<ForwardResult | null>;
}

const deviceUi: ForwardUi = {
  async chooseTarget(context) {
    const texts = S.of();
    let choice = 0;
    await showListOperationDialog(context, [new TwoModel(texts.chatMessageForwardToTeam, () => (choice = 2)), new TwoModel(texts.chatMessageForwardToPerson, () => (choice = 1))]);
    return choice;
  },
  confirm: (content, context, targets) => showChatForwardDialog(content, context, targets),
};

/**
 * The recipient choice of a forward: a team from the team list or up to six
 * contacts from the selector (leaving out `filterUser`), then the forward
 * confirmation; `onForward` runs once per recipient only after "发送".
 */
export async function showForwardMessageDialog(
  context: BuildContext | null,
  onForward: OnForward,
  { sessionName, filterUser = null, type = ForwardType.normal, ui = deviceUi }: { sessionName: string; filterUser?: readonly string[] | null; type?: ForwardType; ui?: ForwardUi },
): Promise<void> {
  const choice = await ui.chooseTarget(context);
  const title = forwardTitle(type, sessionName, S.of());
  if (choice === 2) {
    const picked = await NavigationUtils.openPage('contactKitTeamListPage', contactKitTeamListPageParams({ selectorModel: true }));
    if (!PageResult.isOk(picked) || !picked.result) return;
    const team = picked.result as ImTeam;
    const answer = await ui.confirm(title, context, { team });
    if (answer?.isSend) onForward(team.id, 'team', answer.postScript ?? null, true);
    unfocus();
    return;
  }
  if (choice !== 1) return;
  const picked = await NavigationUtils.openPage('contactKitSelectorPage', contactKitSelectorPageParams(filterUser, { mostSelectedCount: FORWARD_CONTACT_LIMIT }));
  if (!PageResult.isOk(picked) || !Array.isArray(picked.result)) return;
  const contacts = picked.result as ImContact[];
  const answer = await ui.confirm(title, context, { contacts });
  if (!answer?.isSend) return;
  contacts.forEach((contact, i) => onForward(contact.user.account, 'p2p', answer.postScript ?? null, i === contacts.length - 1));
}
