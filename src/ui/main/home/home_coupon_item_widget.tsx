/*
 * Draws one coupon activity as a tappable card with a button that acts on its own. The card takes
 * its coupon texts from the activity and falls back to a caption where a price is the empty
 * string. It decides nothing about the button: the parent passes the caption and both callbacks.
 * The package cards reuse buttonTap for their share buttons.
 */
import type { MouseEvent, ReactNode } from 'react';
import type { ActivityInfo } from '../../activity/model/activity_info';
import './home_item_widgets.css';

/** A tap on a button is the button's alone. */
export function buttonTap(action: () => void): (event: MouseEvent) => void {
  return (event) => {
    // Without this the click would bubble to the card's root and run onItemTap as well.
    event.stopPropagation();
    action();
  };
}

/** The member coupon activity of the home as a ticket: terms, prices, sold count and one button. */
export function HomeCouponItemWidget({ activityInfo, buttonText, onItemTap, onButtonTap }: {
  activityInfo: ActivityInfo;
  buttonText: string;
  onItemTap: () => void;
  onButtonTap: () => void;
}): ReactNode {
  // An empty price keeps the sign and reads "¥价格", unlike PackagePrice, which drops it.
  const price = activityInfo.getShowPrice();
  // "50" gives "¥50"; the empty string gives "划线价" without a sign.
  const origin = activityInfo.getShowOriginPrice();
  return (
    <div className="home-coupon-card" data-testid="home-coupon-card" role="button" onClick={onItemTap}>
      <div className="home-coupon-left">
        <div className="home-coupon-name" data-testid="home-coupon-name">
          {activityInfo.getShowCouponName()}
        </div>
        <div className="home-coupon-detail" data-testid="home-coupon-detail">
          {activityInfo.getShowCouponDetail()}
        </div>
        <div className="home-card-prices home-coupon-prices">
          <span className="home-card-price" data-testid="home-coupon-price">
            ¥{price === '' ? '价格' : <span className="home-card-price-value">{price}</span>}
          </span>
          <span className="home-card-origin" data-testid="home-coupon-origin">
            {origin === '' ? '划线价' : `¥${origin}`}
          </span>
        </div>
      </div>
      <div className="home-coupon-right">
        <span className="home-card-sold" data-testid="home-coupon-sold">
          {activityInfo.isEffective() ? `已售${activityInfo.getShowSellCount()}` : ''}
        </span>
        <button type="button" className="home-card-pill home-coupon-button" data-testid="home-coupon-button" onClick={buttonTap(onButtonTap)}>
          {buttonText}
        </button>
      </div>
    </div>
  );
}
