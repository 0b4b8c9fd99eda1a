/*
 * Shows the black-listed users with a button to release each one and a plus in the app bar to add
 * more. The view model owns the data: the page asks it to fetch once created, draws the users it
 * offers, and sends taps back to it. Names come from a separate map of contacts keyed by account,
 * so a row can be drawn before its contact is known.
 */
import type { ReactNode } from 'react';
import { useBasePage } from '../../../../base/base_page';
import type { ImUser } from '../../../../platform/im/im_records';
import { ZrAppBar } from '../../../widgets/zr_app_bar';
import { ImAvatar } from '../../kit/im_avatar';
import { contactName } from '../../kit/im_contact';
import { S } from '../l10n/S';
import { BlackListViewModel } from './viewmodel/black_list_viewmodel';
import './contact_kit_black_list_page.css';

/**
 * Fills whatever box its button gives it. It is hidden from screen readers because the button
 * carries the label itself.
 */
function PlusIcon(): ReactNode {
  return (
    <svg viewBox="0 0 26 26" width="100%" height="100%" aria-hidden="true">
      <path d="M13 5v16M5 13h16" stroke="#333" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** "黑名单": the black-listed users, newest first, each with "解除"; the plus adds users picked in the selector. */
export function ContactKitBlackListPage(): ReactNode {
  // The fetch's promise is dropped with `void`: the page does not wait for it and draws from the
  // view model's state instead.
  const vm = useBasePage(() => new BlackListViewModel(), { router: 'contactKitBlackListPage', onViewCreated: (created) => void created.fetchBlackList() });
  const texts = S.of();
  const item = (user: ImUser) => {
    // May be undefined for an account the map does not hold; the row then shows the bare account,
    // both as its name and as the avatar's name.
    const contact = vm.state.contacts[user.account];
    return (
      <div className="black-list-row" key={user.account} data-testid="black-list-row" data-account={user.account}>
        <ImAvatar url={user.avatar} name={contact ? contactName(contact, false) : user.account} colorKey={user.account} size={36} />
        <span className="black-list-name" data-testid="black-list-name">
          {contact ? contactName(contact) : user.account}
        </span>
        <button type="button" className="black-list-release" data-testid="black-list-release" onClick={() => void vm.removeFromBlackList(user.account)}>
          {texts.contactRelease}
        </button>
      </div>
    );
  };
  const rows = vm.shownUsers;
  // A line is drawn before each row except the first, so 3 users get 2 lines and an empty list
  // gets none. The account is the React key, so the list must not hold the same account twice.
  return (
    <div className="page black-list-page" data-testid="black-list-page">
      <ZrAppBar
        titleText={texts.contactBlackList}
        actions={[
          <button key="add" type="button" className="black-list-add" data-testid="black-list-add" aria-label="添加" onClick={() => void vm.addUsers()}>
            <PlusIcon />
          </button>,
        ]}
      />
      <div className="black-list-body">
        <div className="black-list-hint" data-testid="black-list-hint">
          {texts.contactBlackListHint}
        </div>
        {rows.map((user, i) => (
          <div key={user.account}>
            {i > 0 ? <div className="black-list-line" /> : null}
            {item(user)}
          </div>
        ))}
      </div>
    </div>
  );
}
