/*
 * Shows what a refund will do and lets the merchant confirm it only after a countdown. The caller
 * passes the refund info and a callback; the dialog renders the groups, the count and the total
 * from the info alone, and takes its button state from the view model, whose ticks run from 3 to 1
 * and then set `done`. Confirming closes the dialog and then calls the callback, while the other
 * ways of closing never reach it.
 */
import type { ReactNode } from 'react';
import { useBaseWidget } from '../../../../base/base_page';
import { useBuildContext } from '../../../../platform/hybrid_container';
import type { BuildContext } from '../../../../platform/hybrid_router';
import { ImageUtils } from '../../../../utils/image_utils';
import { NavigationUtils } from '../../../../utils/navigation_utils';
import { StringUtils } from '../../../../utils/string_utils';
import { colorCss } from '../../../../utils/widget_util/color';
import { showSimpleScaleCenterDialog } from '../../../widgets/dialog/base_dialog';
import type { DialogFuture } from '../../../widgets/dialog/base_dialog';
import type { ConfirmOrderRefundDetailGroupInfo, ConfirmOrderRefundDetailInfo } from '../../model/confirm_order_refund_detail_info';
import { ConfirmOrderRefundDetailDialogViewModel } from './confirm_order_refund_detail_dialog_view_model';
import './confirm_order_refund_detail_dialog.css';

/** The dark colour of a group title without its own. */
const TITLE_COLOR = 0xff101d36;

/**
 * One titled block of refund lines. The group total and a line's deduction are left out when their
 * text is empty, so a group without a total has just its bar and name. Lines are keyed by
 * position, which is enough because they hold no state of their own.
 */
function Group({ group }: { group: ConfirmOrderRefundDetailGroupInfo }): ReactNode {
  // The colour is set on the title row, and only a null or missing `titleColor` falls back to the
  // dark default; a colour value of 0 would be kept.
  const color = colorCss(group.titleColor ?? TITLE_COLOR);
  return (
    <div className="confirm-refund-group" data-testid="confirm-refund-group">
      <div className="confirm-refund-group-title" style={{ color }}>
        <span className="confirm-refund-group-bar" />
        <span className="confirm-refund-group-name">{group.title}</span>
        {StringUtils.isEmpty(group.totalMoney) ? null : (
          <span className="confirm-refund-group-total" data-testid="confirm-refund-group-total">
            {group.totalMoney}
          </span>
        )}
      </div>
      {group.itemList.map((item, i) => (
        <div key={i} data-testid="confirm-refund-line">
          <div className="confirm-refund-line">
            <span>{item.label}</span>
            <span>{item.value}</span>
          </div>
          {StringUtils.isEmpty(item.discount) ? null : (
            <span className="confirm-refund-discount" data-testid="confirm-refund-discount">
              {ImageUtils.loadAssetImage('icon_coupon_orange.png', { width: 24, height: 24 })}
              {`本次抵扣${item.discount}`}
            </span>
          )}
        </div>
      ))}
    </div>
  );
}

/** "确认退款信息": what the refund does, the count and the total; "确认退款" acts after three seconds. */
export function ConfirmOrderRefundDetailDialog({ info, onConfirm }: { info: ConfirmOrderRefundDetailInfo; onConfirm: () => void }): ReactNode {
  const context = useBuildContext();
  // The view model is created for this dialog and its countdown starts through the creation
  // callback, not in the render body, where every tick's new render would restart the timer and
  // the count would never finish.
  const vm = useBaseWidget(() => new ConfirmOrderRefundDetailDialogViewModel(), null, (created) => created.startCountDown());
  // The label reads 3s, 2s, 1s, and the third tick sets `done` while `countDown` stays at 1. The
  // button must therefore test `done`, not the number.
  const { countDown, done } = vm.state;
  return (
    <div className="confirm-refund" data-testid="confirm-refund-dialog">
      <div className="confirm-refund-title">确认退款信息</div>
      <div className="confirm-refund-groups">
        {info.groupList.map((group, i) => (
          <Group group={group} key={i} />
        ))}
      </div>
      <div className="confirm-refund-sum">
        <span className="confirm-refund-count" data-testid="confirm-refund-count">{`共${info.count}项\n退款总金额`}</span>
        <span className="confirm-refund-total" data-testid="confirm-refund-total">
          <small>¥</small>
          {StringUtils.subNumberText(info.totalMoney)}
        </span>
      </div>
      <div className="confirm-refund-buttons">
        <button type="button" className="confirm-refund-back" data-testid="confirm-refund-back" onClick={() => NavigationUtils.closeDialog(context)}>
          返回
        </button>
        <span className="confirm-refund-button-line" />
        <button
          type="button"
          className="confirm-refund-confirm"
          data-testid="confirm-refund-confirm"
          data-done={done}
          onClick={() => {
            // The button is not disabled during the wait, it merely ignores the click; `data-done`
            // exposes the same flag to tests.
            if (!done) return;
            // Closing comes first, so whatever the callback opens or shows does not meet this
            // dialog still on top.
            NavigationUtils.closeDialog(context);
            onConfirm();
          }}
        >
          确认退款
          {done ? null : <span className="confirm-refund-wait">{`(${countDown}s)`}</span>}
        </button>
      </div>
    </div>
  );
}

/** Shows the confirmation centred at once; a tap outside or the back key closes it and confirms nothing. */
export function showConfirmOrderRefundDetailDialog(context: BuildContext | null, info: ConfirmOrderRefundDetailInfo, onConfirm: () => void): DialogFuture<void> {
  // The future carries no value and completes on a cancel as well as on a confirm, so a caller
  // must start the refund from `onConfirm` and not from the future.
  return showSimpleScaleCenterDialog<void>(context, <ConfirmOrderRefundDetailDialog info={info} onConfirm={onConfirm} />, 0);
}
