/*
 * Shows one user's details, with different actions for a friend and for anybody else. The view
 * model supplies the contact and the two flags for friend and black list; the small components
 * below only lay out what they are given, and the buttons and the switch call back into the view
 * model. The texts are looked up once per render in the page and passed down, so the parts share
 * one language.
 */
import type { ReactNode } from 'react';
import { useBasePage } from '../../../../base/base_page';
import { ImageUtils } from '../../../../utils/image_utils';
import { ZrAppBar } from '../../../widgets/zr_app_bar';
import { ImAvatar } from '../../kit/im_avatar';
import { ImSwitch } from '../../kit/im_switch';
import { contactName } from '../../kit/im_contact';
import type { ImContact } from '../../kit/im_contact';
import { S } from '../l10n/S';
import type { ContactKitClientLocalizations } from '../l10n/contact_localization/contact_kit_client_localizations';
import { ContactKitDetailPageViewModel } from './viewmodel/contact_kit_detail_page_view_model';
import { contactKitDetailPageParams } from './contact_kit_detail_page_params';
import './contact_kit_detail_page.css';

/**
 * One element shared by several places; React elements are immutable, so the same one can be drawn
 * repeatedly.
 */
const band = <div className="contact-detail-band" />;
/**
 * The class name equals the test id on the small text lines of `Head`, but this separator carries
 * no test id, so queries by that id do not find it.
 */
const line = <div className="contact-detail-line" />;

/**
 * Shows the avatar, the display name and one or two small lines. The account is always among the
 * lines, so the user stays identifiable whatever the name says.
 */
function Head({ contact, texts }: { contact: ImContact; texts: ContactKitClientLocalizations }): ReactNode {
  const { user, friend } = contact;
  // The nick earns its own line only when an alias takes its place as the name. Friend with alias
  // and nick: nick line, then account line. Alias without nick, or nick without alias: just the
  // account line. `Boolean` makes an empty string count as absent, like null. This check is also
  // what permits `user.nick!` below.
  const withNick = Boolean(friend?.alias) && Boolean(user.nick);
  return (
    <div className="contact-detail-head">
      <ImAvatar url={user.avatar} name={contactName(contact, false)} colorKey={user.account} size={65} fontSize={22} />
      <div className="contact-detail-names">
        <div className="contact-detail-name" data-testid="contact-detail-name">
          {contactName(contact)}
        </div>
        <div className="contact-detail-small" data-testid="contact-detail-line">
          {withNick ? texts.contactNick(user.nick!) : texts.contactAccount(user.account)}
        </div>
        {withNick ? (
          <div className="contact-detail-small" data-testid="contact-detail-line">
            {texts.contactAccount(user.account)}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * `narrow` adds a second class to the value and leaves the text itself alone; the e-mail and
 * signature rows use it.
 */
function InfoRow({ label, value, narrow }: { label: string; value: string | null | undefined; narrow?: boolean }): ReactNode {
  // A missing value becomes an empty string, so the row and its label stay in place. The page's
  // test relies on this: a friend without a phone still has the "手机" row, with an empty value.
  return (
    <div className="contact-detail-row">
      <span className="contact-detail-label">{label}</span>
      <span className={narrow ? 'contact-detail-value contact-detail-value-narrow' : 'contact-detail-value'}>{value ?? ''}</span>
    </div>
  );
}

/**
 * The four rows keep a fixed order, with a line between neighbours and none after the last, since
 * the page puts a band there.
 */
function UserInfo({ contact, texts }: { contact: ImContact; texts: ContactKitClientLocalizations }): ReactNode {
  const { user } = contact;
  return (
    <div data-testid="contact-detail-info">
      <InfoRow label={texts.contactBirthday} value={user.birthday} />
      {line}
      <InfoRow label={texts.contactPhone} value={user.mobile} />
      {line}
      <InfoRow label={texts.contactEmail} value={user.email} narrow />
      {line}
      <InfoRow label={texts.contactSignature} value={user.signature} narrow />
    </div>
  );
}

/** One user: for a friend the profile, the alias, the black-list switch, chat and delete; for anybody else "添加好友". */
function ContactKitDetailPageView(): ReactNode {
  // Unlike the black-list and selector pages, this one passes no `onViewCreated`, so the page
  // itself starts no loading here.
  const vm = useBasePage(() => new ContactKitDetailPageViewModel(), { router: 'contactKitDetailPage' });
  // `contact` is empty at first; until it arrives just the app bar is drawn, so the parts below
  // can count on having a user.
  const { contact, isFriend, isBlack } = vm.state;
  const texts = S.of();
  // `isFriend` picks one of two sets of actions, never a mix, and the page redraws with the other
  // set when the flag changes. The black-list switch shows `isBlack` from the state and sends the
  // wanted position to the view model, so its position follows the state and not the tap. Deleting
  // hands over the contact as drawn, while the other actions rely on what the view model holds.
  return (
    <div className="page contact-detail-page" data-testid="contact-detail-page" data-friend={isFriend ? '1' : '0'}>
      <ZrAppBar />
      {contact ? (
        <div className="contact-detail-body">
          <Head contact={contact} texts={texts} />
          {isFriend ? (
            <>
              {line}
              <button type="button" className="contact-detail-row contact-detail-tap" data-testid="contact-detail-comment" onClick={() => void vm.editAlias()}>
                <span className="contact-detail-label">{texts.contactComment}</span>
                {ImageUtils.loadAssetImage('chat_kit/ic_right_arrow.svg', { width: 32, height: 32 })}
              </button>
              {band}
              <UserInfo contact={contact} texts={texts} />
              {band}
              <div className="contact-detail-row">
                <span className="contact-detail-label">{texts.contactAddToBlackList}</span>
                <ImSwitch on={isBlack} onChange={(on) => void vm.addBlackList(on)} testId="contact-detail-black-switch" />
              </div>
              {band}
              <button type="button" className="contact-detail-button contact-detail-chat" data-testid="contact-detail-chat" onClick={() => vm.openChat()}>
                {texts.contactChat}
              </button>
              {line}
              <button type="button" className="contact-detail-button contact-detail-delete" data-testid="contact-detail-delete" onClick={() => void vm.deleteFriendConfirm(contact)}>
                {texts.contactDeleteFriend}
              </button>
            </>
          ) : (
            <>
              {band}
              <button type="button" className="contact-detail-button contact-detail-add" data-testid="contact-detail-add" onClick={() => void vm.addFriend()}>
                {texts.contactAddFriend}
              </button>
              {line}
            </>
          )}
        </div>
      ) : null}
    </div>
  );
}

/** The page, with `getParams` for openers that hold it already (others import the params module). */
export const ContactKitDetailPage = Object.assign(ContactKitDetailPageView, { getParams: contactKitDetailPageParams });
