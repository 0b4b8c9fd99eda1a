import { BasePageViewModel } from '../../../../base/base_view_model';
import type { ImMessage } from '../../../../platform/im/im_records';
import { NavigationUtils } from '../../../../utils/navigation_utils';
import { ChatRepo } from '../helper/chat_repo';
import type { ChatMessageEntry } from '../model/chat_message_entry';
import { getUserNickInTeam } from '../helper/message_user_helper';
import { LatestSearch } from '../view/search/search_highlight';
import { chatPageParams } from '../view/page/chat_page_params';
import { readChatSearchPageParams } from '../view/page/chat_search_page_params';
import type { ChatSearchPageParams } from '../view/page/chat_search_page_params';

interface ChatSearchPageState {
  /** The field's text. */
  readonly keyword: string;
  /** A search for the keyword runs. */
  readonly searching: boolean;
  /** The hits of the latest search with their senders' records, newest first; null before one answered or after it failed. */
  readonly hits: readonly ChatMessageEntry[] | null;
}

/** The search of one team conversation's texts: every change of the field searches again, and the latest keyword wins. */
export class ChatSearchPageViewModel extends BasePageViewModel<ChatSearchPageParams, ChatSearchPageState> {
  protected override readonly pageParams = readChatSearchPageParams;
  override state: Readonly<ChatSearchPageState> = { keyword: '', searching: false, hits: null };
  private readonly searches = new LatestSearch<ChatMessageEntry[] | null>();

  get sessionId(): string {
    return this.getPageParam('sessionId') ?? '';
  }

  async setKeyword(keyword: string): Promise<void> {
    if (keyword === '') {
      this.searches.cancel();
      this.set({ keyword, searching: false, hits: null });
      return;
    }
    this.set({ keyword, searching: true });
    const answer = await this.searches.run(() => ChatRepo.searchTeamMessages(keyword, this.sessionId));
    if (answer.stale) return;
    this.set({ searching: false, hits: answer.value });
  }

  /** The chat of the team, opened at the hit, in place of this page. */
  openHit(message: ImMessage): void {
    void NavigationUtils.replacePage('chatPage', chatPageParams(this.sessionId, { sessionType: 'team', message }));
  }
}

/** A hit's sender as the message names it: its nick, else the account, else the user record's nick. */
export function searchHitPlainName({ message, fromUser }: ChatMessageEntry): string {
  return message.fromNickname || message.fromAccount || fromUser?.nick || '';
}

/** The name of a hit's sender: in a team the member's name there; else the plain name. */
export async function searchHitName(hit: ChatMessageEntry): Promise<string> {
  const { message } = hit;
  if (message.sessionType === 'p2p' || !message.fromAccount) return searchHitPlainName(hit);
  return getUserNickInTeam(message.sessionId, message.fromAccount);
}
