/*
 * Draws the body of the contacts page: fixed entry rows on top, friends below. The view model
 * supplies the contacts and the unread count; the page derives the visible friends and the entry
 * rows from them and leaves the drawing to the shared contact list. The entry rows open other
 * pages by route name.
 */
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { useBaseWidget } from '../../../../base/base_page';
import { badgeText } from '../../../../utils/badge_text';
import { ImageUtils } from '../../../../utils/image_utils';
import { NavigationUtils } from '../../../../utils/navigation_utils';
import { ContactKitClient } from '../contact_kit_client';
import { S } from '../l10n/S';
import { ContactListView } from '../widgets/contact_kit_contact_list_view';
import type { TopListItem } from '../widgets/contact_list_rules';
import { contactKitBlackListPageParams } from './contact_kit_black_list_page_params';
import { contactKitSystemNotifyMessagePageParams } from './contact_kit_system_notify_message_page_params';
import { contactKitTeamListPageParams } from './contact_kit_team_list_page_params';
import { ContactViewModel } from './viewmodel/contact_viewmodel';

/**
 * Takes the file name with its extension and looks under `contact_kit/`.
 */
const icon = (name: string) => ImageUtils.loadAssetImage(`contact_kit/${name}`, { width: 72, height: 72 });

/** The three entry rows above the contacts: verification messages with their badge, the black list, the teams. */
function defaultTopList(unreadCount: number): TopListItem[] {
  const texts = S.of();
  // An empty badge text is turned into null by `||`, so the verification row then carries no tips
  // at all.
  return [
    {
      title: texts.contactVerifyMessage,
      icon: icon('ic_verify.svg'),
      tips: badgeText(unreadCount) || null,
      // The route name goes with parameters from that page's params module, so this page need not
      // import the page it opens.
      onTap: () => void NavigationUtils.openPage('contactKitSystemNotifyMessagePage', contactKitSystemNotifyMessagePageParams()),
      testId: 'contact-top-verify',
    },
    {
      title: texts.contactBlackList,
      icon: icon('ic_black_list.svg'),
      onTap: () => void NavigationUtils.openPage('contactKitBlackListPage', contactKitBlackListPageParams()),
      testId: 'contact-top-black-list',
    },
    {
      title: texts.contactMyTeam,
      icon: icon('ic_team.svg'),
      onTap: () => void NavigationUtils.openPage('contactKitTeamListPage', contactKitTeamListPageParams()),
      testId: 'contact-top-team',
    },
  ];
}

/** The contacts page's body: the entry rows and the friends who are not black-listed, A to Z. */
export function ContactKitContactPage(): ReactNode {
  const vm = useBaseWidget(() => new ContactViewModel(), null, (created) => created.init());
  const { contacts, unreadCount } = vm.state;
  // Comparing with `!== true` keeps contacts whose flag is missing, not just those marked false.
  // The memo hands the list the same array while `contacts` is unchanged, for example when just
  // the unread count moves.
  const shown = useMemo(() => contacts.filter((contact) => contact.isInBlack !== true), [contacts]);
  // Rebuilt when the unread count changes, as the badge is the part that depends on it.
  const topList = useMemo(() => defaultTopList(unreadCount), [unreadCount]);
  // Selection is switched off here; the selector page uses the same list with it on.
  return <ContactListView contactList={shown} config={ContactKitClient.instance.contactUIConfig} isCanSelectMemberItem={false} topList={topList} />;
}
