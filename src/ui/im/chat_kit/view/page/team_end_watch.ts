import type { ImMessage } from '../../../../../platform/im/im_records';
import { TeamNotificationType } from '../../../../../platform/im/im_records';

/** How a team chat ended for the user. */
export type TeamEnd = 'dismissed' | 'kicked';

/**
 * Of a batch of received messages, the first that ends this team chat for the
 * user: the team dismissed by someone else, or the user removed from it.
 */
export function teamEndOf(messages: readonly ImMessage[], sessionId: string, myAccount: string): TeamEnd | null {
  for (const message of messages) {
    const attachment = message.messageAttachment;
    if (message.sessionId !== sessionId || message.messageType !== 'notification' || attachment?.kind !== 'notification') continue;
    if (attachment.type === TeamNotificationType.dismissTeam && message.fromAccount !== myAccount) return 'dismissed';
    if (attachment.type === TeamNotificationType.kickMember && attachment.targets?.includes(myAccount)) return 'kicked';
  }
  return null;
}
