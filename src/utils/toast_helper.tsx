import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

/** How long a toast stays, and its fade. */
const TOAST_DURATION_MS = 2000;
const TOAST_FADE_MS = 250;
/** The toast's line height and vertical padding in logical pixels, as in the stylesheet. */
const TOAST_LINE_HEIGHT = 21;
const TOAST_PADDING_Y = 13;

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

/** Whether a toast is on screen; the loading box gives way to it, so two boxes never lie over each other. */
export function useToastShown(): boolean {
  return useSyncExternalStore(subscribe, () => current !== null);
}

/** The toast layer: centred, touches pass through, one toast at a time. */
export function ToastLayer(): ReactNode {
  const toast = useSyncExternalStore(subscribe, () => current);
  // The toast that has started to fade; a new toast is shown whole.
  const [fading, setFading] = useState<number | null>(null);
  const leaving = toast !== null && fading === toast.id;
  const layer = useRef<HTMLDivElement | null>(null);
  const [maxLines, setMaxLines] = useState(1);

  // As many lines as fit between the layer's margins; a longer text ends in an ellipsis.
  useLayoutEffect(() => {
    const el = layer.current;
    if (!el) return;
    const measure = () => setMaxLines(Math.max(1, Math.floor((el.clientHeight - 2 * TOAST_PADDING_Y) / TOAST_LINE_HEIGHT)));
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [toast]);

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
    <div className="toast-layer" aria-live="polite" ref={layer}>
      <div key={toast.id} className={`toast${leaving ? ' toast-leaving' : ''}`} data-testid="toast" role="status">
        <span className="toast-text" data-testid="toast-text" style={{ WebkitLineClamp: maxLines }}>
          {toast.text}
        </span>
      </div>
    </div>
  );
}
