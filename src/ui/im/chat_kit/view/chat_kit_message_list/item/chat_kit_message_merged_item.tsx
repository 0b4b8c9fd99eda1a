import { useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { ImMessage } from '../../../../../../platform/im/im_records';
import { NavigationUtils } from '../../../../../../utils/navigation_utils';
import { S } from '../../../l10n/S';
import { chatPageExtraTexts } from '../../../l10n/chat_forward_texts';
import { parseMergeMessage } from '../../../merged/merged_record';
import type { MergedRecord } from '../../../merged/merged_record';
import { mergedMessagePageParams } from '../../page/merged_message_page_params';
import { cutMergedTitle, mergedAbstractText } from './merged_item_rules';
import { CommonUtils } from '../../../../../../utils/common_utils';
import './chat_kit_message_merged_item.css';

/** The title, cut in the middle when it is wider than its line. */
function MergedTitle({ title, isSelf }: { title: string; isSelf: boolean }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(title);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Where the page cannot measure the title shows whole, clipped.
    const width = CommonUtils.measureTextWidth(title, CommonUtils.fontOf(element));
    setShown(width === null ? title : cutMergedTitle(title, width, element.clientWidth, isSelf));
  }, [title, isSelf]);
  return (
    <div className="merged-item-title" ref={ref} data-testid="merged-item-title">
      {shown}
    </div>
  );
}

interface ChatKitMessageMergedItemProps {
  /** The message carrying the merged record. */
  readonly message: ImMessage;
  readonly mergedRecord: MergedRecord;
  /** In the chat list: an outer margin, no border. */
  readonly chatListStyle?: boolean;
  /** The top corner next to the sender's avatar is square. */
  readonly directionalCorners?: boolean;
}

/** The "chat history" card: the source conversation, up to three summary lines and "聊天记录"; a tap opens its messages. */
export function ChatKitMessageMergedItem({ message, mergedRecord, chatListStyle = true, directionalCorners = true }: ChatKitMessageMergedItemProps): ReactNode {
  const texts = S.of();
  const extra = chatPageExtraTexts();
  const [record] = useState(mergedRecord);
  const isSelf = message.messageDirection === 'outgoing';
  const classes = ['merged-item', chatListStyle ? 'merged-item-list' : 'merged-item-bordered'];
  if (directionalCorners) classes.push(isSelf ? 'merged-item-self' : 'merged-item-received');
  return (
    <button type="button" className={classes.join(' ')} data-testid="merged-item" onClick={() => void NavigationUtils.openPage('mergedMessagePage', mergedMessagePageParams(record, message))}>
      <MergedTitle title={texts.chatMessageMergedTitle(record.sessionName ?? '')} isSelf={isSelf} />
      <div className="merged-item-abstract" data-testid="merged-item-abstract">
        {mergedAbstractText(record.abstracts)}
      </div>
      <div className="merged-item-line" />
      <div className="merged-item-label">{extra.chatHistory}</div>
    </button>
  );
}

/** A merged message's card in the chat list; null when its attachment is no merged record. */
export function mergedMessageContent(message: ImMessage): ReactNode | null {
  const record = parseMergeMessage(message);
  return record ? <ChatKitMessageMergedItem message={message} mergedRecord={record} /> : null;
}
