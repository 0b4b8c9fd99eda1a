/*
 * Draws a marketing activity as a card and leads from it to two places. The texts and counters are
 * worked out by the helpers in activity_item_rules, so the component itself keeps no state and
 * follows its `activity` prop. A tap on a counter opens the detail page with the activity's id and
 * type and that counter's status. The sale-code button instead awaits the stored ids and the host,
 * then shows the dialog; a failure on that path ends in `printError`.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../platform/hybrid_router';
import { ImageUtils } from '../../../utils/image_utils';
import { NativeFlutterCaller } from '../../../utils/native_flutter_caller';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { printError } from '../../../utils/print_error';
import { StorageManager } from '../../../utils/storage_manager';
import type { ActivityInfo } from '../../activity/model/activity_info';
import { WidgetUtil } from '../../../utils/widget_util/widget_util';
import { ZrImage } from '../../widgets/zr_image';
import { activityDetailPageParams } from '../page/activity_detail_page_params';
import { activityCounters, contentText, useRuleText } from './activity_item_rules';
import './activity_item_widget.css';

/** Reads the seller's ids and the web host, then opens the sale code; the QR library loads with it. */
async function openSaleQr(context: BuildContext | null, activity: ActivityInfo): Promise<void> {
  // Read anew on each tap, one after another; a rejection here stops the chain before a dialog
  // appears. A null id is accepted: `saleQrContent` still writes its key with nothing behind it,
  // as in `zubDeptId=&zubUserId=7`.
  const zubCompId = await StorageManager.getCompId();
  const zubDeptId = await StorageManager.getDeptId();
  const zubUserId = await StorageManager.getZubUserId();
  // `saleQrContent` puts the page path straight after this text, so the host has to bring its own
  // trailing slash.
  const { webHost } = await NativeFlutterCaller.getHost();
  const { showSaleQrDialog } = await import('./sale_qr_dialog');
  // The dialog builds its link once from these values, so ids that change while it is open do not
  // reach the code.
  await showSaleQrDialog(context, activity, { zubCompId, zubDeptId, zubUserId }, webHost);
}

/** One activity of the list: terms, validity, price, the four counters and the sale code. */
export function ActivityItemWidget({ activity, context }: { activity: ActivityInfo; context: BuildContext | null }): ReactNode {
  // Compared as text. "1" adds the price block; "3" adds the badge and drops the action row;
  // another type gets neither price nor badge and an empty terms line, but keeps the action row.
  const type = activity.activityType;
  const validity = useRuleText(activity);
  return (
    <div className="activity-card" data-testid="activity-card">
      <div className="activity-card-top">
        <div className="activity-card-image">
          <ZrImage url={activity.productImage} width={140} height={140} borderRadius={WidgetUtil.getBorderRadiusAll(5)} />
          {type === '3' && <div className="activity-card-badge">{ImageUtils.loadAssetImage('enough_reduce.png', { width: 64, height: 30 })}</div>}
        </div>
        <div className="activity-card-text">
          <div className="activity-card-name" data-testid="activity-card-name">
            {activity.activityName}
          </div>
          <div className="activity-card-terms">{contentText(activity)}</div>
          <div className="activity-card-validity">
            {ImageUtils.loadAssetImage('clock.png', { width: 24, height: 24 })}
            <span>{validity}</span>
          </div>
        </div>
        {type === '1' && (
          <div className="activity-card-price" data-testid="activity-card-price">
            <div>
              <span className="activity-card-price-value">{activity.sellingPrice}</span>元
            </div>
            <div className="activity-card-price-caption">售价</div>
          </div>
        )}
      </div>
      <div className="activity-card-divider" />
      <div className="activity-card-counters">
        {activityCounters(activity).map((counter) => (
          <button
            type="button"
            key={counter.status}
            className="activity-card-counter"
            data-testid={`activity-counter-${counter.status}`}
            onClick={() => void NavigationUtils.openPage('activityDetailPage', activityDetailPageParams(activity.activityId, counter.status, activity.activityType))}
          >
            <span className="activity-card-count">{counter.count}</span>
            <span className="activity-card-count-label">{counter.label}</span>
          </button>
        ))}
      </div>
      {type !== '3' && (
        <div className="activity-card-actions">
          <button type="button" className="activity-card-pill">
            {ImageUtils.loadAssetImage('share_icon.png', { width: 28, height: 28 })} 分享
          </button>
          <button type="button" className="activity-card-pill" data-testid="activity-sale-code" onClick={() => void openSaleQr(context, activity).catch(printError)}>
            {ImageUtils.loadAssetImage('code_image.png', { width: 28, height: 28 })}销售码
          </button>
        </div>
      )}
    </div>
  );
}
