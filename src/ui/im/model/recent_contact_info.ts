import type { ImConversation, ImMessage, ImTeam, ImUser } from '../../../platform/im/im_records';
import type { JsonMap } from '../../../utils/json_fields';

/** One row of the Messages tab: a stored conversation with its peer or team and its newest message, when known. */
export class RecentContactInfo {
  readonly session: ImConversation;
  /** The peer of a p2p conversation. */
  readonly user: ImUser | null;
  /** The team of a team conversation. */
  readonly team: ImTeam | null;
  /** The newest stored message of the conversation. */
  readonly message: ImMessage | null;

  constructor({ session, user = null, team = null, message = null }: { session: ImConversation; user?: ImUser | null; team?: ImTeam | null; message?: ImMessage | null }) {
    this.session = session;
    this.user = user;
    this.team = team;
    this.message = message;
  }

  toJson(): JsonMap {
    return { user: this.user, team: this.team, session: this.session, message: this.message };
  }
}
