/*
 * Lets the user pick friends from the contact list and confirm the picks. The view model holds the
 * picks: ticking a row in the list and tapping a picked avatar both go to it, and its state comes
 * back as the strip, the ticks and the number on the confirm button. Nothing is kept in the page
 * itself, so these three cannot drift apart.
 */
import type { ReactNode } from 'react';
import { useBasePage } from '../../../../base/base_page';
import { ImageUtils } from '../../../../utils/image_utils';
import { ZrAppBar } from '../../../widgets/zr_app_bar';
import { ImAvatar } from '../../kit/im_avatar';
import { contactName } from '../../kit/im_contact';
import { S } from '../l10n/S';
import { ContactListView } from '../widgets/contact_kit_contact_list_view';
import { ContactKitSelectorPageViewModel } from './viewmodel/contact_kit_selector_page_view_model';
import { contactKitSelectorPageParams } from './contact_kit_contact_selector_page_params';
import './contact_kit_contact_selector_page.css';

/** "人员选择": the friends to pick, the picks above them, and "确定(n)" handing them back. */
function ContactKitSelectorPageView(): ReactNode {
  // Loading starts once the view model exists, and the page does not wait for the promise;
  // `loaded` in the state tells when an empty list is final.
  const vm = useBasePage(() => new ContactKitSelectorPageViewModel(), { router: 'contactKitSelectorPage', onViewCreated: (created) => void created.fetchContact() });
  // `contacts` and `loaded` are needed together: an empty list with `loaded` false shows nothing,
  // and with `loaded` true the "no friend" picture. Without the flag, that picture would flash up
  // during loading.
  const { selected, contacts, loaded } = vm.state;
  const texts = S.of();
  // The strip exists only while something is picked, and tapping an avatar there takes that pick
  // back. The confirm button is not disabled at 0 picks, so `sure` must cope with an empty
  // selection. The list is given the view model's limit as well as the picks, so it has what it
  // needs to judge whether another tick fits.
  return (
    <div className="page selector-page" data-testid="contact-selector-page">
      <ZrAppBar
        titleText={texts.contactUserSelector}
        actions={[
          <button key="sure" type="button" className="selector-sure" data-testid="contact-selector-sure" onClick={() => vm.sure()}>
            {texts.contactSureWithCount(selected.length)}
          </button>,
        ]}
      />
      {selected.length > 0 ? (
        <div className="selector-strip" data-testid="contact-selector-strip">
          {selected.map((contact) => (
            <button key={contact.user.account} type="button" className="selector-strip-item" data-testid="contact-selector-picked" data-account={contact.user.account} onClick={() => vm.removeSelectedUser(contact)}>
              <ImAvatar url={contact.user.avatar} name={contactName(contact)} colorKey={contact.user.account} size={32} fontSize={12} />
            </button>
          ))}
        </div>
      ) : null}
      <div className="selector-list">
        {contacts.length > 0 ? (
          <ContactListView
            contactList={contacts}
            isCanSelectMemberItem
            selectedUser={selected}
            onSelectedMemberItemChange={(on, contact) => vm.onSelectedItemChange(on, contact)}
            maxSelectNum={vm.mostSelectedCount}
          />
        ) : loaded ? (
          <div className="selector-empty" data-testid="contact-selector-empty">
            {ImageUtils.loadAssetImage('contact_kit/ic_search_empty.svg', { width: 240, height: 240 })}
            <span className="selector-empty-text">{texts.contactNoFriend}</span>
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The page, with `getParams` for openers that hold it already (others import the params module). */
export const ContactKitSelectorPage = Object.assign(ContactKitSelectorPageView, { getParams: contactKitSelectorPageParams });
