import { ActivityInfo } from '../../ui/activity/model/activity_info';
import { ShareInfoModel } from '../../ui/common/model/share_info_model';
import { BitmapUtil } from '../bitmap_util/bitmap_util';
import { NativeFlutterCaller } from '../native_flutter_caller';
import { NavigationUtils } from '../navigation_utils';
import { StorageManager } from '../storage_manager';
import { StringUtils } from '../string_utils';
import type { GlobalKey } from '../widget_util/global_key';
import { buildSetting as setting } from '../../config/build_setting';

/** Settings of the deployment: the mini-program a card opens and the web page of the share request. */
export const ShareSettings = {
  shareAppId: setting('VITE_SHARE_APP_ID', 'gh_pelmix_mini'),
  shareUrl: setting('VITE_SHARE_URL', 'https://h5.pelmix.com/'),
} as const;

/** The mini-program page every activity card opens; it forwards to "jumpWxAppUrl". */
const SHARE_ENTRY_PATH = 'pagesWeb/zubWeb/getZubWfUserId?jumpWxAppUrl=';
const COUPON_PAGE = '/pagesGoodsActive/zubWeb/vipDetail';
const PACKAGE_PAGE = '/pagesGoodsActive/zubWeb/groupPackageList';

/** Amounts in titles: trailing zeros cut, "0" for none. */
function amount(text: string | null | undefined): string {
  return StringUtils.subNumberText(text, { defaultValue: '0' });
}

/** Shares marketing activities as cards of the messaging mini-program. */
export const ShareUtils = {
  /** The mini-program page and query of an activity, before encoding. */
  async getShareActivityPage(activity: ActivityInfo): Promise<string> {
    const page = activity.activityType === '1' ? COUPON_PAGE : PACKAGE_PAGE;
    return NavigationUtils.appendUrlParams(page, {
      activityId: activity.activityId,
      activityType: activity.activityType,
      zubCompId: await StorageManager.getCompId(),
      zubDeptId: await StorageManager.getDeptId(),
      zubUserId: await StorageManager.getZubUserId(),
      activeSource: 2,
    });
  },

  /** The share request of an activity with the poster at `key`. */
  async buildShareActivity(key: GlobalKey, activity: ActivityInfo): Promise<ShareInfoModel> {
    const image = await BitmapUtil.writeImage(key);
    const page = await ShareUtils.getShareActivityPage(activity);
    const title = await ShareUtils.getShareActivityTitle(activity);
    return new ShareInfoModel({
      shareImage: image,
      needDelPic: '1',
      shareWay: '0',
      shareType: '1',
      shareAppId: ShareSettings.shareAppId,
      shareAppPath: SHARE_ENTRY_PATH + encodeURIComponent(page),
      shareUrl: ShareSettings.shareUrl,
      shareTitle: title,
      shareContent: title,
    });
  },

  /** Renders the poster and asks the host to share the activity's card. */
  async shareActivity(key: GlobalKey, activity: ActivityInfo): Promise<void> {
    await NativeFlutterCaller.doShare(await ShareUtils.buildShareActivity(key, activity));
  },

  /** The card title: opens with the current store's name in brackets. */
  async getShareActivityTitle(activity: ActivityInfo): Promise<string> {
    const store = (await StorageManager.getDeptInfo())?.deptCname ?? '';
    if (activity.activityType === '1') {
      return `【${store}超值抵扣券】${amount(activity.getShowPrice())}元开通会员送${amount(activity.getShowOriginPrice())}元无门槛抵扣券！`;
    }
    const deduction = await StorageManager.getMerchantDeductionConfig();
    const subsidy = await StorageManager.getMerchantSubsidyConfig();
    const deductionOpen = deduction.isOpenDeduction();
    const subsidyOpen = subsidy.isOpenSubsidy();
    if (activity.isHotGroupBuyingPackage() && (deductionOpen || subsidyOpen)) {
      let x: string;
      if (deductionOpen && subsidyOpen) {
        const configType = (await StorageManager.getCompDeductionConfig()).configType;
        x = configType === '1' ? '6' : configType === '2' ? deduction.getShowAllDeductionMoney() : '';
      } else {
        x = deductionOpen ? deduction.getShowAllDeductionMoney() : '6';
      }
      return `【${store}】送你${amount(x)}元抵扣券`;
    }
    const discount = activity.getShowNewPeoplePreferential();
    const tail = discount === '' ? '' : `，新客再减${discount}元！`;
    return `【${store}零利润套餐】${activity.getShowDiningRange()}人份${tail}`;
  },
};
