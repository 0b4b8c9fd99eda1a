type Listener = () => void;
type ChangeListener = (row: number) => void;

function nextFrame(callback: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(callback, 16);
  return () => clearTimeout(id);
}

/** `n` mod `m`, never negative. */
export function wrapIndex(n: number, m: number): number {
  return m > 0 ? ((n % m) + m) % m : 0;
}

/**
 * The position of one wheel, in rows (fractions while it moves). A wheel
 * that does not loop stops at its first and last rows; a looping wheel
 * reports its row within the options, whatever way round it was turned.
 */
export class WheelController {
  private position: number;
  private count = 0;
  private looping = false;
  private lastSettled: number;
  private stopAnimation: (() => void) | null = null;
  private readonly listeners = new Set<Listener>();
  private readonly changeListeners = new Set<ChangeListener>();
  private disposedFlag = false;
  /** Held by a finger or coasting: the row at the centre is not yet the one it rests on. */
  private moving = false;

  constructor(initialItem = 0) {
    this.position = initialItem;
    this.lastSettled = initialItem;
  }

  /** The wheel tells its controller how many rows it has and whether it loops. */
  attach(count: number, looping: boolean): void {
    this.count = count;
    this.looping = looping;
    const clamped = this.clamp(this.position);
    if (clamped !== this.position) {
      this.position = clamped;
      this.emit();
    }
  }

  get offset(): number {
    return this.position;
  }

  get isLooping(): boolean {
    return this.looping;
  }

  /** The row at the centre, within the options. */
  get selectedItem(): number {
    const row = Math.round(this.position);
    return this.looping ? wrapIndex(row, this.count) : row;
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  /** Moves to `row` at once. */
  jumpToItem(row: number): void {
    this.cancelAnimation();
    this.position = this.clamp(this.looping ? this.nearestLoopPosition(row) : row);
    this.emit();
    this.settle();
  }

  /** Moves to `row` in `durationMs`. */
  animateToItem(row: number, durationMs = 250): void {
    this.animateTo(this.clamp(this.looping ? this.nearestLoopPosition(row) : row), durationMs);
  }

  /** A drag by `rows` (positive: later rows come to the centre). */
  dragBy(rows: number): void {
    this.cancelAnimation();
    this.moving = true;
    this.position = this.clamp(this.position + rows);
    this.emit();
  }

  /** Stops a held or coasting wheel on the row nearest where it is; false when it was at rest. */
  stop(): boolean {
    if (!this.moving) return false;
    this.jumpToItem(this.selectedItem);
    return true;
  }

  /** The finger left the wheel moving at `velocity` rows per second: coast, then snap to a row. */
  release(velocity: number): void {
    const coast = Math.abs(velocity) < 0.5 ? 0 : velocity * 0.3;
    const target = this.clamp(Math.round(this.position + coast));
    const distance = Math.abs(target - this.position);
    this.animateTo(target, Math.min(700, Math.max(120, distance * 90)));
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called with the row whenever the wheel comes to rest on another row. */
  addChangeListener(listener: ChangeListener): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  dispose(): void {
    this.cancelAnimation();
    this.listeners.clear();
    this.changeListeners.clear();
    this.disposedFlag = true;
  }

  private animateTo(target: number, durationMs: number): void {
    this.cancelAnimation();
    this.moving = true;
    const from = this.position;
    if (durationMs <= 0 || from === target) {
      this.position = target;
      this.emit();
      this.settle();
      return;
    }
    const start = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / durationMs);
      const eased = 1 - Math.pow(1 - t, 3);
      this.position = from + (target - from) * eased;
      this.emit();
      if (t < 1) {
        this.stopAnimation = nextFrame(step);
      } else {
        this.stopAnimation = null;
        this.position = target;
        this.settle();
      }
    };
    this.stopAnimation = nextFrame(step);
  }

  private cancelAnimation(): void {
    this.stopAnimation?.();
    this.stopAnimation = null;
  }

  // A looping wheel turns the short way round to a row.
  private nearestLoopPosition(row: number): number {
    if (this.count <= 0) return row;
    const base = Math.round(this.position);
    const delta = wrapIndex(row - base, this.count);
    return base + (delta > this.count / 2 ? delta - this.count : delta);
  }

  private clamp(position: number): number {
    if (this.looping || this.count <= 0) return position;
    return Math.min(this.count - 1, Math.max(0, position));
  }

  private settle(): void {
    this.moving = false;
    const row = this.selectedItem;
    if (row === this.lastSettled) return;
    this.lastSettled = row;
    for (const listener of [...this.changeListeners]) listener(row);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
