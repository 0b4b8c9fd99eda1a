import { useRef } from 'react';
import type { BuildContext } from '../../../platform/hybrid_router';
import { NavigationUtils } from '../../../utils/navigation_utils';

/**
 * "确定" of a dialog that sends what was typed or chosen: the dialog stays
 * open, with its input, until `send` yields true, and then closes, so a
 * failure can be sent again. One send at a time.
 */
export function useSendThenClose<A extends unknown[]>(context: BuildContext | null, send: (...args: A) => Promise<boolean>): (...args: A) => void {
  const sending = useRef(false);
  return (...args: A) => {
    if (sending.current) return;
    sending.current = true;
    void send(...args)
      .then((done) => {
        if (done) NavigationUtils.closeDialog(context);
      })
      .finally(() => {
        sending.current = false;
      });
  };
}
