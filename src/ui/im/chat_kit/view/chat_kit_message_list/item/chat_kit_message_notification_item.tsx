/*
 * Asks the helper for the notification's sentence after render and draws it once the promise
 * resolves; a rejected lookup leaves the line empty.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import type { ImMessage } from '../../../../../../platform/im/im_records';
import { NotifyHelper } from './notify_helper';
import './chat_kit_message_items.css';

/** A team notification: its sentence as a centred grey line; empty until it is known. */
export function ChatKitMessageNotificationItem({ message, helper = NotifyHelper.instance }: { message: ImMessage; helper?: NotifyHelper }): ReactNode {
  // The text is stored with its message, so a render for a new message shows nothing instead of
  // the previous sentence.
  const [text, setText] = useState<{ for: ImMessage; text: string } | null>(null);
  useEffect(() => {
    let live = true;
    helper.getNotificationText(message).then(
      (next) => {
        if (live) setText({ for: message, text: next });
      },
      () => {},
    );
    // An answer that arrives after unmount or for an earlier message is dropped.
    return () => {
      live = false;
    };
  }, [helper, message]);
  return (
    <div className="chat-system-line" data-testid="chat-notification-item">
      {text?.for === message ? text.text : ''}
    </div>
  );
}
