/*
 * Checks what `ShareUtils` hands to the host when an activity is shared: the mini-program path,
 * the title and the permission request. Company, store, user and discount settings come from spied
 * `StorageManager` getters, which `beforeEach` fills with defaults and single tests override
 * before calling. Paths and titles are compared as whole strings, so encoding, parameter order and
 * number format all count. The host's log shows whether a share was really sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../test/test_platform';
import type { TestPlatform } from '../../test/test_platform';
import { ActivityInfo } from '../../ui/activity/model/activity_info';
import { CompDeductionConfigInfo } from '../../ui/common/model/comp_deduction_config_info';
import { MerchantDeductionConfigInfo } from '../../ui/common/model/merchant_deduction_config_info';
import { MerchantSubsidyConfigInfo } from '../../ui/common/model/merchant_subsidy_config_info';
import { DeptInfo } from '../../ui/organization/model/dept_info';
import { BitmapUtil } from '../bitmap_util/bitmap_util';
import { StorageManager } from '../storage_manager';
import { GlobalKey } from '../widget_util/global_key';
import { ShareSettings, ShareUtils } from './share_utils';

let p: TestPlatform;

/**
 * Null means no current store. Spying again on a method that is already spied on replaces its
 * answer, so a test can call this after `beforeEach` has.
 */
function store(name: string | null): void {
  vi.spyOn(StorageManager, 'getDeptInfo').mockResolvedValue(name === null ? null : DeptInfo.fromJson({ deptCname: name, deptId: 7 }));
}

/**
 * Sets the three settings a hot package's title depends on. The deduction is worth uses times
 * single amount: 3 × 2.5 = 7.5 by default. It is switched by the number 1 or 0, the subsidy by the
 * text '1' or '0'.
 */
function configs(deduction: boolean, subsidy: boolean, configType: string | null, used = '3', single = '2.5'): void {
  vi.spyOn(StorageManager, 'getMerchantDeductionConfig').mockResolvedValue(
    MerchantDeductionConfigInfo.fromJson({ auditStatus: deduction ? 1 : 0, usedNumber: Number(used), singleDeductible: Number(single) }),
  );
  vi.spyOn(StorageManager, 'getMerchantSubsidyConfig').mockResolvedValue(MerchantSubsidyConfigInfo.fromJson({ subsidySwitch: subsidy ? '1' : '0' }));
  vi.spyOn(StorageManager, 'getCompDeductionConfig').mockResolvedValue(CompDeductionConfigInfo.fromJson({ configType }));
}

beforeEach(() => {
  p = installTestPlatform({ observe: false });
  // The three ids differ, so a mix-up of `zubCompId`, `zubDeptId` and `zubUserId` in a path would
  // show.
  vi.spyOn(StorageManager, 'getCompId').mockResolvedValue(5);
  vi.spyOn(StorageManager, 'getDeptId').mockResolvedValue(7);
  vi.spyOn(StorageManager, 'getZubUserId').mockResolvedValue(9);
  store('老街火锅');
  configs(false, false, null);
});

afterEach(() => vi.restoreAllMocks());

