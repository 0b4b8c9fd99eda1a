import { pageParamsReader } from '../../../../../base/page_params';
import { isImContact } from '../../../kit/im_contact';
import type { ImContact } from '../../../kit/im_contact';

/** The chat settings page's parameters. Kept apart from the page so openers do not load it. */
export interface ChatSettingPageParams extends Record<string, unknown> {
  /** The peer of the p2p conversation. */
  data: ImContact;
}

/** How the page reads them: a value of another type is printed and read as missing. */
export const readChatSettingPageParams = pageParamsReader<ChatSettingPageParams>({ data: isImContact });
