import { isJsonMap } from '../../../../utils/json_fields';
import type { JsonMap } from '../../../../utils/json_fields';

/** The remote-extension key of the mention record. */
export const AIT_MSG_KEY = 'yxAitMsg';
/** The record's key that mentions every member. */
export const AIT_ALL = 'ait_all';

/** One occurrence of a mention in the message text: first and last character offsets (the last inclusive). */
export interface AitSegment {
  start: number;
  end: number;
  broken: boolean;
}

/** What was inserted for one mentioned account, and where it stands. */
interface AitMsg {
  /** "@" + name + " ". */
  text: string;
  segments: AitSegment[];
}

function readSegment(value: unknown): AitSegment {
  if (!isJsonMap(value)) throw new TypeError('a segment is not an object');
  const { start, end, broken } = value;
  if (!Number.isInteger(start) || !Number.isInteger(end)) throw new TypeError('a segment has no whole start and end');
  return { start: start as number, end: end as number, broken: broken === true };
}

function readAitMsg(account: string, value: unknown): AitMsg {
  if (!isJsonMap(value) || typeof value.text !== 'string' || !Array.isArray(value.segments)) {
    throw new TypeError(`the mention of "${account}" is not {text, segments}`);
  }
  return { text: value.text, segments: value.segments.map(readSegment) };
}

/** One segment of a mention record, with the account it mentions. */
export interface AccountSegment {
  readonly account: string;
  readonly start: number;
  readonly end: number;
}

/**
 * The first `limit` segments of a mention record's JSON form, in record order,
 * each with its account; the rest are not read. Anything that is not that
 * form, among what is read, throws.
 */
export function readAccountSegments(map: unknown, limit: number): AccountSegment[] {
  if (!isJsonMap(map)) throw new TypeError('the mention record is not an object');
  const out: AccountSegment[] = [];
  for (const [account, value] of Object.entries(map)) {
    if (!isJsonMap(value) || typeof value.text !== 'string' || !Array.isArray(value.segments)) {
      throw new TypeError(`the mention of "${account}" is not {text, segments}`);
    }
    for (const segment of value.segments) {
      if (out.length >= limit) return out;
      const { start, end } = readSegment(segment);
      out.push({ account, start, end });
    }
  }
  return out;
}

/**
 * The mention record of a message: per mentioned account (or "ait_all") the
 * inserted text and its segments, in insertion order. Sent under "yxAitMsg".
 */
export class AitContactsModel {
  /** Account -> mention, in the order the accounts were first mentioned. */
  readonly aitBlocks = new Map<string, AitMsg>();

  /** Whether any account is mentioned. */
  get isEmpty(): boolean {
    return this.aitBlocks.size === 0;
  }

  /** The JSON form sent under "yxAitMsg". */
  toMap(): JsonMap {
    const map: JsonMap = {};
    for (const [account, msg] of this.aitBlocks) {
      map[account] = { text: msg.text, segments: msg.segments.map(({ start, end, broken }) => ({ start, end, broken })) };
    }
    return map;
  }

  /** A deep copy, so a kept record is not changed by later edits. */
  copy(): AitContactsModel {
    return AitContactsModel.fromMap(this.toMap());
  }

  /** The record of a JSON value, or null when it is absent or not a mention record. */
  static tryFromMap(value: unknown): AitContactsModel | null {
    if (value === undefined || value === null) return null;
    try {
      return AitContactsModel.fromMap(value);
    } catch {
      return null;
    }
  }

  /** Reads the JSON form; anything that is not that form throws. */
  static fromMap(map: unknown): AitContactsModel {
    if (!isJsonMap(map)) throw new TypeError('the mention record is not an object');
    const model = new AitContactsModel();
    for (const [account, value] of Object.entries(map)) model.aitBlocks.set(account, readAitMsg(account, value));
    return model;
  }
}
