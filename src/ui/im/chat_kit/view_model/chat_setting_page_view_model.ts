import { BasePageViewModel } from '../../../../base/base_view_model';
import { NavigationUtils } from '../../../../utils/navigation_utils';
import { PageResult } from '../../../common/model/page_result';
import { contactKitSelectorPageParams } from '../../contack_kit/page/contact_kit_contact_selector_page_params';
import type { ImContact } from '../../kit/im_contact';
import { contactName } from '../../kit/im_contact';
import { ChatRepo } from '../helper/chat_repo';
import { discussionTeamRequest } from '../helper/discussion_team';
import { chatPageParams } from '../view/page/chat_page_params';
import { chatPinPageParams } from '../view/page/chat_pin_page_params';
import { readChatSettingPageParams } from '../view/page/chat_setting_page_params';
import type { ChatSettingPageParams } from '../view/page/chat_setting_page_params';

/** At most this many contacts join the peer in a new discussion team. */
const TEAM_PICK_LIMIT = 198;

interface ChatSettingPageState {
  /** The peer; an empty contact until the parameters are read. */
  readonly contactInfo: ImContact;
  /** Reminders for the peer's messages are on. */
  readonly isNotify: boolean;
  /** The conversation with the peer sticks on top of the list. */
  readonly isStickTop: boolean;
}

/** The settings of a p2p chat: its two switches show what the service answered, never a change it refused. */
export class ChatSettingPageViewModel extends BasePageViewModel<ChatSettingPageParams, ChatSettingPageState> {
  protected override readonly pageParams = readChatSettingPageParams;
  override state: Readonly<ChatSettingPageState> = { contactInfo: { user: { account: '' } }, isNotify: false, isStickTop: false };

  private get account(): string {
    return this.state.contactInfo.user.account;
  }

  get displayName(): string {
    return this.account ? contactName(this.state.contactInfo) : '';
  }

  override initState(): void {
    const peer = this.getPageParam('data');
    if (peer) this.set({ contactInfo: peer });
    if (!this.account) return;
    this.run(ChatRepo.isNotify(this.account), (isNotify) => this.set({ isNotify }));
    this.run(ChatRepo.isStickTop(this.account, 'p2p'), (isStickTop) => this.set({ isStickTop }));
  }

  async setNotify(value: boolean): Promise<void> {
    const taken = await ChatRepo.setNotify(this.account, value);
    this.set({ isNotify: taken ? value : !value });
  }

  async setStickTop(value: boolean): Promise<void> {
    if (value) {
      const record = await ChatRepo.addStickTop(this.account, 'p2p');
      this.set({ isStickTop: record !== null });
    } else {
      const removed = await ChatRepo.removeStickTop(this.account, 'p2p');
      this.set({ isStickTop: !removed });
    }
  }

  openPins(): void {
    void NavigationUtils.openPage('chatPinPage', chatPinPageParams(this.account, this.displayName, 'p2p'));
  }

  /** Picks contacts (the peer left out) and starts a discussion team with them and the peer; a new team replaces this page by its chat. */
  async createTeam(): Promise<void> {
    const answer = await NavigationUtils.openPage('contactKitSelectorPage', contactKitSelectorPageParams([this.account], { mostSelectedCount: TEAM_PICK_LIMIT }));
    if (!PageResult.isOk(answer) || !Array.isArray(answer.result)) return;
    const team = await ChatRepo.createDiscussionTeam(discussionTeamRequest(answer.result as ImContact[], this.state.contactInfo));
    if (team) void NavigationUtils.replacePage('chatPage', chatPageParams(team.id, { sessionType: 'team' }));
  }
}
