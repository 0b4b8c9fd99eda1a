import { BaseWidgetViewModel } from '../../../../base/base_view_model';
import type { Params } from '../../../../base/base_view_model';

/** Seconds the merchant waits before a refund can be confirmed. */
const CONFIRM_COUNT_DOWN_SECONDS = 3;

interface ConfirmCountDownState {
  /** 3, 2, 1; never 0. */
  readonly countDown: number;
  /** The confirm button acts. */
  readonly done: boolean;
}

/** The confirmation's countdown: one tick a second from 3; usable after the third. */
export class ConfirmOrderRefundDetailDialogViewModel extends BaseWidgetViewModel<Params, ConfirmCountDownState> {
  override state: Readonly<ConfirmCountDownState> = { countDown: CONFIRM_COUNT_DOWN_SECONDS, done: false };
  private cancelTimer: (() => void) | null = null;

  /** Starts (or restarts) the ticking. */
  startCountDown(): void {
    this.cancelCountDown();
    this.cancelTimer = this.setInterval(() => this.tick(), 1000);
  }

  cancelCountDown(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
  }

  private tick(): void {
    if (this.state.countDown > 1) {
      this.set({ countDown: this.state.countDown - 1 });
      return;
    }
    this.set({ done: true });
    this.cancelCountDown();
  }
}
