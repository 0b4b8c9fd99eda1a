import type { ImMessage } from '../../../../platform/im/im_records';
import { isJsonMap } from '../../../../utils/json_fields';
import type { JsonMap } from '../../../../utils/json_fields';
import { defineRecord, list, readRecord } from '../../../../utils/record_table';
import { MERGED_MESSAGE_TYPE } from '../model/multi_line_message';

/** Forwarding a merged message whose depth reached this is refused. */
export const MAX_MERGED_DEPTH = 3;

/** One summary line of a merged forward: who sent it and its brief. */
export class MergedAbstract extends defineRecord({ senderNick: 'string', content: 'string', userAccId: 'string' }) {
  static fromJson(json: JsonMap): MergedAbstract {
    return readRecord(new MergedAbstract(), json);
  }
}

/**
 * The data of a merged forward's attachment: where its file lies, its MD5,
 * how deep it nests and the first three summaries. `localKey` is kept
 * outside the JSON: the carrying message's client id, which names the
 * downloaded file.
 */
export class MergedRecord extends defineRecord({
  sessionId: 'string',
  sessionName: 'string',
  url: 'string',
  md5: 'string',
  depth: 'int',
  abstracts: list(MergedAbstract),
}) {
  localKey: string | null = null;

  static fromJson(json: JsonMap): MergedRecord {
    return readRecord(new MergedRecord(), json);
  }
}

/** The attachment a merged message carries: {"type": 101, "data": record}. */
export function mergedAttachment(record: MergedRecord): JsonMap {
  return { type: MERGED_MESSAGE_TYPE, data: record.toJson() };
}

function complete(record: MergedRecord): boolean {
  if (record.sessionId === null || record.sessionName === null || record.url === null || record.abstracts === null) return false;
  return record.abstracts.every((item) => item.senderNick !== null && item.content !== null && item.userAccId !== null);
}

/** The merged record of an attachment {"type": 101, "data": {…}}; null for any other attachment or one missing a required member. */
function parseMergedAttachment(json: JsonMap | null | undefined): MergedRecord | null {
  if (!json || json.type !== MERGED_MESSAGE_TYPE || !isJsonMap(json.data)) return null;
  try {
    const record = MergedRecord.fromJson(json.data);
    return complete(record) ? record : null;
  } catch {
    // A member of the wrong type: not a merged message this app can read.
    return null;
  }
}

/** The merged record a message carries; null when it is no merged forward. */
export function parseMergeMessage(message: ImMessage | null | undefined): MergedRecord | null {
  const attachment = message?.messageAttachment;
  if (message?.messageType !== 'custom' || attachment?.kind !== 'custom') return null;
  return parseMergedAttachment(attachment.json);
}

/** The nesting depth of a merged message (0 when it has none), 0 for any other message. */
export function getMergedMessageDepth(message: ImMessage | null | undefined): number {
  return parseMergeMessage(message)?.depth ?? 0;
}

/** 1 more than the deepest merged message among them; 1 when there is none. */
export function mergedDepthOf(messages: readonly ImMessage[]): number {
  return 1 + messages.reduce((deepest, message) => Math.max(deepest, getMergedMessageDepth(message)), 0);
}
