/*
 * Draws a track circle and, over it, an arc whose dash length is the progress share of the
 * circumference, turned by -90 degrees to start at the top.
 */
import type { ReactNode } from 'react';
import { kitSize } from '../../../../kit/kit_size';

/** A circular progress ring, `size` logical pixels; an absent value turns as an indeterminate ring. */
export function ProgressRing({ value, size, track, color, testId }: { value: number | null; size: number; track: string; color: string; testId?: string }): ReactNode {
  const stroke = 3;
  // The stroke straddles its path, so half of it is kept inside the box: size 43 gives radius 20.
  const r = (size - stroke) / 2;
  const length = 2 * Math.PI * r;
  // Null draws a fixed quarter arc for the spinning class; numbers are clamped, so 1.2 draws a
  // full ring.
  const shown = value === null ? 0.25 : Math.min(1, Math.max(0, value));
  return (
    <svg
      className={value === null ? 'chat-progress-ring chat-progress-ring-spin' : 'chat-progress-ring'}
      data-testid={testId}
      data-progress={value === null ? '' : shown.toFixed(2)}
      viewBox={`0 0 ${size} ${size}`}
      style={{ width: kitSize(size), height: kitSize(size) }}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={value ?? undefined}
    >
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={track} strokeWidth={stroke} />
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeDasharray={`${length * shown} ${length}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}
