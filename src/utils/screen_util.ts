import { canvasVariables, DESIGN_HEIGHT, DESIGN_WIDTH, frameWidth } from './design_canvas';

export { MAX_FRAME_WIDTH } from './design_canvas';

type Listener = () => void;

/**
 * Screen-size scaling: design units × (frame width ÷ 750). The factor lives
 * in the CSS variable `--rpx` too, so a resize re-scales every builder's
 * output without re-rendering anything.
 */
class ScreenScale {
  private width = DESIGN_WIDTH / 2;
  private height = DESIGN_HEIGHT / 2;
  private readonly listeners = new Set<Listener>();
  private root: HTMLElement | null = null;

  private statusBar = 0;
  private navigationBar = 0;

  private devicePixelRatio = 1;

  /** Follows the window from now on. */
  attach(win: Window = window): () => void {
    this.root = win.document.documentElement;
    this.devicePixelRatio = win.devicePixelRatio || 1;
    const update = () => this.setSize(win.innerWidth, win.innerHeight);
    update();
    win.addEventListener('resize', update);
    return () => win.removeEventListener('resize', update);
  }

  /** Sets the frame size (the window, capped at the frame's widest). */
  setSize(windowWidth: number, windowHeight: number): void {
    const width = frameWidth(windowWidth);
    if (width === this.width && windowHeight === this.height && this.root?.style.getPropertyValue('--rpx')) return;
    this.width = width;
    this.height = windowHeight;
    for (const [name, value] of Object.entries(canvasVariables(windowWidth, this.devicePixelRatio))) this.root?.style.setProperty(name, value);
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * The system-bar insets as the host reports them, in logical pixels, never
   * scaled. Until told, the browser's safe-area insets stand in.
   */
  setSystemBarInsets(statusBarHeight: number, navigationBarHeight: number): void {
    this.statusBar = statusBarHeight;
    this.navigationBar = navigationBarHeight;
    this.root?.style.setProperty('--status-bar-height', `${statusBarHeight}px`);
    this.root?.style.setProperty('--navigation-bar-height', `${navigationBarHeight}px`);
  }

  get statusBarHeight(): number {
    return this.statusBar;
  }

  get navigationBarHeight(): number {
    return this.navigationBar;
  }

  get screenWidth(): number {
    return this.width;
  }

  get screenHeight(): number {
    return this.height;
  }

  /** Logical pixels per design unit. */
  get scale(): number {
    return this.width / DESIGN_WIDTH;
  }

  /** A design length in logical pixels now. */
  w(units: number): number {
    return units * this.scale;
  }

  /** A font size in logical pixels now (fonts scale like every other size). */
  sp(units: number): number {
    return units * this.scale;
  }

  /** A design length as CSS that follows later resizes. */
  css(units: number): string {
    return `calc(${units} * var(--rpx))`;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getScale = (): number => this.scale;
}

export const ScreenUtil = new ScreenScale();
