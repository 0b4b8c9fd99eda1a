/*
 * Holds the Chinese wording of the contact pages, chosen by the lookup under the key "zh". It
 * mirrors the English table key by key, but word order and quoting differ, which is why whole
 * sentences are composed here and not in the pages. The page tests load Chinese and compare
 * several of these strings literally, so rewording one can break them.
 */
import type { ContactKitClientLocalizations } from './contact_kit_client_localizations';

/** The contact pages' Chinese texts. */
export class ContactKitClientLocalizationsZh implements ContactKitClientLocalizations {
  readonly localeName = 'zh';
  readonly contactTitle = '通讯录';
  readonly contactVerifyMessage = '验证消息';
  readonly contactBlackList = '黑名单';
  readonly contactMyTeam = '我的群聊';
  readonly contactBlackListHint = '你不会收到列表中任何联系人的消息';
  readonly contactRelease = '解除';
  readonly contactUserSelector = '人员选择';
  /**
   * The parentheses are half-width: 2 picks give "确定(2)".
   */
  contactSureWithCount(count: number): string {
    return `确定(${count})`;
  }
  readonly contactNoFriend = '暂无好友';
  readonly contactNoSelection = '请选择联系人';
  readonly contactSelectLimit = '选择人员已达上限';
  readonly contactComment = '备注名';
  readonly contactChat = '聊天';
  readonly contactDeleteFriend = '删除好友';
  readonly contactAddFriend = '添加好友';
  readonly contactAddToBlackList = '加入黑名单';
  readonly contactBirthday = '生日';
  readonly contactPhone = '手机';
  readonly contactEmail = '邮箱';
  readonly contactSignature = '个性签名';
  /**
   * The colon is a half-width one without a space; the detail page's test compares the complete
   * line.
   */
  contactNick(nick: string): string {
    return `昵称:${nick}`;
  }
  contactAccount(account: string): string {
    return `账号:${account}`;
  }
  readonly contactApplySent = '已发送申请';
  contactDeleteSpecificFriend(user: string): string {
    return `将联系人"${user}"删除`;
  }
  readonly contactSave = '保存';
  readonly contactClean = '清空';
  readonly contactVerifyMessageEmpty = '暂无验证消息';
  readonly contactReject = '拒绝';
  readonly contactAccept = '同意';
  readonly contactHandleFail = '操作失败:';
  readonly contactAcceptedGreeting = '我已经同意了你的申请，现在开始聊天吧~';
  readonly contactHandledElsewhere = '该验证消息已在其他端处理';
  readonly contactAccepted = '已同意';
  readonly contactRejected = '已拒绝';
  readonly contactIgnored = '已忽略';
  readonly contactExpired = '已过期';
  contactSomeAddYourAsFriend(user: string): string {
    return `${user}已经添加你为好友`;
  }
  contactApplyFrom(user: string): string {
    return `${user}好友申请`;
  }
  contactSomeAcceptYourApply(user: string): string {
    return `${user}通过了好友申请`;
  }
  contactSomeRejectYourApply(user: string): string {
    return `${user}拒绝了好友申请`;
  }
  /**
   * The quotes belong to the text and stay when the team's name is empty. With an empty `user` and
   * the team "后厨群" it gives 邀请您加入群聊"后厨群", the wording the verification page's test expects.
   */
  contactSomeoneInviteYourJoinTeam(user: string, team: string): string {
    return `${user}邀请您加入群聊"${team}"`;
  }
  contactSomeRejectYourInvitation(user: string): string {
    return `${user}拒绝了入群邀请`;
  }
  /**
   * The team stands without quotes here, unlike in the invitation.
   */
  contactSomeoneApplyJoinTeam(user: string, team: string): string {
    return `${user}申请加入${team}`;
  }
  contactSomeRejectYourTeamApply(user: string): string {
    return `${user}拒绝了你入群申请`;
  }
}
