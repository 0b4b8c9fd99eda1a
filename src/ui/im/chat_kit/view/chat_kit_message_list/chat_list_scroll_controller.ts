/** How a list scroll moves: at once, or animated. */
export interface ListScrollOptions {
  /** 0 or 1 jumps; anything longer animates. */
  readonly durationMs?: number;
  /** Where the row stands in the viewport once there. */
  readonly align?: 'start' | 'center' | 'end';
}

/** What the drawn list lends its controller while it is mounted. */
interface ChatListScrollTarget {
  /** Rows in the list. */
  readonly count: number;
  /** Index 0 is the newest message; `count` lies past the oldest. */
  scrollToIndex(index: number, options: ListScrollOptions): void;
  scrollToNewest(options: ListScrollOptions): void;
}

/**
 * The chat page's handle on its message list, shared with the input bar:
 * index-based scrolling on a list whose index 0 is the newest message.
 * Before the list is drawn (or after it went) every call does nothing.
 */
export class ChatListScrollController {
  private target: ChatListScrollTarget | null = null;

  attach(target: ChatListScrollTarget): () => void {
    this.target = target;
    return () => {
      if (this.target === target) this.target = null;
    };
  }

  get isAttached(): boolean {
    return this.target !== null;
  }

  /** Rows the list holds now; 0 when it is not drawn. */
  get count(): number {
    return this.target?.count ?? 0;
  }

  scrollToIndex(index: number, options: ListScrollOptions = {}): void {
    this.target?.scrollToIndex(index, options);
  }

  /** Animates to the newest message, the list's bottom. */
  scrollToNewest(options: ListScrollOptions = { durationMs: 300 }): void {
    this.target?.scrollToNewest(options);
  }
}
