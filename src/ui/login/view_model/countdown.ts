import type { BaseWidgetViewModel } from '../../../base/base_view_model';

/** Seconds before another code may be requested. */
const CODE_COUNTDOWN_SECONDS = 60;

/**
 * The one-second countdown of a code button, owned by its view model: it
 * ends when the page closes.
 */
export class CodeCountdown {
  surplus = 0;
  private cancelTimer: (() => void) | null = null;

  constructor(private readonly owner: BaseWidgetViewModel) {}

  start(): void {
    this.cancel();
    this.surplus = CODE_COUNTDOWN_SECONDS;
    this.owner.notifyListeners();
    this.cancelTimer = this.owner.setInterval(() => {
      if (this.surplus > 1) {
        this.surplus -= 1;
        this.owner.notifyListeners();
        return;
      }
      this.surplus = 0;
      this.owner.notifyListeners();
      this.cancel();
    }, 1000);
  }

  cancel(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
  }

  /** The button text: "获取验证码", or the seconds left. */
  get label(): string {
    return this.surplus === 0 ? '获取验证码' : `${this.surplus}S后重试`;
  }
}
