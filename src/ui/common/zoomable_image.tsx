/*
 * Keeps an image's scale and offset in one state and changes them from double taps, pinches, drags
 * and the wheel. Every change goes through apply, which limits the scale and reports to the parent
 * whether the image is zoomed. Pointer positions and the pinch start live in refs, since changing
 * them needs no render.
 */
import { useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import './zoomable_image.css';

const MAX_SCALE = 2;

/** One image that fits its page and zooms up to twice that: double tap, pinch, or the wheel; it never gets smaller than fitted. */
export function ZoomableImage({ src, hero, testId, onZoomed }: { src: string; hero: string; testId: string; onZoomed: (zoomed: boolean) => void }): ReactNode {
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const [broken, setBroken] = useState(false);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const lastTap = useRef(0);

  // Limits the scale to 1 through 2, so a wheel step from 1.9 to 2.09 ends at 2. Back at 1 the
  // offset is dropped, or the fitted image would stay shifted.
  const apply = (scale: number, x: number, y: number) => {
    const s = Math.min(MAX_SCALE, Math.max(1, scale));
    const next = s === 1 ? { scale: 1, x: 0, y: 0 } : { scale: s, x, y };
    setView(next);
    onZoomed(next.scale > 1);
  };
  // Needs two pointers down; both callers check the count first.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  const onPointerDown = (e: ReactPointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // The pinch is measured from its start: fingers 100 px apart at scale 1 that spread to 150 px
    // give 1.5.
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: view.scale };
    if (pointers.current.size === 1) {
      const now = Date.now();
      // Only a lone pointer counts, so the second finger of a pinch is not taken for a double tap.
      if (now - lastTap.current < 300) apply(view.scale > 1 ? 1 : MAX_SCALE, 0, 0);
      lastTap.current = now;
    }
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const last = pointers.current.get(e.pointerId);
    // A mouse moving with no button pressed has no entry here and is ignored.
    if (!last) return;
    // Stored before distance() reads the map, while last keeps the old position for the drag step
    // below.
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pinch.current && pointers.current.size === 2) {
      apply((pinch.current.scale * distance()) / pinch.current.distance, view.x, view.y);
    } else if (view.scale > 1 && pointers.current.size === 1) {
      apply(view.scale, view.x + e.clientX - last.x, view.y + e.clientY - last.y);
    }
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };
  return (
    <div
      className="photo-view-zoom"
      style={{ touchAction: view.scale > 1 ? 'none' : 'pan-x' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={(e) => apply(view.scale * (e.deltaY < 0 ? 1.1 : 1 / 1.1), view.x, view.y)}
    >
      {broken ? null : (
        <img
          className="photo-view-image"
          data-testid={testId}
          data-hero={hero}
          src={src}
          alt=""
          draggable={false}
          onError={() => setBroken(true)}
          style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
        />
      )}
    </div>
  );
}