describe('share request', () => {
  it('a coupon of activity 88 in company 5, store 7, user 9 opens its page through the entry page', async () => {
    // The key is attached to no element, so the image is stubbed to let the request carry one.
    vi.spyOn(BitmapUtil, 'writeImage').mockResolvedValue('blob:poster#1.png');
    const model = await ShareUtils.buildShareActivity(new GlobalKey(), new ActivityInfo({ activityId: '88', activityType: '1', sellingPrice: '9.90', singleDeductible: '5', usedNumber: '4' }));
    // The whole inner path is the value of `jumpWxAppUrl`, so its `/`, `?`, `=` and `&` are
    // encoded. Left bare, the first `&` would end the value after `activityId`.
    expect(model.shareAppPath).toBe(
      'pagesWeb/zubWeb/getZubWfUserId?jumpWxAppUrl=%2FpagesGoodsActive%2FzubWeb%2FvipDetail%3FactivityId%3D88%26activityType%3D1%26zubCompId%3D5%26zubDeptId%3D7%26zubUserId%3D9%26activeSource%3D2',
    );
    // The title drops the price's last zero, 9.90 to 9.9, and multiplies 5 by 4 for the 20元.
    expect(model.toJson()).toMatchObject({
      shareImage: 'blob:poster#1.png',
      needDelPic: '1',
      shareWay: '0',
      shareType: '1',
      shareAppId: ShareSettings.shareAppId,
      shareUrl: ShareSettings.shareUrl,
      shareTitle: '【老街火锅超值抵扣券】9.9元开通会员送20元无门槛抵扣券！',
      shareContent: '【老街火锅超值抵扣券】9.9元开通会员送20元无门槛抵扣券！',
    });
  });

  it('a package opens the package list; a value that would break the query is encoded', async () => {
    // The id contains `&x=1`; encoded, it stays one value and adds no parameter `x`. Type 3 leads
    // to the package list, where type 1 leads to the coupon's detail page.
    const page = await ShareUtils.getShareActivityPage(new ActivityInfo({ activityId: '12&x=1', activityType: '3' }));
    expect(page).toBe('/pagesGoodsActive/zubWeb/groupPackageList?activityId=12%26x%3D1&activityType=3&zubCompId=5&zubDeptId=7&zubUserId=9&activeSource=2');
  });

  it('a poster that cannot be rendered still shares, without an image; a refused permission shares nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The refused run must come first: it has to leave no `doShare` in the log, and the log is not
    // cleared before the second run.
    p.host.control().setReply('requestPermission', '0');
    await ShareUtils.shareActivity(new GlobalKey(), new ActivityInfo({ activityId: '1', activityType: '1' }));
    expect(p.host.log.some((call) => call.method === 'doShare')).toBe(false);
    p.host.control().setReply('requestPermission', '1');
    p.host.control().setReply('doShare', '1');
    // The new key has no element behind it, so there is no poster to render, and the share must go
    // out all the same.
    await ShareUtils.shareActivity(new GlobalKey(), new ActivityInfo({ activityId: '1', activityType: '1' }));
    // `find` takes the first match, which is the second run's share because the refused run sent
    // none.
    const shared = JSON.parse(String(p.host.log.find((call) => call.method === 'doShare')?.argument)) as Record<string, unknown>;
    expect(shared.shareImage).toBeNull();
    const permission = JSON.parse(String(p.host.log.find((call) => call.method === 'requestPermission')?.argument)) as Record<string, string>;
    expect(permission).toMatchObject({ subTitles: '用于获取分享图片文件', scenes: '分享' });
  });
});

describe('share titles', () => {
  // Expected as 19.9 and 10 × 5 = 50 in the titles.
  const coupon = new ActivityInfo({ activityType: '1', sellingPrice: '19.90', singleDeductible: '10', usedNumber: '5' });
  // `values` is spread last, so a row can add to or replace the defaults.
  const pkg = (values: Partial<ActivityInfo> = {}) => new ActivityInfo({ activityType: '3', diningMin: '2', diningMax: '4', ...values });
  const hot = pkg({ hotSellingTag: '1' });

  // The bracketed part goes to `configs`: deduction open, subsidy open, company type. With only
  // one open, that one sets the amount, 7.5 for the deduction and 6 for the subsidy. With both
  // open the company type chooses: "1" gives 6, "2" gives 7.5, "3" gives 0. With neither open the
  // type has no effect and a hot package gets the ordinary package title.
  it.each([
    ['a coupon', coupon, '老街火锅', [false, false, null], '【老街火锅超值抵扣券】19.9元开通会员送50元无门槛抵扣券！'],
    ['a coupon without a current store', coupon, null, [false, false, null], '【超值抵扣券】19.9元开通会员送50元无门槛抵扣券！'],
    ['a coupon without prices', new ActivityInfo({ activityType: '1' }), '店', [false, false, null], '【店超值抵扣券】0元开通会员送0元无门槛抵扣券！'],
    ['a package with a new-customer discount', pkg({ newPeoplePreferential: '5.00' }), '店', [false, false, null], '【店零利润套餐】2-4人份，新客再减5元！'],
    ['a package without one', pkg(), '店', [false, false, null], '【店零利润套餐】2-4人份'],
    ['hot, both open, company type "1"', hot, '店', [true, true, '1'], '【店】送你6元抵扣券'],
    ['hot, both open, company type "2"', hot, '店', [true, true, '2'], '【店】送你7.5元抵扣券'],
    ['hot, both open, company type "3"', hot, '店', [true, true, '3'], '【店】送你0元抵扣券'],
    ['hot, deduction only', hot, '店', [true, false, null], '【店】送你7.5元抵扣券'],
    ['hot, subsidy only', hot, '店', [false, true, null], '【店】送你6元抵扣券'],
    ['hot, neither open', hot, '店', [false, false, '1'], '【店零利润套餐】2-4人份'],
  ] as const)('%s', async (_name, activity, storeName, [deduction, subsidy, configType], title) => {
    // Both calls replace the defaults from `beforeEach` and have to come before the title is asked
    // for.
    store(storeName);
    configs(deduction, subsidy, configType);
    expect(await ShareUtils.getShareActivityTitle(activity)).toBe(title);
  });
});
