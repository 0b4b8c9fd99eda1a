/*
 * Opens a bottom sheet of the people a typed "@" can mention and resolves to the one tapped.
 * `selectMember` shows the sheet and waits; a tap on a row or on the close button ends the dialog
 * with a result, which `selectMember` unwraps into a choice or null. The rows start from the list
 * the mention manager holds and follow it while the sheet is open.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { useBuildContext } from '../../../../../platform/hybrid_container';
import type { BuildContext } from '../../../../../platform/hybrid_router';
import { showSimpleSlideBottomDialog } from '../../../../widgets/dialog/base_dialog';
import { PageResult } from '../../../../common/model/page_result';
import { NavigationUtils } from '../../../../../utils/navigation_utils';
import { ImAvatar } from '../../../kit/im_avatar';
import { teamMemberName } from '../../repo/chat_cache';
import type { TeamMemberEntry } from '../../repo/chat_cache';
import { chatKitIcon } from '../input/input_actions';
import { S } from '../../l10n/S';
import { AIT_ALL } from '../../model/ait_contacts_model';
import type { MemberChoice } from '../input/bottom_input_view_model';
import type { AitManager } from './ait_manager';
import './member_select_sheet.css';

/** The members offered: those other than the user. */
function offeredMembers(members: readonly TeamMemberEntry[] | null, myAccount: string): TeamMemberEntry[] {
  // A null list gives a sheet without member rows instead of an error.
  return (members ?? []).filter((member) => member.user.account !== myAccount);
}

function MemberSelectSheet({ mentions, myAccount, canMentionAll }: { mentions: AitManager; myAccount: string; canMentionAll: boolean }): ReactNode {
  const context = useBuildContext();
  // The manager's list is taken as state on the first render only; a list replaced later reaches
  // the sheet through the listener below.
  const [members, setMembers] = useState(mentions.memberList);
  useEffect(() => {
    const subscription = mentions.onMembersChange.listen(setMembers);
    // Cancelling on close keeps the manager from calling `setMembers` for a sheet that is gone.
    return () => subscription.cancel();
  }, [mentions]);
  // Only the close button passes null, so it is the one result marked not OK; a member or
  // "ait_all" is marked OK, which `selectMember` tests.
  const close = (result: MemberChoice) => NavigationUtils.closeDialog(context, { isResultOk: result !== null, result });
  const texts = S.of();
  return (
    <div className="chat-member-sheet" data-testid="chat-member-sheet">
      <div className="chat-member-sheet-header">
        <button type="button" className="chat-member-sheet-close" data-testid="chat-member-sheet-close" aria-label={texts.chatCancel} onClick={() => close(null)}>
          ⌄
        </button>
        <span className="chat-member-sheet-title">{texts.chatAitChooseReminder}</span>
      </div>
      <div className="chat-member-sheet-list">
        {canMentionAll ? (
          <button type="button" className="chat-member-row" data-testid="chat-member-all" onClick={() => close(AIT_ALL)}>
            {chatKitIcon('ic_team_all.svg', 42)}
            <span className="chat-member-name">{texts.chatAitAll}</span>
          </button>
        ) : null}
        {offeredMembers(members, myAccount).map((member) => (
          <button key={member.user.account} type="button" className="chat-member-row" data-testid="chat-member-row" onClick={() => close(member)}>
            <ImAvatar url={member.user.avatar} name={teamMemberName(member, false)} colorKey={member.user.account} size={42} />
            <span className="chat-member-name" data-testid="chat-member-name">{teamMemberName(member)}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** The member sheet of a typed "@": answers the chosen member, "ait_all", or null when closed without a choice. */
export async function selectMember(context: BuildContext | null, mentions: AitManager, myAccount: string, canMentionAll: boolean): Promise<MemberChoice> {
  const result = await showSimpleSlideBottomDialog<MemberChoice>(context, <MemberSelectSheet mentions={mentions} myAccount={myAccount} canMentionAll={canMentionAll} />);
  // A dialog that ends without a `PageResult` gives null as well, so the caller has a single value
  // to check for "nothing chosen".
  return result instanceof PageResult && result.isResultOk ? (result.result ?? null) : null;
}
