import type { JsonMap } from '../../../utils/json_fields';

/** One spoken announcement for the host's text-to-speech. */
export class TtsModel {
  id: string | null = null;
  voiceText: string | null = null;
  fontName: string | null = null;
  pushTime: number | null = null;
  level: number | null = null;
  imMsgId: string | null = null;
  msgType: string | null = null;
  msgId: string | null = null;
  zubUserId: number | null = null;
  fromAccount: string | null = null;
  nick: string | null = null;
  router: string | null = null;

  constructor(values: { voiceText?: string | null; level?: number | null; imMsgId?: string | null } = {}) {
    if (values.voiceText !== undefined) this.voiceText = values.voiceText;
    if (values.level !== undefined) this.level = values.level;
    if (values.imMsgId !== undefined) this.imMsgId = values.imMsgId;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      voiceText: this.voiceText,
      fontName: this.fontName,
      pushTime: this.pushTime,
      level: this.level,
      imMsgId: this.imMsgId,
      msgType: this.msgType,
      msgId: this.msgId,
      zubUserId: this.zubUserId,
      fromAccount: this.fromAccount,
      nick: this.nick,
      router: this.router,
    };
  }
}
