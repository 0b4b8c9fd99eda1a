/*
 * Drives code scanning, picking and uploading a picture, viewing photos and sharing posters from
 * one page of buttons. Its pictures are drawn in the browser and passed to both the photo viewer
 * and the sample activities, so they need no image files. Each poster is mounted with a
 * module-level key, and the share buttons pass that same key with the same activity. Failures of
 * any button, and the uploaded addresses, end up in one result line at the bottom.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { useBuildContext } from '../platform/hybrid_container';
import { ActivityInfo } from '../ui/activity/model/activity_info';
import { photoViewPageParams } from '../ui/common/photo_view_page_params';
import { AlbumPicker } from '../utils/album_picker/album_picker';
import { NavigationUtils } from '../utils/navigation_utils';
import { HomeCouponShareWidget, HomeGroupBuyingPackageShareWidget } from '../utils/share_utils/home_share_widgets';
import { ShareUtils } from '../utils/share_utils/share_utils';
import { GlobalKey } from '../utils/widget_util/global_key';
import type { HarnessRouteName } from '../routes';

/** A dish picture drawn on the spot, as a data URL. */
function dishPicture(label: string, hue: number): string {
  const canvas = document.createElement('canvas');
  canvas.width = 480;
  canvas.height = 380;
  const g = canvas.getContext('2d');
  // Without a 2D context the picture is an empty string, so callers still get a string.
  if (!g) return '';
  const gradient = g.createLinearGradient(0, 0, 480, 380);
  gradient.addColorStop(0, `hsl(${hue}, 70%, 62%)`);
  // The second stop is 30 degrees further round the colour wheel and darker: hue 10 runs from 10
  // at 62% lightness to 40 at 38%.
  gradient.addColorStop(1, `hsl(${hue + 30}, 70%, 38%)`);
  g.fillStyle = gradient;
  g.fillRect(0, 0, 480, 380);
  g.fillStyle = 'rgba(255,255,255,0.9)';
  g.beginPath();
  // The pale plate is centred on the 480 by 380 canvas, at 240 and 190. The label's baseline sits
  // lower, at 205, so the text looks vertically centred on it.
  g.arc(240, 190, 120, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = `hsl(${hue}, 60%, 40%)`;
  g.font = 'bold 44px sans-serif';
  g.textAlign = 'center';
  g.fillText(label, 240, 205);
  return canvas.toDataURL('image/png');
}

/**
 * The keys live outside the component so that they keep their identity across renders; the poster
 * and its share button must be given the same one.
 */
const couponKey = new GlobalKey('coupon poster');
const packageKey = new GlobalKey('package poster');

function MediaHarnessPage(): ReactNode {
  const context = useBuildContext();
  // The stand-in camera's test controls come with the scanner's code, loaded with this page.
  useEffect(() => void import('../platform/browser_code_scanner'), []);
  const [result, setResult] = useState('');
  // The initialiser function runs at mount only, so re-rendering for a new result neither redraws
  // the canvases nor changes the picture strings.
  const [pictures] = useState(() => [dishPicture('招牌', 10), dishPicture('鲜汤', 200), dishPicture('甜品', 320)]);
  // Must come after the pictures, since the activity takes the first of them as its product image.
  const [coupon] = useState(
    () => new ActivityInfo({ activityId: '88', activityType: '1', activityName: '超值会员卡', productImage: pictures[0], sellingPrice: '9.90', singleDeductible: '5', usedNumber: '4' }),
  );
  const [pkg] = useState(
    () => new ActivityInfo({ activityId: '66', activityType: '5', activityName: '双人套餐', productImage: pictures[1], sellingPrice: '68', markingOutPrice: '128', diningMin: '2', diningMax: '2' }),
  );
  // Builds a button around an async action. A rejected action is written to the result line as
  // "error: ..."; a successful one shows nothing unless the action sets the result itself, as the
  // upload does.
  const button = (testId: string, label: string, run: () => Promise<unknown>) => (
    <button type="button" data-testid={testId} style={{ margin: 6, padding: '8px 12px' }} onClick={() => void run().catch((error: unknown) => setResult(`error: ${String(error)}`))}>
      {label}
    </button>
  );
  return (
    <div className="page" data-testid="media-harness" style={{ background: '#fff' }}>
      {/* The posters sit behind the content: laid out and painted, not seen. */}
      <div style={{ position: 'absolute', left: 0, top: 0, zIndex: 0 }}>
        <HomeCouponShareWidget activity={coupon} globalKey={couponKey} />
        <HomeGroupBuyingPackageShareWidget activity={pkg} globalKey={packageKey} />
      </div>
      <div style={{ position: 'relative', zIndex: 1, background: '#fff', minHeight: '100%', padding: 12 }}>
        <h3>media</h3>
        {button('media-scan', '扫码', () => NavigationUtils.scanCode(context))}
        {button('media-upload', '选择裁剪上传', async () => {
          // A missing result shows "none", while a list shows its addresses joined by commas. An
          // empty list counts as a result and leaves the line blank.
          const uploaded = await AlbumPicker.pickImageThenCropAndUpload(context, '菜品管理添加菜品图片');
          setResult(uploaded ? uploaded.map((info) => info.getUrl()).join(',') : 'none');
        })}
        {button('media-photos', '看图', () => NavigationUtils.openPage('photoViewPage', photoViewPageParams(pictures, { defaultShowIndex: 1 })))}
        {button('media-share-coupon', '分享优惠券', () => ShareUtils.shareActivity(couponKey, coupon))}
        {button('media-share-package', '分享套餐', () => ShareUtils.shareActivity(packageKey, pkg))}
        <div data-testid="media-result" style={{ wordBreak: 'break-all' }}>
          {result}
        </div>
      </div>
    </div>
  );
}

export const harnessPages: Partial<Record<HarnessRouteName, (params: Record<string, unknown>) => ReactNode>> = {
  mediaHarnessPage: () => <MediaHarnessPage />,
};
