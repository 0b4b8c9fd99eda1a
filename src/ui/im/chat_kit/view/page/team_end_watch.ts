import type { ImMessage } from '../../../../../platform/im/im_records';
import { TeamNotificationType } from '../../../../../platform/im/im_records';
import { platform } from '../../../../../platform/platform';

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

/** What the page does when the chat ended: tell the user, then go back to the first page. */
interface TeamEndWatchDeps {
  readonly myAccount: () => Promise<string>;
  readonly notify: (end: TeamEnd) => Promise<void>;
  readonly leave: () => void;
}

/**
 * Watches a team chat's incoming batches for its end (team chats only); the
 * answer stops watching.
 */
export function watchTeamEnd(sessionId: string, deps: TeamEndWatchDeps): () => void {
  let live = true;
  const subscription = platform().im.message.onMessage.listen((messages) => {
    void deps.myAccount().then(async (me) => {
      const end = teamEndOf(messages, sessionId, me);
      if (!end || !live) return;
      await deps.notify(end);
      if (live) deps.leave();
    });
  });
  return () => {
    live = false;
    subscription.cancel();
  };
}
