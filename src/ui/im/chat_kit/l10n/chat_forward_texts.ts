import { S } from './S';

/** The few texts of the forward confirmation, the merged and the search pages that the chat kit's table does not hold. */
interface ChatPageExtraTexts {
  readonly sendTo: string;
  readonly chatHistory: string;
  readonly noPinnedMessage: string;
  readonly searchTitle: string;
  readonly searchHint: string;
}

const ZH: ChatPageExtraTexts = { sendTo: '发送给', chatHistory: '聊天记录', noPinnedMessage: '暂无标记消息', searchTitle: '历史记录', searchHint: '搜索聊天内容' };
const EN: ChatPageExtraTexts = { sendTo: 'Send to', chatHistory: 'Chat History', noPinnedMessage: 'No marked messages', searchTitle: 'Search History', searchHint: 'Search chat content' };

/** In the chat kit's language. */
export function chatPageExtraTexts(): ChatPageExtraTexts {
  return S.isChinese(S.of()) ? ZH : EN;
}
