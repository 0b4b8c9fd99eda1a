import type { ImMessage } from '../../../platform/im/im_records';
import { NimAccount } from '../constant/nim_constant';
import { customNotifyData } from '../model/custom_notify_attachment';

/** What to do with a batch of received messages: the ones to notify and the ones to speak, in arrival order. */
interface ServiceNotifyPlan {
  readonly notify: ImMessage[];
  readonly speak: ImMessage[];
}

/**
 * Work reminders are received custom messages of the service-notify account.
 * One asks for a notification when its "pushType" is the text "1" (held back
 * while the user reads that conversation) and for speech when its
 * "voiceText" is not empty.
 */
export function serviceNotifyPlan(messages: readonly ImMessage[], readingServiceChat: boolean): ServiceNotifyPlan {
  const service = messages.filter((m) => m.fromAccount === NimAccount.SERVICE_NOTIFY_ACCOUNT.first && m.messageDirection === 'received');
  const notify = readingServiceChat ? [] : service.filter((m) => customNotifyData(m)?.pushType === '1');
  const speak = service.filter((m) => {
    const voiceText = customNotifyData(m)?.voiceText;
    return typeof voiceText === 'string' && voiceText !== '';
  });
  return { notify, speak };
}
