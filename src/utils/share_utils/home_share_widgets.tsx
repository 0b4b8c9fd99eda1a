/*
 * Draws the two share posters, one for a member coupon and one for a group-buying package, as
 * plain markup from an `ActivityInfo`. Both sit in the same `Boundary`, which ties the caller's
 * key to the element that gets captured as the shared picture. Lengths are design units turned
 * into CSS by `u`, so a poster scales with the frame and its pieces have to add up to 420 × 338.
 * The components keep no state of their own.
 */
import type { ReactNode } from 'react';
import { ActivityInfo } from '../../ui/activity/model/activity_info';
import { ZrImage } from '../../ui/widgets/zr_image';
import { REPAINT_BOUNDARY } from '../bitmap_util/bitmap_util';
import { ImageUtils } from '../image_utils';
import { ScreenUtil } from '../screen_util';
import { StringUtils } from '../string_utils';
import type { GlobalKey } from '../widget_util/global_key';
import './home_share_widgets.css';

/**
 * `u(420)` gives `calc(420 * var(--rpx))`, so a resize rescales the poster without a render.
 * `ZrImage` and `loadAssetImage` are given bare design numbers instead.
 */
const u = (n: number) => ScreenUtil.css(n);

/**
 * Both posters take the same props: they read the activity themselves and pass the key on to
 * `Boundary`. Changing a field of the same activity in place does not cause a render.
 */
interface ShareWidgetProps {
  /** The activity on the poster; a new object repaints it. */
  readonly activity: ActivityInfo;
  /** Marks the repaint boundary that a share captures. */
  readonly globalKey: GlobalKey;
}

/**
 * Holds what the posters share: the fixed size, the capture mark and the key. Mark and key must
 * stay on the same element, so that the key leads to exactly the area marked for capture.
 */
function Boundary({ globalKey, testId, children }: { globalKey: GlobalKey; testId: string; children: ReactNode }): ReactNode {
  // The inline `ref` is a new function on every render, so React attaches the element again each
  // time, and `attach` has to cope with repeated calls. The spread is there because the
  // attribute's name is a constant, not a literal.
  return (
    <div ref={(element) => globalKey.attach(element)} {...{ [REPAINT_BOUNDARY]: '' }} className="share-poster-boundary" data-testid={testId} style={{ width: u(420), height: u(338) }}>
      {children}
    </div>
  );
}

/** The poster of a member coupon activity, 420 × 338 on the design canvas. */
export function HomeCouponShareWidget({ activity, globalKey }: ShareWidgetProps): ReactNode {
  // Passes '0' as the default value, so that a number can follow 原价 on the poster.
  const origin = StringUtils.subNumberText(activity.getShowOriginPrice(), { defaultValue: '0' });
  // The frame starts at 6 and its border adds 6, so the image begins at 12: 12 + 396 + 12 = 420
  // across and 12 + 314 + 12 = 338 down. The inner radius 8 is the outer 14 less the border. The
  // band's insets of 12 leave the same 396, the width of its background image. Change one of these
  // numbers and the others must follow.
  return (
    <Boundary globalKey={globalKey} testId="coupon-share-poster">
      <div className="share-poster coupon-poster">
        <div className="coupon-poster-frame" style={{ left: u(6), top: u(6), borderWidth: u(6), borderRadius: u(14) }}>
          <div className="share-poster-clip" style={{ width: u(396), height: u(314), borderRadius: u(8) }}>
            <ZrImage url={activity.productImage} width={396} height={314} />
          </div>
        </div>
        <div className="coupon-poster-badge" style={{ left: u(110), right: u(110), top: u(2) }}>
          {ImageUtils.loadAssetImage('icon_pay_less_and_get_more_red.png', { width: 188 })}
        </div>
        <div className="coupon-poster-band" style={{ left: u(12), right: u(12), bottom: u(12) }}>
          {ImageUtils.loadAssetImage('bg_red.png', { width: 396 })}
          <div className="coupon-poster-row" style={{ padding: `0 ${u(16)}` }}>
            <div className="coupon-poster-texts">
              <div className="coupon-poster-name" data-testid="poster-name" style={{ fontSize: u(32) }}>
                {activity.activityName ?? ''}
              </div>
              <div className="coupon-poster-line" style={{ fontSize: u(20) }}>
                <span>会员专享</span>
                <span style={{ width: u(4), display: 'inline-block' }} />
                <span className="coupon-poster-origin" data-testid="poster-origin-price">
                  原价{origin}
                </span>
              </div>
            </div>
            <div className="coupon-poster-button" style={{ width: u(118), height: u(52), borderRadius: u(52), marginLeft: u(10), fontSize: u(24) }}>
              查看详情
            </div>
          </div>
        </div>
      </div>
    </Boundary>
  );
}

/** The poster of a group-buying package, 420 × 338 on the design canvas. */
export function HomeGroupBuyingPackageShareWidget({ activity, globalKey }: ShareWidgetProps): ReactNode {
  // Read once because two places depend on it: an empty price shows a bare 0 without the ¥ sign,
  // while 9.9 shows ¥ and then 9.9.
  const price = activity.getShowPrice();
  // The panel is 420 − 6 − 6 = 408 wide, and its padding leaves 384. The image takes 222 and the
  // gap 20, so 142 remain for the column, exactly the button's width. The gap has `flexShrink: 0`
  // so that wide text cannot squeeze it.
  return (
    <Boundary globalKey={globalKey} testId="package-share-poster">
      <div className="share-poster package-poster">
        {ImageUtils.loadAssetImage('bg_platform_subsidy.png', { width: 420 })}
        <div className="package-poster-panel" style={{ left: u(6), right: u(6), bottom: u(6), borderRadius: u(10), padding: u(12) }}>
          <div className="share-poster-clip" style={{ width: u(222), height: u(222), borderRadius: u(20) }}>
            <ZrImage url={activity.productImage} width={222} height={222} />
          </div>
          <div style={{ width: u(20), flexShrink: 0 }} />
          <div className="package-poster-column">
            <span className="package-poster-chip" data-testid="poster-discount" style={{ fontSize: u(22), borderRadius: u(6), padding: `${u(2)} ${u(10)}` }}>
              享{activity.getShowDiscount()}折
            </span>
            <div style={{ height: u(16) }} />
            <div className="package-poster-price" data-testid="poster-price">
              {price !== '' ? <span style={{ fontSize: u(32) }}>¥</span> : null}
              <span style={{ fontSize: u(60) }}>{price === '' ? '0' : price}</span>
            </div>
            <div style={{ height: u(16) }} />
            <div className="package-poster-button" style={{ width: u(142), height: u(50), borderRadius: u(50), fontSize: u(26) }}>
              立即抢购
            </div>
          </div>
        </div>
      </div>
    </Boundary>
  );
}
