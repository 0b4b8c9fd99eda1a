import type { ImMessage } from '../../../../platform/im/im_records';
import { customNotifyData, notifyText, notifyTextOr } from '../../model/custom_notify_attachment';

/** The three lines of the notify card; a missing text is "". */
interface NotifyCardTexts {
  /** "title", else "TITLE". */
  readonly title: string;
  /** "content", else "CONTENT". */
  readonly content: string;
  readonly operateText: string;
}

export function notifyCardTexts(message: ImMessage): NotifyCardTexts {
  const data = customNotifyData(message);
  return {
    title: notifyTextOr(data, 'title', 'TITLE'),
    content: notifyTextOr(data, 'content', 'CONTENT'),
    operateText: notifyText(data, 'operateText'),
  };
}
