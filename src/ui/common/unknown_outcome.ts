import { RequestFailure } from '../../net/repository/repository_request';
import { printError } from '../../utils/print_error';
import { ToastHelper } from '../../utils/toast_helper';
import { Loading } from '../widgets/loading';

/** Told when an action that changes money, an order or a dish got no answer: the server may have applied it. */
export const OUTCOME_UNKNOWN_TEXT = '网络波动，结果确认中';

/** Told when the state read back does not (yet) show the action: the next try reads it again first. */
export const OUTCOME_NOT_FOUND_TEXT = '暂未查询到结果，请稍后重试';

/**
 * Reads the state back and says whether it shows the action applied: true,
 * false when it does not, null when the state could not be read.
 */
type AppliedCheck = () => Promise<boolean | null>;

/** What an action may do next: show itself applied, be sent, or wait (the merchant was told). */
type NextStep = 'applied' | 'send' | 'wait';

/**
 * The guard of one action that must be applied once. After a send that timed
 * out or lost its connection, the outcome is unknown: the merchant is told,
 * the state is read back at once, and it is read back again before the same
 * action may be sent once more. Where the state shows the action applied, the
 * caller shows it as applied instead of sending it again.
 */
export class OnceAction {
  private check: AppliedCheck | null = null;

  /** An earlier send is still to be read back before this action goes again. */
  get unsettled(): boolean {
    return this.check !== null;
  }

  /** Before a send: 'send' when nothing is unsettled or the state shows the earlier send did not apply. */
  async beforeSend(): Promise<NextStep> {
    if (!this.check) return 'send';
    const applied = await this.readBack();
    if (applied === null) {
      ToastHelper.toast(OUTCOME_NOT_FOUND_TEXT);
      return 'wait';
    }
    this.check = null;
    return applied ? 'applied' : 'send';
  }

  /**
   * After a send that did not succeed: for a time-out or a lost connection
   * the merchant is told and the state read back at once ('applied' when it
   * shows the action, 'wait' otherwise, still unsettled); 'send' for every
   * other failure, which the HTTP layer has already told.
   */
  async afterFailure(failure: unknown, check: AppliedCheck): Promise<NextStep> {
    if (!(failure instanceof RequestFailure) || !failure.outcomeUnknown) return 'send';
    this.check = check;
    ToastHelper.toast(OUTCOME_UNKNOWN_TEXT);
    if ((await this.readBack()) === true) {
      this.check = null;
      return 'applied';
    }
    ToastHelper.toast(OUTCOME_NOT_FOUND_TEXT);
    return 'wait';
  }

  /** The check under the loading overlay; a check that throws could not read the state. */
  private async readBack(): Promise<boolean | null> {
    const check = this.check;
    if (!check) return null;
    try {
      return await Loading.during(check);
    } catch (error) {
      printError(error);
      return null;
    }
  }
}
