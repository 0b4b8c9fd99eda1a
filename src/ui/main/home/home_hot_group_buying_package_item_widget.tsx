/*
 * Draws the special-price package as a card with a picture, a row of tags and a share bar. It
 * takes the same props as HomeGroupBuyingPackageItemWidget, so the two can be swapped behind one
 * set of handlers. Name, time and price have no captions to fall back on and simply stay empty.
 * The picture has no add tile either: ZrImage gets productImage whatever it holds.
 */
import type { ReactNode } from 'react';
import { ImageUtils } from '../../../utils/image_utils';
import { BoxBuilders } from '../../../utils/widget_util/box_builders';
import type { ActivityInfo } from '../../activity/model/activity_info';
import { ZrImage } from '../../widgets/zr_image';
import { buttonTap } from './home_coupon_item_widget';
import { PackagePrice } from './home_group_buying_package_item_widget';
import './home_item_widgets.css';

/**
 * The background paths come from ImageUtils at run time, so they are set as inline styles. The
 * quotes keep the url() valid if a path holds spaces or brackets.
 */
const background = (name: string) => ({ backgroundImage: `url("${ImageUtils.getImagePath(name)}")` });

/**
 * filled only adds a class. Each tag carries the same test id, so a query for it returns the tags
 * in display order.
 */
function TagItem({ text, filled }: { text: string; filled: boolean }): ReactNode {
  return (
    <span className={filled ? 'home-hot-tag home-hot-tag-filled' : 'home-hot-tag'} data-testid="home-hot-tag">
      {text}
    </span>
  );
}

/** "平台补贴", then the preferential text, or "今日热抢" and "亏本促销" when there is none. */
function Tags({ activityInfo }: { activityInfo: ActivityInfo }): ReactNode {
  // A preferential text replaces both stock tags rather than joining them, so the row has two tags
  // with one and three without.
  const preferential = activityInfo.getShowPreferential();
  return (
    <div className="home-hot-tags">
      <TagItem text="平台补贴" filled />
      {preferential === '' ? (
        <>
          <TagItem text="今日热抢" filled={false} />
          <TagItem text="亏本促销" filled={false} />
        </>
      ) : (
        <TagItem text={preferential} filled={false} />
      )}
    </div>
  );
}

/** The special-price package ("引流特价") under the horizontal package list. */
export function HomeHotGroupBuyingPackageItemWidget({ activityInfo, onItemTap, onShareTap }: {
  activityInfo: ActivityInfo;
  onItemTap: (activityInfo: ActivityInfo) => void;
  onShareTap: (activityInfo: ActivityInfo) => void;
}): ReactNode {
  // With a price of 68 against 100 the bar reads "¥68" and "单点总价100，限时6.8折". The line is a plain
  // template without a fallback, so missing values leave its fixed words standing. The share
  // button lies inside the clickable card and needs buttonTap to keep its click from opening the
  // package.
  return (
    <div className="home-hot-card" data-testid="home-hot-card" role="button" style={background('bg_top_red_bottom_white.png')} onClick={() => onItemTap(activityInfo)}>
      <div className="home-hot-header">
        {ImageUtils.loadAssetImage('icon_hot_red.png', { width: 40 })}
        <span>引流特价</span>
      </div>
      <div className="home-hot-row">
        <ZrImage url={activityInfo.productImage} width={240} height={240} borderRadius={BoxBuilders.getBorderRadiusAll(12)} />
        <div className="home-hot-column">
          <span className="home-hot-name" data-testid="home-hot-name">
            {activityInfo.activityName ?? ''}
          </span>
          <Tags activityInfo={activityInfo} />
          <span className="home-card-small" data-testid="home-hot-time">
            {activityInfo.getShowTime()}
          </span>
          <div className="home-hot-share-bar" style={background('bg_red_orange.png')}>
            <div className="home-hot-share-prices">
              <PackagePrice activityInfo={activityInfo} fallback="" testId="home-hot-price" />
              <span className="home-hot-share-line" data-testid="home-hot-line">
                {`单点总价${activityInfo.getShowOriginPrice()}，限时${activityInfo.getShowDiscount()}折`}
              </span>
            </div>
            <button type="button" className="home-hot-share" data-testid="home-hot-share" style={background('icon_rect_yellow.png')} onClick={buttonTap(() => onShareTap(activityInfo))}>
              分享
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
