import type { ReactNode } from 'react';
import { useBuildContext } from '../../../../../platform/hybrid_container';
import { ImageUtils } from '../../../../../utils/image_utils';
import { S } from '../../l10n/S';
import { batchForward, deleteMessageOneByOne } from './multi_select_actions';
import type { MultiSelectChat } from './multi_select_actions';
import './chat_multi_select_bar.css';

/** One button of the bar: its icon (the grey one while disabled) over its label; a tap acts only while enabled. */
function BottomOption({ icon, label, onTap, enabled, testId }: { icon: string; label: string; onTap: () => void; enabled: boolean; testId: string }): ReactNode {
  return (
    <button type="button" className="bottom-option" data-testid={testId} aria-disabled={!enabled} onClick={() => enabled && onTap()}>
      {ImageUtils.loadAssetImage(enabled ? `${icon}.svg` : `${icon}_disable.svg`, { width: 96, height: 96 })}
      <span className="bottom-option-label">{label}</span>
    </button>
  );
}

/** The bar that stands in for the input bar in multi-select mode: merged forward, forward one by one, delete. */
export function ChatMultiSelectBar({ chat }: { chat: MultiSelectChat }): ReactNode {
  const context = useBuildContext();
  const texts = S.of();
  const enabled = chat.selectedMessages.length > 0;
  return (
    <div className="chat-multi-select-bar" data-testid="chat-multi-select-bar">
      <BottomOption icon="chat_kit/ic_chat_merge_forward" label={texts.chatMessageMergeForward} enabled={enabled} testId="multi-select-merge" onTap={() => void batchForward('merge', chat, context)} />
      <BottomOption icon="chat_kit/ic_chat_item_forward" label={texts.chatMessageItemsForward} enabled={enabled} testId="multi-select-one-by-one" onTap={() => void batchForward('oneByOne', chat, context)} />
      <BottomOption icon="ic_chat_delete_round" label={texts.chatMessageActionDelete} enabled={enabled} testId="multi-select-delete" onTap={() => void deleteMessageOneByOne(chat, context)} />
    </div>
  );
}
