import { useCallback, useSyncExternalStore } from 'react';

interface Held {
  readonly url: string;
  holders: number;
}

const held = new Map<Blob, Held>();

/** Keeps the address of a blob while somebody shows it; the first holder makes it. */
function hold(blob: Blob): () => void {
  let entry = held.get(blob);
  if (!entry) {
    entry = { url: URL.createObjectURL(blob), holders: 0 };
    held.set(blob, entry);
  }
  entry.holders += 1;
  const taken = entry;
  return () => {
    taken.holders -= 1;
    // Later, so a screen that lets go and takes hold again at once (React's
    // development double mount) keeps the same address.
    setTimeout(() => {
      if (taken.holders > 0 || held.get(blob) !== taken) return;
      held.delete(blob);
      URL.revokeObjectURL(taken.url);
    }, 0);
  };
}

/**
 * The `blob:` address of a blob for as long as the screen shows it; null for
 * no blob, and on the first frame, before the address is made.
 */
export function useObjectUrl(blob: Blob | null): string | null {
  const subscribe = useCallback((_changed: () => void) => (blob ? hold(blob) : () => {}), [blob]);
  const read = () => (blob ? (held.get(blob)?.url ?? null) : null);
  return useSyncExternalStore(subscribe, read, read);
}
