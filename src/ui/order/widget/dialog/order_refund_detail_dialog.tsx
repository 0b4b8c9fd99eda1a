import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../platform/hybrid_router';
import { ScreenUtil } from '../../../../utils/screen_util';
import { StringUtils } from '../../../../utils/string_utils';
import { DottedLineWidget } from '../../../widgets/dotted_line_widget';
import { showSimpleSlideBottomDialog } from '../../../widgets/dialog/base_dialog';
import type { DialogFuture } from '../../../widgets/dialog/base_dialog';
import type { OrderRefundDishInfo } from '../../model/order_refund_dish_info';
import type { OrderRefundInfo } from '../../model/order_refund_info';
import type { OrderRefundList } from '../../model/order_refund_list';
import { RefundSheetClose } from './refund_calculation_rules_describe_dialog';
import '../../../widgets/dialog/titled_sheet.css';
import './refund_sheets.css';

/** Design height of one refund entry: 250, and 50 for each of its dish lines. */
export function refundEntryHeight(refund: OrderRefundInfo): number {
  return 250 + 50 * (refund.dishList?.length ?? 0);
}

/** A money text as shown: "¥" and the amount without trailing zeros, "0" when missing. */
function moneyText(money: string | null): string {
  return `¥${StringUtils.subNumberText(money, { defaultValue: '0' })}`;
}

function RefundDishItem({ dish }: { dish: OrderRefundDishInfo }): ReactNode {
  return (
    <div className="refund-entry-dish" data-testid="refund-entry-dish">
      <span className="refund-entry-dish-dot" />
      <span className="refund-entry-dish-name">{dish.dishName ?? ''}</span>
      {StringUtils.isEmpty(dish.refundDishNum) ? null : <span className="refund-entry-dish-num">{`x${dish.refundDishNum}`}</span>}
      <span className="refund-entry-dish-money">{StringUtils.isEmpty(dish.refundMoney) ? '' : moneyText(dish.refundMoney)}</span>
    </div>
  );
}

/** One refund on the timeline: when and who, the kind, the dish lines, the total and the reason. */
function RefundEntry({ refund }: { refund: OrderRefundInfo }): ReactNode {
  return (
    <div className="refund-entry" data-testid="refund-entry" style={{ height: ScreenUtil.css(refundEntryHeight(refund)) }}>
      <div className="refund-entry-timeline">
        <span className="refund-entry-dot" />
        <DottedLineWidget count={12} gap={6} dashWidth={2} color={0xffd8d8d8} />
      </div>
      <div className="refund-entry-body">
        <div className="refund-entry-time" data-testid="refund-entry-time">{`${refund.getShowCreateTime()}  ${refund.refundUserName ?? ''}`}</div>
        <div className="refund-entry-type">{refund.getShowRefundType()}</div>
        {(refund.dishList ?? []).map((dish, i) => (
          <RefundDishItem dish={dish} key={i} />
        ))}
        <div className="refund-entry-total">
          <span>合计</span>
          <span className="refund-entry-total-money" data-testid="refund-entry-total">
            ¥<b>{StringUtils.subNumberText(refund.refundMoney, { defaultValue: '0' })}</b>
          </span>
        </div>
        <div className="refund-entry-reason" data-testid="refund-entry-reason">{`退款原因: ${StringUtils.formatContent(refund.refundReason, '--')}`}</div>
      </div>
    </div>
  );
}

/** "退款记录": the refunds of one order on a timeline, in the server's order. */
export function OrderRefundDetailDialog({ orderRefundList }: { orderRefundList: OrderRefundList }): ReactNode {
  return (
    <div className="titled-sheet refund-record-sheet" data-testid="refund-record-sheet">
      <div className="refund-record-title">退款记录</div>
      <div className="refund-sheet-scroll">
        {(orderRefundList.refundList ?? []).map((refund, i) => (
          <RefundEntry refund={refund} key={i} />
        ))}
      </div>
      <RefundSheetClose testId="refund-record-close" />
    </div>
  );
}

/** Slides the refund records up; given a list with at least one record. The future completes when the sheet closes. */
export function showOrderRefundDetailDialog(context: BuildContext | null, orderRefundList: OrderRefundList): DialogFuture<void> {
  return showSimpleSlideBottomDialog<void>(context, <OrderRefundDetailDialog orderRefundList={orderRefundList} />);
}
