/*
 * Draws the settings of a one-to-one chat from the view model's state and sends every tap back to
 * it. The card at the top shows the peer and a button that starts creating a team; the one below
 * opens the pinned messages and holds two switches. The page keeps no state of its own: a switch
 * shows the value in the view model, and its change is only a request, so it moves once that state
 * does.
 */
import type { ReactNode } from 'react';
import { useBasePage } from '../../../../../base/base_page';
import { ImageUtils } from '../../../../../utils/image_utils';
import { ZrAppBar } from '../../../../widgets/zr_app_bar';
import { ImAvatar } from '../../../kit/im_avatar';
import { ImSwitch } from '../../../kit/im_switch';
import { S } from '../../l10n/S';
import { ChatSettingPageViewModel } from '../../view_model/chat_setting_page_view_model';
import './chat_setting_page.css';

/** "聊天设置" of a p2p chat: the peer with the add-member button, "标记", and the reminder and stick-top switches. */
export function ChatSettingPage(): ReactNode {
  const vm = useBasePage(() => new ChatSettingPageViewModel(), { router: 'chatSettingPage' });
  const texts = S.of();
  // The contact is read without a null check further down, so the view model's state has to hold
  // one from the first render on.
  const { contactInfo, isNotify, isStickTop } = vm.state;
  // One name serves as the label, the avatar's name and its color key, so a change of the display
  // name can change the avatar's color too.
  const name = vm.displayName;
  return (
    <div className="page chat-setting-page" data-testid="chat-setting-page">
      <ZrAppBar titleText={texts.chatSetting} />
      <div className="chat-setting-body">
        <div className="chat-setting-card chat-setting-member">
          <div className="chat-setting-peer" data-testid="chat-setting-peer">
            <ImAvatar url={contactInfo.user.avatar} name={name} colorKey={name} size={42} />
            <span className="chat-setting-peer-name">{name}</span>
          </div>
          <button type="button" className="chat-setting-add" data-testid="chat-setting-add-member" aria-label="添加成员" onClick={() => void vm.createTeam()}>
            {ImageUtils.loadAssetImage('chat_kit/ic_member_add.svg', { width: 84, height: 84 })}
          </button>
        </div>
        <div className="chat-setting-card">
          <button type="button" className="chat-setting-row" data-testid="chat-setting-pins" onClick={() => vm.openPins()}>
            <span className="chat-setting-label">{texts.chatMessageSignal}</span>
            {ImageUtils.loadAssetImage('chat_kit/ic_right_arrow.svg', { width: 32, height: 32 })}
          </button>
          <div className="chat-setting-line" />
          <div className="chat-setting-row">
            <span className="chat-setting-label">{texts.chatMessageOpenNotice}</span>
            <ImSwitch on={isNotify} onChange={(on) => void vm.setNotify(on)} testId="chat-setting-notify" />
          </div>
          <div className="chat-setting-line" />
          <div className="chat-setting-row">
            <span className="chat-setting-label">{texts.chatSessionSetTop}</span>
            <ImSwitch on={isStickTop} onChange={(on) => void vm.setStickTop(on)} testId="chat-setting-stick-top" />
          </div>
        </div>
      </div>
    </div>
  );
}
