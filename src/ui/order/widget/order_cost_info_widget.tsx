/*
 * Renders the cost card from the list that `orderCostEntries` builds; which rows appear and in
 * what order is decided there, and this code only gives each entry kind its markup. Single rows
 * and the rows inside the group both go through `CostRowWidget`, which picks sign and colour and
 * hands the drawing to `OrderDetailItemWidget`.
 */
import type { ReactNode } from 'react';
import type { OrderInfo } from '../model/order_info';
import { orderCostEntries } from './order_cost_info';
import type { CostRow } from './order_cost_info';
import { OrderDetailItemWidget } from './order_detail_item_widget';
import './order_cost_info_widget.css';

/** The red of deductions, of "本单免费" and of the subtotal. */
const DEDUCTION_COLOR = 0xffff1c00;

/**
 * The early returns for plain and free leave only the deduction, which is why `detail` can be read
 * below them. Without a detail, or with an empty one, `valueWidget` stays undefined and the item
 * falls back to the text in `value`.
 */
function CostRowWidget({ row }: { row: CostRow }): ReactNode {
  const { value } = row;
  if (value.kind === 'plain') return <OrderDetailItemWidget label={row.label} value={`¥${value.amount}`} pic={row.pic} />;
  if (value.kind === 'free') return <OrderDetailItemWidget label={row.label} value="本单免费" color={DEDUCTION_COLOR} pic={row.pic} />;
  const amount = `-¥${value.amount}`;
  const valueWidget = value.detail ? (
    <>
      {amount}
      <br />
      <span className="order-cost-detail">{value.detail}</span>
    </>
  ) : undefined;
  return <OrderDetailItemWidget label={row.label} value={amount} valueWidget={valueWidget} color={DEDUCTION_COLOR} pic={row.pic} />;
}

/** The cost card of the order detail: what the order cost, its fees and deductions, the purchases made with it and the total. */
export function OrderCostInfoWidget({ order }: { order: OrderInfo }): ReactNode {
  return (
    <div className="order-detail-card order-cost-card" data-testid="order-cost-card">
      {orderCostEntries(order).map((entry, index) => {
        // Entries are keyed by position, since headings and gaps have no label to use. The rows
        // hold no state of their own, so a shifted position only redraws them.
        switch (entry.kind) {
          case 'heading':
            return (
              <div key={index} className="order-detail-card-title">
                {entry.text}
              </div>
            );
          case 'gap':
            return <div key={index} className="order-cost-gap" />;
          case 'row':
            return <CostRowWidget key={index} row={entry} />;
          case 'subtotal':
            return (
              <div key={index} className="order-cost-line order-cost-subtotal" data-testid="order-cost-subtotal">
                小计 ¥{entry.amount}
              </div>
            );
          case 'group':
            // Rows are keyed by label here, so the labels within one group must differ.
            return (
              <div key={index} className="order-cost-group" data-testid="order-cost-others">
                <div className="order-detail-card-title">{entry.title}</div>
                {entry.rows.map((row) => (
                  <CostRowWidget key={row.label} row={row} />
                ))}
              </div>
            );
          case 'total':
            return (
              <div key={index} className="order-cost-line order-cost-total" data-testid="order-cost-total">
                总计 <span className="order-cost-total-amount">¥{entry.amount}</span>
              </div>
            );
        }
      })}
    </div>
  );
}
