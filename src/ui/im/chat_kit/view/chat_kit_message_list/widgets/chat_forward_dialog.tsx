/*
 * Asks the user to confirm a forward and hands the choice back as a promise. The exported function
 * opens the dialog with the content and its targets; the dialog keeps the postscript in local
 * state and closes itself with a result object from either button. That result travels through the
 * dialog helper back to the waiting caller. A close without a result becomes null, so callers have
 * to tell three outcomes apart: send, cancel and dismissed.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { useBuildContext } from '../../../../../../platform/hybrid_container';
import type { BuildContext } from '../../../../../../platform/hybrid_router';
import type { ImTeam } from '../../../../../../platform/im/im_records';
import { NavigationUtils } from '../../../../../../utils/navigation_utils';
import { showSimpleScaleCenterDialog } from '../../../../../widgets/dialog/base_dialog';
import { ImAvatar } from '../../../../kit/im_avatar';
import type { ImContact } from '../../../../kit/im_contact';
import { contactName } from '../../../../kit/im_contact';
import { S } from '../../../l10n/S';
import { chatPageExtraTexts } from '../../../l10n/chat_forward_texts';
import './chat_forward_dialog.css';

/** The confirmation's answer: whether to send, and the postscript ("" for none; absent after "取消"). */
export interface ForwardResult {
  readonly isSend: boolean;
  /**
   * Passed on exactly as typed, without trimming, so a postscript of spaces alone arrives as those
   * spaces.
   */
  readonly postScript?: string | null;
}

/** How many characters at the end of the content stay visible when it is cut. */
const KEPT_END = 5;

/**
 * Picks one of four forms: a team, nothing, a single contact with its name, or a strip of avatars.
 * The team is tested first, so contacts given along with it are not shown.
 */
function TargetRow({ contacts, team }: { contacts?: readonly ImContact[] | null; team?: ImTeam | null }): ReactNode {
  if (team) {
    return (
      <div className="forward-target" data-testid="forward-target">
        <ImAvatar url={team.icon} name={team.name ?? team.id} colorKey={team.id} size={32} />
        <span className="forward-target-name">{team.name ?? team.id}</span>
      </div>
    );
  }
  // With neither team nor contacts the row is left out, while the rest of the dialog still works.
  if (!contacts || contacts.length === 0) return null;
  if (contacts.length === 1) {
    const [contact] = contacts;
    return (
      <div className="forward-target" data-testid="forward-target">
        <ImAvatar url={contact.user.avatar} name={contactName(contact)} colorKey={contact.user.account} size={32} />
        <span className="forward-target-name">{contactName(contact)}</span>
      </div>
    );
  }
  // Several contacts show avatars without names. The account is the React key, so it must be
  // unique within the list.
  return (
    <div className="forward-target forward-target-strip" data-testid="forward-target">
      {contacts.map((contact) => (
        <ImAvatar key={contact.user.account} url={contact.user.avatar} name={contactName(contact)} colorKey={contact.user.account} size={32} />
      ))}
    </div>
  );
}

/** The content on one line, cut in the middle so that its end stays visible. */
function MiddleCut({ text }: { text: string }): ReactNode {
  // Splitting by code point keeps an emoji made of a surrogate pair whole, where cutting the
  // string by index could halve it.
  const chars = Array.from(text);
  // For "abcdefgh" the start is "abc" and the end "defgh". A text of five characters or fewer goes
  // whole into the end part and leaves the start empty, so nothing is shown twice.
  const end = chars.length > KEPT_END ? chars.slice(-KEPT_END).join('') : text;
  const start = chars.length > KEPT_END ? chars.slice(0, -KEPT_END).join('') : '';
  return (
    <div className="forward-content" data-testid="forward-content" title={text}>
      <span className="forward-content-start">{start}</span>
      <span className="forward-content-end">{end}</span>
    </div>
  );
}

function ChatForwardDialog({ content, contacts, team }: { content: string; contacts?: readonly ImContact[] | null; team?: ImTeam | null }): ReactNode {
  const context = useBuildContext();
  const texts = S.of();
  const extra = chatPageExtraTexts();
  const [postScript, setPostScript] = useState('');
  // Both buttons leave through here. Cancel also closes with isResultOk true, so the choice has to
  // be read from isSend in the result and not from that flag.
  const answer = (result: ForwardResult) => NavigationUtils.closeDialog(context, { isResultOk: true, result });
  return (
    <div className="forward-dialog" role="dialog" data-testid="forward-dialog">
      <div className="forward-dialog-body">
        <div className="forward-dialog-title">{extra.sendTo}</div>
        <TargetRow contacts={contacts} team={team} />
        <MiddleCut text={content} />
        <input className="forward-postscript" data-testid="forward-postscript" value={postScript} placeholder={texts.chatMessagePostScript} onChange={(event) => setPostScript(event.target.value)} />
      </div>
      <div className="forward-dialog-actions">
        <button type="button" className="forward-dialog-button" data-testid="forward-cancel" onClick={() => answer({ isSend: false })}>
          {texts.chatCancel}
        </button>
        <button type="button" className="forward-dialog-button forward-dialog-send" data-testid="forward-send" onClick={() => answer({ isSend: true, postScript })}>
          {texts.chatMessageSend}
        </button>
      </div>
    </div>
  );
}

/** Asks whether to forward to the picked team (shown when both are given) or contacts; null when dismissed otherwise. */
export async function showChatForwardDialog(
  content: string,
  context: BuildContext | null,
  { contacts = null, team = null }: { contacts?: readonly ImContact[] | null; team?: ImTeam | null } = {},
): Promise<ForwardResult | null> {
  const closed = await showSimpleScaleCenterDialog<ForwardResult>(context, <ChatForwardDialog content={content} contacts={contacts} team={team} />, 0);
  // A dialog closed without a result gives null, unlike the cancel button, which gives an object
  // with isSend false.
  return closed?.result ?? null;
}
