/*
 * Holds the Chinese wording behind the chat kit's text interface, as constant fields and as
 * methods that insert their arguments into a template. The class matters beyond its strings: S.of
 * falls back to it when neither the app nor the device offers a supported language, and
 * S.isChinese recognises it by instanceof. A plain object with the same texts would therefore pass
 * the type check and still be treated as not Chinese.
 */
import type { ChatKitClientLocalizations } from './chat_kit_client_localizations';

/** The chat screens' Chinese texts. */
export class ChatKitClientLocalizationsZh implements ChatKitClientLocalizations {
  /**
   * The code alone does not make a table Chinese for the rest of the kit; S.isChinese looks at the
   * class, not at this field.
   */
  readonly localeName = 'zh';
  readonly chatMessageRevoked = '此消息已撤回';
  readonly chatMessageBlackListTip = '对方已将您拉黑，消息发送失败';
  readonly chatMessageBriefImage = '[图片]';
  readonly chatMessageBriefAudio = '[语音]';
  readonly chatMessageBriefVideo = '[视频]';
  readonly chatMessageBriefLocation = '[地理位置]';
  readonly chatMessageBriefFile = '[文件]';
  readonly chatMessageBriefChatHistory = '[聊天记录]';
  readonly chatMessageBriefCustom = '[自定义消息]';
  readonly chatMessageNonsupportType = '当前版本暂不支持该消息体';
  readonly chatMessageHaveBeenRevokedOrDelete = '该消息已被撤回或者删除';
  readonly chatMessageForwardToTeam = '转发到群组';
  readonly chatMessageForwardToPerson = '转发到个人';
  /**
   * Ends in a question, whether to remove the messages that cannot be forwarded and send the rest,
   * so the view that shows it has to offer a yes and a no.
   */
  readonly chatMessageExitMessageCannotForward = '存在不可转发的消息体，是否去除后发送？';
  readonly chatMessageMergeForwardFailed = '系统异常，转发失败';
  readonly chatMessageRevokeOverTime = '已超过时间无法撤回';
  readonly chatMessageRevokeFailed = '撤回失败';
  readonly chatMessageRevokeConfirm = '撤回此消息？';
  readonly chatMessageDeleteConfirm = '删除此消息？';
  readonly chatMessageReedit = ' 重新编辑 >';
  /**
   * The three dots are part of the text, while the English one has none, so a view that adds its
   * own would double them here.
   */
  readonly chatIsTyping = '正在输入中...';
  readonly chatMessageNotSupportEmptyMessage = '不支持发送空消息';
  readonly chatMessageInfoError = '信息获取失败';
  readonly chatMessageAllRead = '全部成员已读';
  readonly chatMessageAllUnread = '全部成员未读';
  readonly chatMessageReadStatus = '消息阅读状态';
  readonly chatMessageActionCopy = '复制';
  readonly chatMessageActionReply = '回复';
  readonly chatMessageActionForward = '转发';
  /**
   * The same word as chatMessageSignal below. Changing one does not change the other, so a new
   * term for pinning has to be entered in both, and in chatMessageActionUnPin and the two pin
   * notices as well.
   */
  readonly chatMessageActionPin = '标记';
  readonly chatMessageActionUnPin = '取消标记';
  readonly chatMessageActionDelete = '删除';
  readonly chatMessageActionMultiSelect = '多选';
  readonly chatMessageActionRevoke = '撤回';
  readonly chatMessageCopySuccess = '复制成功';
  readonly chatMessageCollectSuccess = '收藏成功';
  readonly chatMessageMergeForward = '合并转发';
  readonly chatMessageItemsForward = '逐条转发';
  readonly chatMessagePostScript = '留言';
  readonly chatMessageSignal = '标记';
  readonly chatMessageNoChatHistory = '暂无聊天记录';
  readonly chatMessageSend = '发送';
  readonly chatMessageInputTitle = '请输入标题';
  readonly chatPressedToSpeak = '按住说话';
  readonly chatReleaseToSend = '松开发送，按住滑到空白区域取消';
  readonly chatTalkTooShort = '说话时间太短';
  readonly chatPermissionSetting = '请在设置页面添加权限';
  readonly chatPermissionMicrophone = '请在设置页面添加麦克风权限';
  readonly chatMicrophoneUnavailable = '未检测到可用的麦克风';
  readonly chatMessageTakePhoto = '拍照';
  readonly chatMessageTakeVideo = '摄像';
  readonly chatMessageShooting = '拍摄';
  readonly chatMessageFile = '文件';
  /**
   * A full sentence that says the owner has set the team to muted, where English has the one word
   * "Mute"; the input bar needs room for the longer one.
   */
  readonly chatTeamMute = '当前群主设置为禁言';
  readonly chatAitChooseReminder = '选择提醒';
  readonly chatAitAll = '所有人';
  readonly chatSetting = '聊天设置';
  readonly chatMessageOpenNotice = '开启消息提醒';
  readonly chatSessionSetTop = '聊天置顶';
  readonly chatTip = '提醒';
  readonly chatTeamDismissed = '该群聊已被解散';
  readonly chatTeamKicked = '您已被移除群聊';
  readonly chatCancel = '取消';
  readonly chatSure = '确认';
  readonly chatYou = '你';
  readonly chatTeamNotifyUnknown = '未知通知';
  /**
   * Already a whole sentence that names the verification setting, as do the next two. Passed as
   * the mode of chatTeamInvitedIdVerifyPermissionUpdate it would name a setting twice.
   */
  readonly chatTeamVerifyUpdateAsNeedVerify = '群身份验证权限更新为需要身份验证';
  readonly chatTeamVerifyUpdateAsNeedNoVerify = '群身份验证权限更新为不需要身份验证';
  readonly chatTeamVerifyUpdateAsDisallowAnyoneJoin = '群身份验证权限更新为不容许任何人申请加入';
  readonly chatTeamAllMute = '群禁言已开启';
  readonly chatTeamCancelAllMute = '群禁言已关闭';
  /**
   * The same wording as chatAitAll, yet a separate key, because English tells "all" in a sentence
   * from "All" as a mention.
   */
  readonly chatTeamPermissionAll = '所有人';
  readonly chatTeamPermissionManager = '群主和管理员';
  chatMessageForwardOneByOneLimitOut(count: number | string): string {
    return `逐条转发限制${count}条消息`;
  }
  chatMessageMergedForwardLimitOut(count: number | string): string {
    return `合并转发限制${count}条消息`;
  }
  /**
   * The three forward titles differ only in the bracketed prefix and share one ending, unlike in
   * English: '周婷' gives "[转发]周婷的会话记录".
   */
  messageForwardMessageTips(name: string): string {
    return `[转发]${name}的会话记录`;
  }
  messageForwardMessageOneByOneTips(name: string): string {
    return `[逐条转发]${name}的会话记录`;
  }
  messageForwardMessageMergedTips(name: string): string {
    return `[合并转发]${name}的会话记录`;
  }
  chatMessageMergedTitle(name: string): string {
    return `${name}的消息`;
  }
  /**
   * The blank before the name is part of the text, and S.test.ts expects it: '周婷' gives "发送给 周婷".
   */
  chatMessageSendHint(name: string): string {
    return `发送给 ${name}`;
  }
  chatMessageReplySomeone(name: string): string {
    return `回复 ${name}`;
  }
  /**
   * Works with a name as well as with chatYou, since the verb does not change with the person: '你'
   * gives "你标记了这条信息，对话内容双方均可见".
   */
  chatMessagePinMessage(name: string): string {
    return `${name}标记了这条信息，对话内容双方均可见`;
  }
  chatMessagePinMessageForTeam(name: string): string {
    return `${name}标记了这条信息，所有群成员均可见`;
  }
  /**
   * The figure sits in the middle of the sentence with its M attached, so only the bare number may
   * be passed: 200 reads "超出200M发送限制".
   */
  chatMessageFileSizeOverLimit(size: number | string): string {
    return `当前文件大小超出${size}M发送限制，请重新选择`;
  }
  /**
   * No blank before the bracket, unlike in English: 3 gives "已读(3)".
   */
  messageReadWithNumber(count: number | string): string {
    return `已读(${count})`;
  }
  messageUnreadWithNumber(count: number | string): string {
    return `未读(${count})`;
  }
  chatAdviceTeamNotifyInvite(user: string, members: string): string {
    return `${user} 邀请${members}加入群组`;
  }
  chatDiscussTeamNotifyInvite(user: string, members: string): string {
    return `${user}邀请${members}加入讨论组`;
  }
  chatAdvancedTeamNotifyRemove(members: string): string {
    return `${members}已被移出群`;
  }
  chatDiscussTeamNotifyRemove(members: string): string {
    return `${members}已被移出讨论组`;
  }
  chatAdvancedTeamNotifyLeave(user: string): string {
    return `${user} 退出了群聊`;
  }
  chatDiscussTeamNotifyLeave(user: string): string {
    return `${user}离开了讨论组`;
  }
  chatTeamNotifyDismiss(user: string): string {
    return `${user}解散了群`;
  }
  chatTeamNotifyManagerPass(members: string): string {
    return `管理员通过用户${members}的入群申请`;
  }
  /**
   * The name before 将 is the one who gives the team away: ('你', '周婷') reads "你将群转移给周婷".
   */
  chatTeamNotifyTransOwner(members: string, user: string): string {
    return `${members}将群转移给${user}`;
  }
  chatTeamNotifyAddManager(members: string): string {
    return `${members}被任命为管理员`;
  }
  chatTeamNotifyRemoveManager(members: string): string {
    return `${members}被撤销管理员身份`;
  }
  /**
   * The one who joins comes first and the inviter second: ('周婷', '你') gives "周婷接受了你的入群邀请".
   */
  chatTeamNotifyAcceptInvite(user: string, members: string): string {
    return `${user}接受了${members}的入群邀请`;
  }
  chatTeamNotifyMute(members: string): string {
    return `${members}被管理员禁言`;
  }
  chatTeamNotifyUnMute(members: string): string {
    return `${members}被管理员解除禁言`;
  }
  /**
   * The quotes around the new name are plain ones rather than Chinese quotation marks, and the
   * blank after the user is part of the text; S.test.ts compares both.
   */
  chatTeamNotifyUpdateName(user: string, name: string): string {
    return `${user} 更新群名称为"${name}"`;
  }
  chatTeamNotifyUpdateIntroduction(user: string): string {
    return `${user} 更新了群介绍`;
  }
  chatTeamNoticeUpdate(notice: string): string {
    return `群公告变更为${notice}`;
  }
  chatTeamNotifyUpdateExtension(extension: string): string {
    return `扩展字段被更新为${extension}`;
  }
  chatTeamNotifyUpdateExtensionServer(extension: string): string {
    return `扩展字段（服务器）被更新为${extension}`;
  }
  chatTeamNotifyUpdateTeamAvatar(user: string): string {
    return `${user} 更新了群头像`;
  }
  /**
   * Two quoted parts: the first is the setting's name and is fixed here, the second is the new
   * value. ('你', '所有人') ends in "为"所有人"". The resource variant below differs only in the setting's
   * name.
   */
  chatTeamInvitationPermissionUpdate(user: string, permission: string): string {
    return `${user} 更新了群权限"邀请他人权限"为"${permission}"`;
  }
  chatTeamModifyResourcePermissionUpdate(user: string, permission: string): string {
    return `${user} 更新了群权限"群资料修改权限"为"${permission}"`;
  }
  chatTeamInvitedIdVerifyPermissionUpdate(mode: string): string {
    return `群被邀请人身份验证权限被更新为${mode}`;
  }
  /**
   * The mode completes the sentence as its last word and no punctuation follows it, so an empty
   * string would leave the sentence without its value.
   */
  chatTeamModifyExtensionPermissionUpdate(mode: string): string {
    return `群扩展字段修改权限被更新为${mode}`;
  }
}
