import { isText, pageParamsReader } from '../../../../../base/page_params';
import { isSessionType } from '../../../../../platform/im/im_records';
import type { SessionType } from '../../../../../platform/im/im_records';

/** The pinned-messages page's parameters. Kept apart from the page so openers do not load it. */
export interface ChatPinPageParams extends Record<string, unknown> {
  /** The conversation: the peer's account (p2p) or the team's id. */
  sessionId: string;
  sessionType: SessionType;
  title: string;
}

export function chatPinPageParams(sessionId: string, title: string, sessionType: SessionType = 'p2p'): ChatPinPageParams {
  return { sessionId, sessionType, title };
}

/** How the page reads them: a value of another type is printed and read as missing. */
export const readChatPinPageParams = pageParamsReader<ChatPinPageParams>({ sessionId: isText, sessionType: isSessionType, title: isText });
