/*
 * Draws one row of the purchase list from a record and the status its list was loaded with; the
 * record's own fields do not decide the look. The status sets the word at the right and the
 * styling, and the rules module supplies the word and the formatted time.
 */
import type { ReactNode } from 'react';
import { ZrImage } from '../../widgets/zr_image';
import type { ActivityDetailListModel } from '../model/activity_detail_list_model';
import type { PurchaseStatus } from '../page/activity_detail_page_params';
import { purchaseRowTime, purchaseStatusWord } from './activity_detail_rules';
import './activity_detail_item_widget.css';

/** One purchase record: the customer's avatar, the record's text and time, the status word of its list. */
export function ActivityDetailItemWidget({ model, status, isLast }: { model: ActivityDetailListModel; status: PurchaseStatus; isLast: boolean }): ReactNode {
  // Null for statuses 1 and 3, which leaves out the span below. Status 2 gives the word with the
  // "used" style; status 4 gives it with the "expired" style and also changes the content's style.
  const word = purchaseStatusWord(status);
  return (
    <div className={isLast ? 'purchase-row' : 'purchase-row purchase-row-divided'} data-testid="purchase-row">
      <ZrImage url={model.wxPhoto} width={80} height={80} circle placeHolderUrl="icon_default_header.png" errorUrl="icon_default_header.png" />
      <div className="purchase-row-text">
        <div className={status === 4 ? 'purchase-row-content purchase-row-content-expired' : 'purchase-row-content'} data-testid="purchase-row-content">
          {model.content}
        </div>
        <div className="purchase-row-time" data-testid="purchase-row-time">
          {purchaseRowTime(model.dataTime)}
        </div>
      </div>
      {word && (
        <span className={status === 2 ? 'purchase-row-status purchase-row-used' : 'purchase-row-status purchase-row-expired'} data-testid="purchase-row-status">
          {word}
        </span>
      )}
    </div>
  );
}
