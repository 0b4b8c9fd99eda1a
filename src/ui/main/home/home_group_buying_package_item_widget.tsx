/*
 * Draws a group-buying activity as a card, and exports the price element that the special-price
 * card uses too. One component serves real packages and the add card: each part looks at its own
 * value and falls back by itself. Both callbacks receive the activity, so a list can pass the same
 * handlers to all its cards. The share button goes through buttonTap, so sharing doesn't also open
 * the package.
 */
import type { ReactNode } from 'react';
import { ImageUtils } from '../../../utils/image_utils';
import { StringUtils } from '../../../utils/string_utils';
import { BoxBuilders } from '../../../utils/widget_util/box_builders';
import type { ActivityInfo } from '../../activity/model/activity_info';
import { ZrImage } from '../../widgets/zr_image';
import { buttonTap } from './home_coupon_item_widget';
import './home_item_widgets.css';

/** "¥" and the selling price; without a price the fallback alone, without the sign. */
export function PackagePrice({ activityInfo, fallback, testId }: { activityInfo: ActivityInfo; fallback: string; testId: string }): ReactNode {
  // Sign and value are separate children, so the empty string is tested for each. "68" gives "¥68"
  // with the number in its own span; an empty price gives just "价格" with that fallback, and an
  // empty span with the fallback "".
  const price = activityInfo.getShowPrice();
  return (
    <span className="home-card-price" data-testid={testId}>
      {price === '' ? null : '¥'}
      {price === '' ? fallback : <span className="home-card-price-value">{price}</span>}
    </span>
  );
}

/** One group-buying package of the home's horizontal list; the add card shows the fallback texts. */
export function HomeGroupBuyingPackageItemWidget({ activityInfo, onItemTap, onShareTap }: {
  activityInfo: ActivityInfo;
  /**
   * The activity is handed over as received, the add card's placeholder included, so a handler
   * that treats the two differently must tell them apart.
   */
  onItemTap: (activityInfo: ActivityInfo) => void;
  onShareTap: (activityInfo: ActivityInfo) => void;
}): ReactNode {
  const time = activityInfo.getShowTime();
  const origin = activityInfo.getShowOriginPrice();
  // The add tile depends on the picture alone: a real package without a picture shows it too.
  // "审核中" is tested separately and can appear with either. The sold count needs isEffective();
  // otherwise the caption "销售量" takes its place, where the coupon card leaves the spot empty.
  return (
    <div className="home-package-card" data-testid="home-package-card" role="button" onClick={() => onItemTap(activityInfo)}>
      <div className="home-package-picture">
        {StringUtils.isEmpty(activityInfo.productImage) ? (
          <div className="home-add-tile" data-testid="home-package-add">
            {ImageUtils.loadAssetImage('icon_hand_dish.png', { width: 64 })}
            <span>添加套餐</span>
          </div>
        ) : (
          <ZrImage url={activityInfo.productImage} width={278} height={188} borderRadius={BoxBuilders.getBorderRadiusAll(16)} />
        )}
        {activityInfo.isUnderReview() ? (
          <span className="home-package-review" data-testid="home-package-review">
            审核中
          </span>
        ) : null}
      </div>
      <div className="home-package-name-row">
        <span className="home-package-name" data-testid="home-package-name">
          {StringUtils.formatContent(activityInfo.activityName, '套餐活动名称')}
        </span>
        {ImageUtils.loadAssetImage('icon_arrow_right.png', { width: 24 })}
      </div>
      <div className="home-package-bottom">
        <div className="home-package-left">
          <span className="home-card-small" data-testid="home-package-time">
            {time === '' ? '使用时间' : time}
          </span>
          <div className="home-card-prices">
            <PackagePrice activityInfo={activityInfo} fallback="价格" testId="home-package-price" />
            <span className="home-card-origin home-package-origin" data-testid="home-package-origin">
              {origin === '' ? '划线价' : `¥${origin}`}
            </span>
          </div>
        </div>
        <div className="home-package-right">
          <span className="home-card-sold" data-testid="home-package-sold">
            {activityInfo.isEffective() ? `已售${activityInfo.getShowSellCount()}` : '销售量'}
          </span>
          <button type="button" className="home-card-pill home-package-share" data-testid="home-package-share" onClick={buttonTap(() => onShareTap(activityInfo))}>
            分享
          </button>
        </div>
      </div>
    </div>
  );
}
