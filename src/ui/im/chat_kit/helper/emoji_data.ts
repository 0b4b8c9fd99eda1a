/** One emoji the chat offers: its picture, code point, id and text tag. */
export interface EmojiEntry {
  /** The picture's asset path. */
  readonly name: string;
  readonly unicode: number;
  readonly id: string;
  /** The text that stands for it in a message, such as "[大笑]". */
  readonly tag: string;
}

// Code point and tag, in the table's fixed order; "[惊讶]" stands twice on purpose.
const ENTRIES: readonly (readonly [number, string])[] = [
  [0x1F600, '[大笑]'],
  [0x1F60C, '[开心]'],
  [0x1F60D, '[色]'],
  [0x1F60E, '[酷]'],
  [0x1F60F, '[奸笑]'],
  [0x1F61A, '[亲]'],
  [0x1F61B, '[伸舌头]'],
  [0x1F609, '[眯眼]'],
  [0x1F60A, '[可爱]'],
  [0x1F61C, '[鬼脸]'],
  [0x1F61D, '[偷笑]'],
  [0x1F62C, '[喜悦]'],
  [0x1F606, '[狂喜]'],
  [0x1F62E, '[惊讶]'],
  [0x1F625, '[流泪]'],
  [0x1F605, '[流汗]'],
  [0x1F607, '[天使]'],
  [0x1F602, '[笑哭]'],
  [0x1F630, '[尴尬]'],
  [0x1F628, '[惊恐]'],
  [0x1F62D, '[大哭]'],
  [0x1F629, '[烦躁]'],
  [0x1F631, '[惊讶]'],
  [0x1F632, '[两眼冒星]'],
  [0x1F633, '[害羞]'],
  [0x1F634, '[睡着]'],
  [0x1F635, '[冒星]'],
  [0x1F637, '[口罩]'],
  [0x1F610, '[OK]'],
  [0x1F611, '[好吧]'],
  [0x1F612, '[鄙视]'],
  [0x1F614, '[难受]'],
  [0x1F615, '[不屑]'],
  [0x1F616, '[不舒服]'],
  [0x1F620, '[愤怒]'],
  [0x1F608, '[鬼怪]'],
  [0x1F621, '[发怒]'],
  [0x1F624, '[生气]'],
  [0x1F641, '[不高兴]'],
  [0x1F61F, '[皱眉]'],
  [0x1F494, '[心碎]'],
  [0x1F493, '[心动]'],
  [0x1F44C, '[好的]'],
  [0x1F44E, '[低级]'],
  [0x1F44D, '[赞]'],
  [0x1F44F, '[鼓掌]'],
  [0x1F4AA, '[给力]'],
  [0x1F44A, '[打你]'],
  [0x1F64F, '[阿弥陀佛]'],
  [0x1F44B, '[拜拜]'],
  [0x261D, '[第一]'],
  [0x270A, '[拳头]'],
  [0x270B, '[手掌]'],
  [0x270C, '[剪刀]'],
  [0x1F64B, '[招手]'],
  [0x1F645, '[不要]'],
  [0x1F646, '[举着]'],
  [0x1F647, '[思考]'],
  [0x1F437, '[猪头]'],
  [0x1F649, '[不听]'],
  [0x1F648, '[不看]'],
  [0x1F64A, '[不说]'],
  [0x1F435, '[猴子]'],
  [0x1F4A3, '[炸弹]'],
  [0x1F4A4, '[睡觉]'],
  [0x1F4A8, '[筋斗云]'],
  [0x1F680, '[火箭]'],
  [0x1F691, '[救护车]'],
  [0x1F4A9, '[便便]'],
];

const twoDigits = (index: number) => String(index).padStart(2, '0');

/** The 69 emoji of the chat, in their fixed order. */
export const emojiData: readonly EmojiEntry[] = Object.freeze(
  ENTRIES.map(([unicode, tag], index) =>
    Object.freeze({
      name: `assets/images/emoji/emoji_${twoDigits(index)}.png`,
      unicode,
      // The first id is written with one digit.
      id: index === 0 ? 'emoticon_emoji_0' : `emoticon_emoji_${twoDigits(index)}`,
      tag,
    }),
  ),
);

/** The emoji as the text character the panel inserts. */
export function emojiText(entry: EmojiEntry): string {
  return String.fromCodePoint(entry.unicode);
}

const BY_TAG: ReadonlyMap<string, EmojiEntry> = (() => {
  const map = new Map<string, EmojiEntry>();
  // The first entry of a tag wins, so entry 22's picture is shown for no tag.
  for (const entry of emojiData) if (!map.has(entry.tag)) map.set(entry.tag, entry);
  return map;
})();

/** The table's entry of a tag such as "[OK]", or null when the text is no tag of the table. */
export function emojiOfTag(tag: string): EmojiEntry | null {
  return BY_TAG.get(tag) ?? null;
}

/** "[" then 1 to 10 characters none of which is "[", then "]". */
const EMOJI_TAG_PATTERN = /\[[^[]{1,10}\]/g;

/** A tag of the table found in a text: its entry, its text and its offset. */
export interface EmojiTag {
  readonly entry: EmojiEntry;
  readonly text: string;
  readonly start: number;
}

/**
 * The tags of the table in a text, in order, found in one pass; a bracketed
 * text that is no tag stays text. The caller stops when it has drawn enough.
 */
export function* emojiTagsOf(text: string): Generator<EmojiTag, void, undefined> {
  for (const match of text.matchAll(EMOJI_TAG_PATTERN)) {
    const entry = emojiOfTag(match[0]);
    if (entry) yield { entry, text: match[0], start: match.index };
  }
}
