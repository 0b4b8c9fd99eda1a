import { useEffect, useState } from 'react';

/** Spells Chinese characters as pinyin syllables without tones, separated by spaces; other characters stay. */
export type Speller = (text: string) => string;

let loading: Promise<Speller> | null = null;
let loaded: Speller | null = null;

/**
 * The converter's dictionary is large, so it loads with the first list that
 * groups names, never with the app. Should it fail to load, names are
 * grouped as they are written (Chinese ones under "#").
 */
export function loadSpeller(): Promise<Speller> {
  loading ??= import('pinyin-pro').then(
    ({ pinyin }): Speller =>
      (loaded = (text) => pinyin(text, { toneType: 'none' })),
    (error: unknown): Speller => {
      console.error(`pinyin converter did not load: ${String(error)}`);
      return (loaded = (text) => text);
    },
  );
  return loading;
}

/** The converter once it is there; null while it loads. */
export function useSpeller(): Speller | null {
  const [speller, setSpeller] = useState<Speller | null>(() => loaded);
  useEffect(() => {
    if (speller) return;
    let live = true;
    void loadSpeller().then((ready) => {
      if (live) setSpeller(() => ready);
    });
    return () => {
      live = false;
    };
  }, [speller]);
  return speller;
}
