import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { argb, useScreenSize } from './dialog_style';
import { WheelController, wrapIndex } from './wheel_controller';
import './picker_group_widget.css';

/** Builds the view of one row from its index and option. */
export type PickerRowBuilder<T> = (index: number, option: T) => ReactNode;

interface PickerGroupProps<T> {
  /** Height of the group, design units. */
  readonly height: number;
  /** Height of one row, design units. */
  readonly itemExtent: number;
  readonly columns: readonly (readonly T[])[];
  readonly rowBuilder: PickerRowBuilder<T>;
  /** The wheel's diameter relative to its visible height. */
  readonly diameterRatio?: number;
  /** One row per column, jumped to after the first frame. */
  readonly initialRows?: readonly number[];
  /** A wheel came to rest on another row. */
  readonly onSelectedItemChanged?: (column: number, row: number) => void;
  /** How closely rows are packed on the wheel. */
  readonly squeeze?: number;
  /** One controller per column, owned by the caller; the group makes its own otherwise. */
  readonly scrollControllers?: readonly WheelController[];
  readonly selectionOverlayBorderColor?: number;
  readonly backgroundColor?: number;
  /** Whether the wheels wrap around from the last row to the first. */
  readonly looping?: boolean;
}

// Depth of the wheel's perspective, in logical pixels.
const PERSPECTIVE_PX = 1 / 0.003;

/** A row of wheels, one per column, that reports each change as (column, row). */
export function PickerGroupWidget<T>(props: PickerGroupProps<T>): ReactNode {
  // The columns and the row builder are taken once, when the group is made.
  const [columns] = useState(() => props.columns);
  const [rowBuilder] = useState(() => props.rowBuilder);
  const [controllers] = useState(() => columns.map((_, i) => props.scrollControllers?.[i] ?? null));
  const [owned] = useState(() => controllers.map((c) => c ?? new WheelController(0)));
  const wheels = controllers.map((c, i) => c ?? owned[i]);
  const initialRows = useRef(props.initialRows);

  useEffect(() => {
    for (const [i, row] of (initialRows.current ?? []).entries()) wheels[i]?.jumpToItem(row);
    // Only the group's own controllers are the group's to end.
    return () => owned.forEach((c, i) => (controllers[i] ? undefined : c.dispose()));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div
      className="picker-group"
      data-testid="picker-group"
      style={{ height: `calc(${props.height} * var(--rpx))`, background: argb(props.backgroundColor ?? 0x00000000) }}
    >
      {columns.map((options, i) => (
        <Wheel
          key={i}
          column={i}
          options={options}
          rowBuilder={rowBuilder}
          controller={wheels[i]}
          height={props.height}
          itemExtent={props.itemExtent}
          diameterRatio={props.diameterRatio ?? 1.07}
          squeeze={props.squeeze ?? 1}
          looping={props.looping ?? false}
          borderColor={props.selectionOverlayBorderColor ?? 0x00000000}
          onChange={(row) => props.onSelectedItemChanged?.(i, row)}
        />
      ))}
    </div>
  );
}

interface WheelProps<T> {
  column: number;
  options: readonly T[];
  rowBuilder: PickerRowBuilder<T>;
  controller: WheelController;
  height: number;
  itemExtent: number;
  diameterRatio: number;
  squeeze: number;
  looping: boolean;
  borderColor: number;
  onChange: (row: number) => void;
}

function Wheel<T>({ column, options, rowBuilder, controller, height, itemExtent, diameterRatio, squeeze, looping, borderColor, onChange }: WheelProps<T>): ReactNode {
  const { width: screenWidth } = useScreenSize();
  const scale = screenWidth / 750;
  const count = options.length;
  useLayoutEffect(() => controller.attach(count, looping && count > 0), [controller, count, looping]);
  const offset = useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.offset,
  );
  const notify = useEffectEvent((row: number) => onChange(row));
  useEffect(() => controller.addChangeListener((row) => notify(row)), [controller]);

  const drag = useRef<{ id: number; lastY: number; samples: { t: number; y: number }[] } | null>(null);
  // The wheel turns itself: a finger's swipe over it is no browser fling, which would swallow the next tap elsewhere.
  const wheelRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = wheelRef.current;
    if (!el) return;
    const hold = (event: TouchEvent) => event.cancelable && event.preventDefault();
    el.addEventListener('touchmove', hold, { passive: false });
    return () => el.removeEventListener('touchmove', hold);
  }, []);
  const viewHeight = height * scale;
  const rowHeight = itemExtent * scale;
  const radius = (diameterRatio * viewHeight) / 2;
  const anglePerRow = rowHeight / squeeze / radius;
  const reach = Math.PI / 2 / anglePerRow;

  let first = Math.ceil(offset - reach);
  let last = Math.floor(offset + reach);
  if (!(looping && count > 0)) {
    first = Math.max(0, first);
    last = Math.min(count - 1, last);
  }
  const rows: ReactNode[] = [];
  for (let k = first; k <= last; k++) {
    const angle = (k - offset) * anglePerRow;
    if (Math.abs(angle) >= Math.PI / 2) continue;
    const index = looping ? wrapIndex(k, count) : k;
    rows.push(
      <div
        key={k}
        className="picker-row"
        data-testid="picker-row"
        data-row={index}
        data-selected={Math.round(offset) === k ? '1' : '0'}
        style={{
          top: (viewHeight - rowHeight) / 2,
          height: rowHeight,
          transform: `translateZ(${-radius}px) rotateX(${-angle}rad) translateZ(${radius}px)`,
        }}
      >
        {rowBuilder(index, options[index])}
      </div>,
    );
  }

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    controller.dragBy(0);
    drag.current = { id: event.pointerId, lastY: event.clientY, samples: [{ t: Date.now(), y: event.clientY }] };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    controller.dragBy(-(event.clientY - d.lastY) / rowHeight);
    d.lastY = event.clientY;
    const now = Date.now();
    d.samples.push({ t: now, y: event.clientY });
    while (d.samples.length > 2 && now - d.samples[0].t > 100) d.samples.shift();
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    drag.current = null;
    // The speed of the last 100 ms: a finger held still before lifting does not fling.
    const now = Date.now();
    const recent = d.samples.filter((s) => now - s.t <= 100);
    const oldest = recent[0];
    const dt = oldest ? (now - oldest.t) / 1000 : 0;
    const velocity = recent.length >= 2 && dt > 0 ? -(d.lastY - oldest.y) / rowHeight / dt : 0;
    controller.release(velocity);
  };

  return (
    <div
      ref={wheelRef}
      className="picker-wheel"
      data-testid="picker-wheel"
      data-column={column}
      data-selected-row={controller.selectedItem}
      style={{ perspective: `${PERSPECTIVE_PX}px` }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={(event) => {
        if (event.deltaY !== 0) controller.animateToItem(controller.selectedItem + Math.sign(event.deltaY));
      }}
    >
      {rows}
      <div
        className="picker-selection"
        style={{
          top: (viewHeight - rowHeight) / 2,
          height: rowHeight,
          borderTop: `calc(1 * var(--rpx)) solid ${argb(borderColor)}`,
          borderBottom: `calc(1 * var(--rpx)) solid ${argb(borderColor)}`,
        }}
      />
    </div>
  );
}
