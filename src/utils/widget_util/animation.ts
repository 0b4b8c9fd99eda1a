/** Where a run stands. */
export type AnimationStatus = 'forward' | 'reverse' | 'completed' | 'dismissed';

/** What drives the frames of an animation: the screen while it is shown. */
export interface TickerProvider {
  /** Calls back once on the next frame with its time in milliseconds; answers a cancel. */
  requestFrame(callback: (now: number) => void): () => void;
}

/** The browser's frames. */
export const frameTicker: TickerProvider = {
  requestFrame(callback) {
    if (typeof requestAnimationFrame === 'undefined') {
      const id = setTimeout(() => callback(performance.now()), 16);
      return () => clearTimeout(id);
    }
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  },
};

type Listener = () => void;
type StatusListener = (status: AnimationStatus) => void;

/** A value running from 0 to 1 (or back) over a duration, one step per frame. */
export class AnimationController {
  private raw = 0;
  private currentStatus: AnimationStatus = 'dismissed';
  private cancelFrame: (() => void) | null = null;
  private readonly listeners = new Set<Listener>();
  private readonly statusListeners = new Set<StatusListener>();
  private isDisposed = false;

  constructor(
    private readonly vsync: TickerProvider,
    /** Milliseconds of one full run. */
    readonly duration: number = 300,
  ) {}

  get value(): number {
    return this.raw;
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.cancelFrame !== null;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addStatusListener(listener: StatusListener): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Runs to 1 from the current value (or from `from`). */
  forward(from?: number): void {
    if (from !== undefined) this.setRaw(from);
    this.run(1, 'forward', 'completed');
  }

  /** Runs to 0 from the current value (or from `from`). */
  reverse(from?: number): void {
    if (from !== undefined) this.setRaw(from);
    this.run(0, 'reverse', 'dismissed');
  }

  /** Runs 0 → 1 again and again; with `reverse`, back and forth. */
  repeat(options: { reverse?: boolean } = {}): void {
    const loop = (target: 0 | 1) => {
      const forward = target === 1;
      this.run(target, forward ? 'forward' : 'reverse', null, () => {
        if (options.reverse) loop(forward ? 0 : 1);
        else {
          this.setRaw(0);
          loop(1);
        }
      });
    };
    loop(this.raw >= 1 && options.reverse ? 0 : 1);
  }

  /** Stops where it is; the status stays. */
  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  /** Sets the value at once, stopping any run. */
  set value(v: number) {
    this.stop();
    this.setRaw(v);
    this.setStatus(this.raw >= 1 ? 'completed' : this.raw <= 0 ? 'dismissed' : this.currentStatus);
  }

  dispose(): void {
    this.stop();
    this.isDisposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  private setRaw(v: number): void {
    const next = Math.max(0, Math.min(1, v));
    if (next === this.raw) return;
    this.raw = next;
    for (const listener of [...this.listeners]) listener();
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }

  private run(target: 0 | 1, moving: AnimationStatus, done: AnimationStatus | null, onDone?: () => void): void {
    if (this.isDisposed) return;
    this.stop();
    const start = this.raw;
    const span = Math.abs(target - start) * this.duration;
    if (span <= 0) {
      this.setRaw(target);
      if (done) this.setStatus(done);
      onDone?.();
      return;
    }
    this.setStatus(moving);
    let startTime: number | null = null;
    const tick = (now: number) => {
      startTime ??= now;
      const t = Math.min(1, (now - startTime) / span);
      this.setRaw(start + (target - start) * t);
      if (t < 1) {
        this.cancelFrame = this.vsync.requestFrame(tick);
        return;
      }
      this.cancelFrame = null;
      this.setRaw(target);
      if (done) this.setStatus(done);
      onDone?.();
    };
    this.cancelFrame = this.vsync.requestFrame(tick);
  }
}

/** A controller's value mapped linearly from `begin` to `end`. */
export class Animation {
  constructor(
    readonly controller: AnimationController,
    readonly begin: number,
    readonly end: number,
  ) {}

  get value(): number {
    return this.begin + (this.end - this.begin) * this.controller.value;
  }

  get status(): AnimationStatus {
    return this.controller.status;
  }
}

/**
 * A controller, not started, whose animation runs from `begin` to `end`;
 * `listener` hears every value change, `animationStatusListener` every status change.
 */
function getAnimationController(
  vsync: TickerProvider,
  begin: number,
  end: number,
  listener: (animation: Animation) => void,
  options: { duration?: number; animationStatusListener?: ((animation: Animation, status: AnimationStatus) => void) | null } = {},
): AnimationController {
  const controller = new AnimationController(vsync, options.duration ?? 300);
  const animation = new Animation(controller, begin, end);
  controller.addListener(() => listener(animation));
  const onStatus = options.animationStatusListener;
  if (onStatus) controller.addStatusListener((status) => onStatus(animation, status));
  return controller;
}

export const AnimationBuilders = { getAnimationController };
