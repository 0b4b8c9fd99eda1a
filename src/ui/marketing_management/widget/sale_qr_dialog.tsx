import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../platform/hybrid_router';
import { ImageUtils } from '../../../utils/image_utils';
import { NavigationUtils } from '../../../utils/navigation_utils';
import type { ActivityInfo } from '../../activity/model/activity_info';
import { showSimpleScaleCenterDialog } from '../../widgets/dialog/base_dialog';
import type { DialogFuture } from '../../widgets/dialog/base_dialog';
import { saleCouponLine, saleQrContent } from './activity_item_rules';
import './sale_qr_dialog.css';

/** The seller's ids the sale code carries. */
export interface SaleQrIds {
  zubCompId: number | null;
  zubDeptId: number | null;
  zubUserId: number | null;
}

/** The QR code of `content` as a picture: level L, square modules, drawn on the device. */
function QrPicture({ content }: { content: string }): ReactNode {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    void import('qrcode').then(async ({ default: QRCode }) => {
      const url = await QRCode.toDataURL(content, { errorCorrectionLevel: 'L', margin: 2, scale: 8, color: { dark: '#000000ff', light: '#ffffffff' } });
      if (live) setSrc(url);
    });
    return () => {
      live = false;
    };
  }, [content]);
  return src ? <img className="sale-qr-code" src={src} alt="" data-testid="sale-qr-code" data-content={content} /> : <div className="sale-qr-code" />;
}

/** The sale card of a member coupon package: the invitation, the coupon line and the code. */
export function SaleQrDialog({ activityInfo, idParams, webHost }: { activityInfo: ActivityInfo; idParams: SaleQrIds; webHost: string }): ReactNode {
  // Built once: the card never changes while it is shown.
  const [content] = useState(() => saleQrContent(webHost, activityInfo.activityId, idParams));
  return (
    <div className="sale-qr" data-testid="sale-qr-dialog">
      <div className="sale-qr-card">
        {ImageUtils.loadAssetImage('bg_sale_dialog.png', { width: 600, height: 666 })}
        <div className="sale-qr-title">开通VIP会员</div>
        <div className="sale-qr-coupon" data-testid="sale-qr-coupon">
          {saleCouponLine(activityInfo)}
        </div>
        <div className="sale-qr-rule">{ImageUtils.loadAssetImage('line_sale_dialog.png', { width: 452, height: 26 })}</div>
        <div className="sale-qr-box">
          <QrPicture content={content} />
        </div>
        <div className="sale-qr-prompt">请扫码购买</div>
      </div>
      <button type="button" className="sale-qr-close" data-testid="sale-qr-close" onClick={() => NavigationUtils.closeDialog(null)}>
        {ImageUtils.loadAssetImage('icon_close_cricle.png', { width: 48, height: 48 })}
      </button>
    </div>
  );
}

/** Shows the sale code centred, scaling in over 150 ms; a tap outside or the back key closes it. */
export function showSaleQrDialog(context: BuildContext | null, activity: ActivityInfo, ids: SaleQrIds, webHost: string): DialogFuture {
  return showSimpleScaleCenterDialog(context, <SaleQrDialog activityInfo={activity} idParams={ids} webHost={webHost} />, 150);
}
