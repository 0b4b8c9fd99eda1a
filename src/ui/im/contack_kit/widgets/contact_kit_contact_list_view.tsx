/*
 * Draws the A-Z contact list in two stages: a placeholder while the pinyin converter loads, then
 * the lettered list. The contacts are spelled, tagged and sorted into entries, entry rows are put
 * in front when a configuration is present, and the list container asks for each row by its index.
 * A row shows either an entry row or a contact. The selection is not stored here: a tap is judged
 * against the caller's `selectedUser` and reported back, and the check marks follow the next
 * props.
 */
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { ImageUtils } from '../../../../utils/image_utils';
import { NavigationUtils } from '../../../../utils/navigation_utils';
import { ToastHelper } from '../../../../utils/toast_helper';
import { ImAvatar } from '../../kit/im_avatar';
import { contactName } from '../../kit/im_contact';
import type { ImContact } from '../../kit/im_contact';
import { kitSize } from '../../kit/kit_size';
import type { ContactUIConfig } from '../contact_kit_client';
import { S } from '../l10n/S';
import { contactKitDetailPageParams } from '../page/contact_kit_detail_page_params';
import { AZListViewContainer } from './az_lsit_view_container';
import { getSusList, isTopItem, sameContact, selectionTap, withTopItems } from './contact_list_rules';
import type { ContactListEntry, TopListItem } from './contact_list_rules';
import { useSpeller } from './pinyin';
import type { Speller } from './pinyin';
import './contact_kit_contact_list_view.css';

export interface ContactListViewProps {
  readonly contactList: readonly ImContact[];
  /** Rows carry check marks and taps select. */
  readonly isCanSelectMemberItem?: boolean;
  /**
   * Supplies the row and header styles, with built-in defaults for the name's size and colour, and
   * also decides whether `topList` is shown at all.
   */
  readonly config?: ContactUIConfig | null;
  /** Owned by the caller, who changes it in `onSelectedMemberItemChange`. */
  readonly selectedUser?: readonly ImContact[] | null;
  /**
   * `true` asks the caller to add the contact, `false` to remove it. It is not called for a tap
   * refused by the limit.
   */
  readonly onSelectedMemberItemChange?: (selected: boolean, contact: ImContact) => void;
  /** At most this many picks; none for no limit. */
  readonly maxSelectNum?: number | null;
  /** Shown only with a configuration. */
  readonly topList?: readonly TopListItem[] | null;
}

/**
 * The prefixes keep an entry row's title from colliding with an equal account. Within each kind,
 * titles and accounts have to be unique for the keys to be.
 */
const entryKey = (entry: ContactListEntry): string => (isTopItem(entry) ? `top-${entry.data.title}` : `contact-${entry.data.user.account}`);

/**
 * A `testId` on the item replaces the default one, so a lookup by "contact-top-item" does not find
 * that row. The last entry row ends in a band instead of a separator, which sets the block off
 * from the contacts below.
 */
function TopItem({ item, last }: { item: TopListItem; last: boolean }): ReactNode {
  return (
    <div className={last ? 'contact-top contact-top-last' : 'contact-top'}>
      <button type="button" className="contact-top-row" data-testid={item.testId ?? 'contact-top-item'} onClick={item.onTap}>
        <span className="contact-top-icon" style={{ width: kitSize(36), height: kitSize(36) }}>
          {item.icon}
        </span>
        <span className="contact-top-title" style={{ fontSize: kitSize(14) }}>
          {item.title}
        </span>
        <span className="contact-top-gap" />
        {item.tips ? (
          <span className="contact-top-badge" data-testid="contact-top-badge" style={{ fontSize: kitSize(10) }}>
            {item.tips}
          </span>
        ) : null}
        {ImageUtils.loadAssetImage('contact_kit/ic_right_arrow.svg', { width: 32, height: 32 })}
      </button>
      {last ? <div className="contact-top-band" /> : <div className="contact-top-separator" />}
    </div>
  );
}

/**
 * Display only: the tap is handled by the row button around it. The mark is hidden from assistive
 * technology, and `data-checked` exposes its state as "1" or "0".
 */
function CheckMark({ checked }: { checked: boolean }): ReactNode {
  return (
    <span className={checked ? 'contact-check contact-check-on' : 'contact-check'} data-testid="contact-check" data-checked={checked ? '1' : '0'} aria-hidden="true">
      {checked ? (
        <svg viewBox="0 0 20 20" width="100%" height="100%">
          <path d="M5.5 10.5 8.5 13.5 14.5 7" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      ) : null}
    </span>
  );
}

