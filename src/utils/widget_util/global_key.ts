/**
 * Identity of an element that is found again after layout (its position and
 * size, the anchor of a pop-up window). Pass it as `key` to a box builder.
 */
export class GlobalKey {
  private el: HTMLElement | null = null;

  constructor(readonly debugLabel?: string) {}

  /** The callback ref that attaches the key to its element. */
  readonly attach = (element: HTMLElement | null): void => {
    this.el = element;
  };

  /** The element carrying the key, or null while it is not attached. */
  get element(): HTMLElement | null {
    return this.el && this.el.isConnected ? this.el : null;
  }
}
