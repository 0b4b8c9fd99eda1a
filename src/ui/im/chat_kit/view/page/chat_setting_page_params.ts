import type { ImContact } from '../../../kit/im_contact';

/** The chat settings page's parameters. Kept apart from the page so openers do not load it. */
export interface ChatSettingPageParams extends Record<string, unknown> {
  /** The peer of the p2p conversation. */
  data: ImContact;
}
