import type { ImMessage, SessionType } from '../../../../../platform/im/im_records';

/** The chat page's parameters. Kept apart so openers do not load the page. */
export interface ChatPageParams extends Record<string, unknown> {
  /** The peer's account (p2p) or the team's id. */
  sessionId: string;
  /** Shown until the peer's or the team's name is loaded. */
  title: string | null;
  sessionType: SessionType;
  /** A message to scroll to after opening. */
  anchorMessage: ImMessage | null;
  /** "1" shows the settings icon of a p2p chat; openers always pass "0". */
  couldSetting: string;
}

/** The chat of `sessionId`: p2p unless told, no title, no message to scroll to. */
export function chatPageParams(
  sessionId: string,
  { title = null, sessionType = 'p2p', message = null }: { title?: string | null; sessionType?: SessionType; message?: ImMessage | null } = {},
): ChatPageParams {
  return { sessionId, title, sessionType, anchorMessage: message, couldSetting: '0' };
}
