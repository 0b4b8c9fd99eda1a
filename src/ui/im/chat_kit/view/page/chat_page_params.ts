import { isText, pageParamsReader } from '../../../../../base/page_params';
import { isImMessage, isSessionType } from '../../../../../platform/im/im_records';
import type { ImMessage, SessionType } from '../../../../../platform/im/im_records';

/** The chat page's parameters. Kept apart from the page so openers do not load it. */
export interface ChatPageParams extends Record<string, unknown> {
  /** The peer's account (p2p) or the team's id. */
  sessionId: string;
  /** Shown until the page has loaded the peer's or the team's name. */
  title: string | null;
  sessionType: SessionType;
  /** A message to scroll to after opening. */
  anchorMessage: ImMessage | null;
  /** "1" shows the settings icon of a p2p chat; every opener passes "0". */
  couldSetting: string;
}

export function chatPageParams(
  sessionId: string,
  { title = null, sessionType = 'p2p', message = null }: { title?: string | null; sessionType?: SessionType; message?: ImMessage | null } = {},
): ChatPageParams {
  return { sessionId, title, sessionType, anchorMessage: message, couldSetting: '0' };
}

/** How the page reads them: a value of another type is printed and read as missing. */
export const readChatPageParams = pageParamsReader<ChatPageParams>({ sessionId: isText, title: isText, sessionType: isSessionType, anchorMessage: isImMessage, couldSetting: isText });
