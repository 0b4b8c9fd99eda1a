/** Spells Chinese characters as pinyin syllables without tones, separated by spaces; other characters stay. */
export type Speller = (text: string) => string;

let loading: Promise<Speller> | null = null;

/**
 * The converter's dictionary is large, so it loads with the first list that
 * groups names, never with the app. Should it fail to load, names are
 * grouped as they are written (Chinese ones under "#").
 */
export function loadSpeller(): Promise<Speller> {
  loading ??= import('pinyin-pro').then(
    ({ pinyin }): Speller =>
      (text) => pinyin(text, { toneType: 'none' }),
    (error: unknown): Speller => {
      console.error(`pinyin converter did not load: ${String(error)}`);
      return (text) => text;
    },
  );
  return loading;
}
