/**
 * Lets a screen read and move a scroll element that a view attaches later. The base class holds
 * the element, its axis and the listeners; the page and wheel controllers turn pages or rows into
 * pixel offsets for `jumpTo` and `animateTo`, and round the offset back to an index. Until an
 * element is attached, moves do nothing, the offset reads 0 and `page` reads its initial value.
 */
type Listener = () => void;
export type Axis = 'vertical' | 'horizontal';

/** Reads and moves a scroll view; owned by the screen, attached by the view. */
export class ScrollController {
  private el: HTMLElement | null = null;
  private axis: Axis = 'vertical';
  private readonly listeners = new Set<Listener>();
  private readonly onScroll = () => {
    // Loops over a copy, so a listener may add or remove listeners while it is being called.
    for (const listener of [...this.listeners]) listener();
  };

  constructor(readonly initialScrollOffset = 0) {}

  /** Called by the scroll view. */
  attach(element: HTMLElement, axis: Axis = 'vertical'): void {
    // Attaching the same element again must not throw the user back to the initial offset.
    if (this.el === element) return;
    this.detach();
    this.el = element;
    this.axis = axis;
    element.addEventListener('scroll', this.onScroll, { passive: true });
    if (this.initialScrollOffset) this.jumpTo(this.initialScrollOffset);
  }

  detach(element?: HTMLElement | null): void {
    // A view that lets go late passes its own element, so it cannot detach the one that has
    // replaced it. Listeners stay registered for the next element; `dispose` drops them.
    if (!this.el || (element && element !== this.el)) return;
    this.el.removeEventListener('scroll', this.onScroll);
    this.el = null;
  }

  get hasClients(): boolean {
    return this.el !== null;
  }

  get element(): HTMLElement | null {
    return this.el;
  }

  get offset(): number {
    if (!this.el) return 0;
    return this.axis === 'vertical' ? this.el.scrollTop : this.el.scrollLeft;
  }

  get maxScrollExtent(): number {
    if (!this.el) return 0;
    return this.axis === 'vertical' ? Math.max(0, this.el.scrollHeight - this.el.clientHeight) : Math.max(0, this.el.scrollWidth - this.el.clientWidth);
  }

  jumpTo(offset: number): void {
    this.scroll(offset, 'auto');
  }

  /** Scrolls smoothly; resolves after `duration` milliseconds. */
  animateTo(offset: number, options: { duration?: number } = {}): Promise<void> {
    // The browser sets the pace of the scroll; `duration` only times the promise, which resolves
    // even with nothing attached.
    this.scroll(offset, 'smooth');
    return new Promise((done) => setTimeout(done, options.duration ?? 300));
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.detach();
    this.listeners.clear();
  }

  private scroll(offset: number, behavior: ScrollBehavior): void {
    const el = this.el;
    if (!el) return;
    // Without `scrollTo` the position is set directly, so a smooth scroll becomes a jump.
    if (typeof el.scrollTo !== 'function') {
      if (this.axis === 'vertical') el.scrollTop = offset;
      else el.scrollLeft = offset;
      return;
    }
    el.scrollTo(this.axis === 'vertical' ? { top: offset, behavior } : { left: offset, behavior });
  }
}

/** Moves horizontal pages; `page` is the page in view. */
export class PageController extends ScrollController {
  constructor(readonly initialPage = 0) {
    super(0);
  }

  override attach(element: HTMLElement): void {
    // Has to be read before `super.attach`, which stores the element and would make this false.
    const fresh = this.element !== element;
    super.attach(element, 'horizontal');
    if (fresh && this.initialPage) this.jumpToPage(this.initialPage);
  }

  private get pageWidth(): number {
    return this.element?.clientWidth ?? 0;
  }

  get page(): number {
    const width = this.pageWidth;
    // Rounds to the nearest page: offset 620 at width 400 is 1.55, so page 2. A width of 0 means
    // no layout yet and would divide by zero.
    return width > 0 ? Math.round(this.offset / width) : this.initialPage;
  }

  jumpToPage(page: number): void {
    this.jumpTo(page * this.pageWidth);
  }

  animateToPage(page: number, options: { duration?: number } = {}): Promise<void> {
    return this.animateTo(page * this.pageWidth, options);
  }

  nextPage(options: { duration?: number } = {}): Promise<void> {
    return this.animateToPage(this.page + 1, options);
  }

  previousPage(options: { duration?: number } = {}): Promise<void> {
    return this.animateToPage(Math.max(0, this.page - 1), options);
  }
}

/** Moves a wheel by rows; `selectedItem` is the row in the middle. */
export class FixedExtentScrollController extends ScrollController {
  /** Row height in logical pixels, set by the wheel. */
  itemExtent = 0;

  /**
   * Attaching does not scroll to this row, since the row height may still be 0; `jumpToItem` needs
   * `itemExtent` set first.
   */
  constructor(readonly initialItem = 0) {
    super(0);
  }

  /** The row height in pixels as the wheel is laid out now; the screen may have been resized. */
  setItemExtent(px: number): void {
    this.itemExtent = px;
  }

  get selectedItem(): number {
    // With rows of 40 pixels, offset 130 is 3.25 and selects row 3.
    return this.itemExtent > 0 ? Math.round(this.offset / this.itemExtent) : this.initialItem;
  }

  jumpToItem(item: number): void {
    this.jumpTo(item * this.itemExtent);
  }

  animateToItem(item: number, options: { duration?: number } = {}): Promise<void> {
    return this.animateTo(item * this.itemExtent, options);
  }
}
