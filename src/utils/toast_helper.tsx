import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

/** How long a toast stays, and its fade. */
export const TOAST_DURATION_MS = 2000;
export const TOAST_FADE_MS = 250;

interface ToastState {
  readonly id: number;
  readonly text: string;
}

let current: ToastState | null = null;
let nextId = 0;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

/** Short messages for results and validation. */
export const ToastHelper = {
  /** Shows `text` for 2 seconds; a new toast replaces the one on screen. */
  toast(text: string): void {
    nextId += 1;
    current = { id: nextId, text };
    emit();
  },

  /** The toast on screen now, if any; for tests. */
  get current(): string | null {
    return current?.text ?? null;
  },

  dismiss(): void {
    current = null;
    emit();
  },
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The toast layer: centred, touches pass through, one toast at a time. */
export function ToastLayer(): ReactNode {
  const toast = useSyncExternalStore(subscribe, () => current);
  // The toast that has started to fade; a new toast is shown whole.
  const [fading, setFading] = useState<number | null>(null);
  const leaving = toast !== null && fading === toast.id;

  useEffect(() => {
    if (!toast) return;
    const fade = setTimeout(() => setFading(toast.id), TOAST_DURATION_MS - TOAST_FADE_MS);
    const end = setTimeout(() => {
      if (current?.id === toast.id) ToastHelper.dismiss();
    }, TOAST_DURATION_MS);
    return () => {
      clearTimeout(fade);
      clearTimeout(end);
    };
  }, [toast]);

  if (!toast) return null;
  return (
    <div className="toast-layer" aria-live="polite">
      <div key={toast.id} className={`toast${leaving ? ' toast-leaving' : ''}`} data-testid="toast" role="status">
        {toast.text}
      </div>
    </div>
  );
}
