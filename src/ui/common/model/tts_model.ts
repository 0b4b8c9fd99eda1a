import { defineRecord } from '../../../utils/record_table';

/** One spoken announcement for the host's text-to-speech. */
export class TtsModel extends defineRecord({
  id: 'string',
  voiceText: 'string',
  fontName: 'string',
  pushTime: 'number',
  level: 'number',
  imMsgId: 'string',
  msgType: 'string',
  msgId: 'string',
  zubUserId: 'number',
  fromAccount: 'string',
  nick: 'string',
  router: 'string',
}) {}
