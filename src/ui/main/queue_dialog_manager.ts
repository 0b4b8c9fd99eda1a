import type { BuildContext } from '../../platform/hybrid_router';
import { hasPlatform, platform } from '../../platform/platform';
import { TwoModel } from '../../utils/widget_util/tuples';

/** One queued dialog: it completes when the user is done with it. */
type QueueDialogAction = (context: BuildContext) => Promise<unknown>;

/** The pause before each entry, so one dialog has closed before the next shows. */
export const QUEUE_DIALOG_DELAY_MS = 100;

/** The context of the app's navigator: the top page's top route; null before the app is built. */
export function getCurrentContext(): BuildContext | null {
  return hasPlatform() ? platform().router.currentContext() : null;
}

/**
 * Runs start-up dialogs one at a time, the highest level first and, within a
 * level, in the order they were added. A level below 0 never runs.
 */
export class QueueDialogManager {
  private static _instance: QueueDialogManager | null = null;

  /** The shared queue, created at its first use. */
  static get instance(): QueueDialogManager {
    QueueDialogManager._instance ??= new QueueDialogManager();
    return QueueDialogManager._instance;
  }

  readonly queue: TwoModel<number, QueueDialogAction>[] = [];
  isRunning = false;

  constructor(private readonly contextOf: () => BuildContext | null = getCurrentContext) {}

  /** Appends the entry; starts working through the queue when it is idle. */
  add(level: number, action: QueueDialogAction): void {
    this.queue.push(new TwoModel(level, action));
    if (!this.isRunning) void this._run();
  }

  private async _run(): Promise<void> {
    this.isRunning = true;
    // Fixed before the wait: an entry added meanwhile waits for the next pass.
    const candidates = this._getMaxLevelQueue();
    if (candidates.length === 0) {
      this.isRunning = false;
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, QUEUE_DIALOG_DELAY_MS));
    const context = this.contextOf();
    if (context === null) {
      // The entries stay; the next add starts again.
      this.isRunning = false;
      return;
    }
    const entry = candidates[0];
    const index = this.queue.findIndex((item) => item.equals(entry));
    if (index >= 0) this.queue.splice(index, 1);
    try {
      await entry.second(context);
    } catch (error) {
      console.error(error);
    }
    void this._run();
  }

  /** The entries of the highest level (never below 0), in queue order. */
  private _getMaxLevelQueue(): TwoModel<number, QueueDialogAction>[] {
    let max = 0;
    for (const item of this.queue) max = Math.max(max, item.first);
    return this.queue.filter((item) => item.first === max);
  }
}
