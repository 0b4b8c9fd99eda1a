import { kitLanguage } from '../../kit/kit_locale';
import type { KitLanguage } from '../../kit/kit_locale';

/** The chat kit's texts of forwarding, the long-press menu, multi-select, and the settings, pin, search and merged pages. */
export interface ChatForwardTexts {
  readonly forwardToTeam: string;
  readonly forwardToPerson: string;
  readonly forwardTitle: (name: string) => string;
  readonly mergedForwardTitle: (name: string) => string;
  readonly oneByOneForwardTitle: (name: string) => string;
  readonly oneByOneLimitOut: (count: number) => string;
  readonly mergedLimitOut: (count: number) => string;
  readonly notForwardable: string;
  readonly mergedForwardFailed: string;
  readonly blackListTip: string;
  readonly chatHistoryBrief: string;
  // The forward confirmation.
  readonly sendTo: string;
  readonly cancel: string;
  readonly send: string;
  readonly postScript: string;
  // The long-press menu.
  readonly copy: string;
  readonly reply: string;
  readonly forward: string;
  readonly pin: string;
  readonly unpin: string;
  readonly delete: string;
  readonly multiSelect: string;
  readonly revoke: string;
  readonly copySuccess: string;
  readonly collectSuccess: string;
  readonly deleteContent: string;
  readonly revokeContent: string;
  readonly revokeOverTime: string;
  readonly revokeFailed: string;
  // The multi-select bar.
  readonly mergeForward: string;
  readonly itemsForward: string;
  // The settings page.
  readonly chatSetting: string;
  readonly messageMark: string;
  readonly openMessageNotice: string;
  readonly sessionTop: string;
  // The pinned-messages page.
  readonly noPinnedMessage: string;
  // The merged bubble and page.
  readonly historyOf: (name: string) => string;
  readonly chatHistory: string;
  readonly messageInfoError: string;
  readonly audioBrief: string;
  readonly unsupported: string;
  // The search page.
  readonly searchTitle: string;
  readonly searchHint: string;
  readonly noChatHistory: string;
}

const TABLES: Readonly<Record<KitLanguage, ChatForwardTexts>> = {
  zh: {
    forwardToTeam: '转发到群组',
    forwardToPerson: '转发到个人',
    forwardTitle: (name) => `[转发]${name}的会话记录`,
    mergedForwardTitle: (name) => `[合并转发]${name}的会话记录`,
    oneByOneForwardTitle: (name) => `[逐条转发]${name}的会话记录`,
    oneByOneLimitOut: (count) => `逐条转发限制${count}条消息`,
    mergedLimitOut: (count) => `合并转发限制${count}条消息`,
    notForwardable: '存在不可转发的消息体，是否去除后发送？',
    mergedForwardFailed: '系统异常，转发失败',
    blackListTip: '对方已将您拉黑，消息发送失败',
    chatHistoryBrief: '[聊天记录]',
    sendTo: '发送给',
    cancel: '取消',
    send: '发送',
    postScript: '留言',
    copy: '复制',
    reply: '回复',
    forward: '转发',
    pin: '标记',
    unpin: '取消标记',
    delete: '删除',
    multiSelect: '多选',
    revoke: '撤回',
    copySuccess: '复制成功',
    collectSuccess: '收藏成功',
    deleteContent: '删除此消息？',
    revokeContent: '撤回此消息？',
    revokeOverTime: '已超过时间无法撤回',
    revokeFailed: '撤回失败',
    mergeForward: '合并转发',
    itemsForward: '逐条转发',
    chatSetting: '聊天设置',
    messageMark: '标记',
    openMessageNotice: '开启消息提醒',
    sessionTop: '聊天置顶',
    noPinnedMessage: '暂无标记消息',
    historyOf: (name) => `${name}的消息`,
    chatHistory: '聊天记录',
    messageInfoError: '信息获取失败',
    audioBrief: '[语音]',
    unsupported: '当前版本暂不支持该消息体',
    searchTitle: '历史记录',
    searchHint: '搜索聊天内容',
    noChatHistory: '暂无聊天记录',
  },
  en: {
    forwardToTeam: 'Forward to team',
    forwardToPerson: 'Forward to person',
    forwardTitle: (name) => `[Forward]${name} message`,
    mergedForwardTitle: (name) => `[Merged Forward]${name}Chat History`,
    oneByOneForwardTitle: (name) => `[Forward One by One]${name}Chat History`,
    oneByOneLimitOut: (count) => `Forward message one by one limit${count}`,
    mergedLimitOut: (count) => `Merge message limit${count}`,
    notForwardable: 'There are messages that cannot be forwarded',
    mergedForwardFailed: 'System Error，Forward Error',
    blackListTip: 'Send failed, you are in the blacklist',
    chatHistoryBrief: '[Chat History]',
    sendTo: 'Send to',
    cancel: 'Cancel',
    send: 'Send',
    postScript: 'Post Script',
    copy: 'copy',
    reply: 'reply',
    forward: 'forward',
    pin: 'pin',
    unpin: 'unPin',
    delete: 'delete',
    multiSelect: 'multiSelect',
    revoke: 'revoke',
    copySuccess: 'Copy Success',
    collectSuccess: 'Collect Success',
    deleteContent: 'Delete this message?',
    revokeContent: 'Revoke this message?',
    revokeOverTime: 'Over Time,Revoke failed',
    revokeFailed: 'Revoke failed',
    mergeForward: 'Merge Forward',
    itemsForward: 'Items Forward',
    chatSetting: 'Chat setting',
    messageMark: 'Message mark',
    openMessageNotice: 'Open message notice',
    sessionTop: 'Set session top',
    noPinnedMessage: 'No marked messages',
    historyOf: (name) => `${name}History Message`,
    chatHistory: 'Chat History',
    messageInfoError: 'Message info error',
    audioBrief: '[Audio]',
    unsupported: 'Nonsupport message Type',
    searchTitle: 'Search History',
    searchHint: 'Search chat content',
    noChatHistory: 'No chat history',
  },
};

/** The texts in the kits' language. */
export function forwardTexts(language: KitLanguage = kitLanguage()): ChatForwardTexts {
  return TABLES[language];
}
