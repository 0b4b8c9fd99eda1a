import type { JsonMap } from '../../../../../utils/json_fields';

/** The account key that mentions every member of the team. */
export const AIT_ALL = 'ait_all';

/** One occurrence of a mention in the body: first and last character offset (inclusive). */
export interface AitSegment {
  start: number;
  end: number;
  broken: boolean;
}

/** What was inserted for one account, and where it stands. */
export interface AitBlock {
  readonly text: string;
  segments: AitSegment[];
}

function isSegmentJson(value: unknown): value is { start: number; end: number; broken?: unknown } {
  if (typeof value !== 'object' || value === null) return false;
  const { start, end } = value as Record<string, unknown>;
  return Number.isInteger(start) && Number.isInteger(end);
}

/**
 * The mention record of a message: per account (or "ait_all"), in the order
 * they were added, the inserted text and its segments. It travels with the
 * message under "yxAitMsg" in the form of `toJson`.
 */
export class AitContactsModel {
  readonly blocks = new Map<string, AitBlock>();

  get isEmpty(): boolean {
    return this.blocks.size === 0;
  }

  /** {account: {"text", "segments": [{"start", "end", "broken"}]}}. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const [account, block] of this.blocks) {
      json[account] = { text: block.text, segments: block.segments.map(({ start, end, broken }) => ({ start, end, broken })) };
    }
    return json;
  }

  /** Reads the "yxAitMsg" form; entries without a text or with malformed segments are left out. */
  static fromJson(json: JsonMap): AitContactsModel {
    const model = new AitContactsModel();
    for (const [account, value] of Object.entries(json)) {
      if (typeof value !== 'object' || value === null) continue;
      const { text, segments } = value as Record<string, unknown>;
      if (typeof text !== 'string' || !Array.isArray(segments)) continue;
      const read = segments.filter(isSegmentJson).map((s) => ({ start: s.start, end: s.end, broken: s.broken === true }));
      if (read.length > 0) model.blocks.set(account, { text, segments: read });
    }
    return model;
  }
}