/**
 * One contact's row, whose tap has two meanings depending on the mode. It takes the whole props
 * object because it needs the selection, the limit, the callback and the styles.
 */
function ContactRow({ contact, props }: { contact: ImContact; props: ContactListViewProps }): ReactNode {
  const selectMode = props.isCanSelectMemberItem === true;
  const listConfig = props.config?.contactListConfig ?? null;
  // Matched by account and not by object identity, so a contact fetched again still shows as
  // checked. Without a selected list nothing is checked.
  const selected = props.selectedUser?.some((c) => sameContact(c, contact)) ?? false;
  const account = contact.user.account;
  const tap = () => {
    if (!selectMode) {
      void NavigationUtils.openPage('contactKitDetailPage', contactKitDetailPageParams(account));
      return;
    }
    // Membership is tested before the limit. With two picks and `maxSelectNum` 2, tapping a third
    // contact gives "limit", while tapping one of the two gives "deselect", so a full selection
    // can still be reduced.
    const answer = selectionTap(props.selectedUser, contact, props.maxSelectNum);
    if (answer === 'limit') {
      ToastHelper.toast(S.of().contactSelectLimit);
      return;
    }
    // Nothing changes on screen until the caller passes a new `selectedUser`.
    props.onSelectedMemberItemChange?.(answer === 'select', contact);
  };
  return (
    <button type="button" className="contact-row" data-testid="contact-row" data-account={account} onClick={tap}>
      {selectMode ? <CheckMark checked={selected} /> : null}
      <ImAvatar
        url={contact.user.avatar}
        name={contactName(contact, false)}
        colorKey={account}
        size={selectMode ? 42 : 36}
        radius={listConfig ? listConfig.avatarCornerRadius : null}
        fontSize={selectMode ? 16 : 14}
      />
      <span
        className="contact-row-name"
        data-testid="contact-name"
        style={{ fontSize: kitSize(listConfig?.nameTextSize ?? 16), color: listConfig?.nameTextColor ?? '#333333', maxWidth: `calc(var(--frame-width) - ${kitSize(100)})` }}
      >
        {contactName(contact)}
      </span>
    </button>
  );
}

/**
 * Kept apart from `ContactListView` so that its memo hook runs only once a converter exists; a
 * hook may not be called conditionally inside one component. `spell` is taken out here, so the
 * remaining `props` can go to the rows unchanged.
 */
function LetteredList({ spell, ...props }: ContactListViewProps & { spell: Speller }): ReactNode {
  const { contactList, config, topList } = props;
  // Spelling and sorting every name is repeated only when one of these references changes. An
  // array mutated in place would therefore not be noticed. The selection is left out on purpose of
  // the dependencies' role: it affects the check marks, not the order.
  const entries = useMemo(() => {
    const contacts: ContactListEntry[] = getSusList(contactList, spell);
    return config && topList && topList.length > 0 ? withTopItems(contacts, topList) : contacts;
  }, [contactList, spell, config, topList]);
  const listConfig = config?.contactListConfig;
  // Entry rows come before all contacts, so this is the end of their block: 1 for two entry rows,
  // and -1 for none, which matches no index.
  const lastTop = entries.findLastIndex(isTopItem);
  return (
    <AZListViewContainer
      memberList={entries}
      entryKey={entryKey}
      susTextSize={listConfig?.headerTextSize}
      susTextColor={listConfig?.headerTextColor}
      divideLineColor={listConfig?.headerLineColor}
      itemBuilder={(index) => {
        // The index counts entry rows too: with two of them, index 2 is the first contact.
        const entry = entries[index];
        return isTopItem(entry) ? <TopItem item={entry.data} last={index === lastTop} /> : <ContactRow contact={entry.data} props={props} />;
      }}
    />
  );
}

/**
 * The A-Z contact list: contacts grouped under the first letter of their
 * names in pinyin, with the letters at the right edge; above them the entry
 * rows, when a configuration is given. In selection mode a tap picks or
 * drops a contact, otherwise it opens the contact's detail page.
 */
export function ContactListView(props: ContactListViewProps): ReactNode {
  // Null only while the converter loads. After a failed load it is a function that returns names
  // unchanged, so the list still replaces the placeholder.
  const spell = useSpeller();
  return spell ? <LetteredList {...props} spell={spell} /> : <div className="contact-list-loading" data-testid="contact-list-loading" />;
}
