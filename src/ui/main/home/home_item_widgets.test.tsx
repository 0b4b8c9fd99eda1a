/*
 * Renders the three activity cards with real ActivityInfo objects and checks their texts and taps.
 * The helpers coupon and packageCard render one card with fresh mocks and return these, so a test
 * can see which callback a click reached. Several texts are compared as one array, so a failure
 * shows them side by side. Since the texts are formatted by ActivityInfo, a change there can fail
 * these tests as well.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ActivityInfo } from '../../activity/model/activity_info';
import { HomeCouponItemWidget } from './home_coupon_item_widget';
import { HomeGroupBuyingPackageItemWidget } from './home_group_buying_package_item_widget';
import { HomeHotGroupBuyingPackageItemWidget } from './home_hot_group_buying_package_item_widget';

/**
 * getByTestId throws when the id is missing or occurs twice, so reading a text also checks that
 * its element is there exactly once.
 */
const text = (id: string) => screen.getByTestId(id).textContent;

/**
 * The caption is passed through unchanged; only the add card's test gives another than the
 * default.
 */
function coupon(activity: ActivityInfo, buttonText = '分享') {
  const onItemTap = vi.fn();
  const onButtonTap = vi.fn();
  render(<HomeCouponItemWidget activityInfo={activity} buttonText={buttonText} onItemTap={onItemTap} onButtonTap={onButtonTap} />);
  return { onItemTap, onButtonTap };
}

/**
 * Both package cards take the same props, so the special-price tests pass theirs as Card and reuse
 * this helper.
 */
function packageCard(activity: ActivityInfo, Card: typeof HomeGroupBuyingPackageItemWidget = HomeGroupBuyingPackageItemWidget) {
  const onItemTap = vi.fn();
  const onShareTap = vi.fn();
  render(<Card activityInfo={activity} onItemTap={onItemTap} onShareTap={onShareTap} />);
  return { onItemTap, onShareTap };
}

describe('the coupon card', () => {
  it('the add card shows the fallback texts and no sold count', () => {
    coupon(ActivityInfo.PLACEHOLDER_ACTIVITY_ADD, '编辑');
    // The first two texts are what the model returns for the placeholder; "¥价格" and "划线价" are the
    // widget's own fallbacks. The sold count is empty because the placeholder is not effective.
    expect([text('home-coupon-name'), text('home-coupon-detail'), text('home-coupon-price'), text('home-coupon-origin'), text('home-coupon-sold')]).toEqual([
      '含X张X元现金券及会员权益',
      '周一至周日·满XX元可用·每月可用X张',
      '¥价格',
      '划线价',
      '',
    ]);
    expect(text('home-coupon-button')).toBe('编辑');
  });

  it('an activity shows its terms, its prices and its sold count; without a price "¥" then "价格"', () => {
    // The name is built from usedNumber 10 and singleDeductible 5; activityName "礼包" appears
    // nowhere. No selling price is given, hence "¥价格", and 1500 sold is shortened to "1千+".
    coupon(new ActivityInfo({ activityId: '1', activityType: '1', activityName: '礼包', usedNumber: '10', singleDeductible: '5', availableTime: '0', useThreshold: '50', usageRate: '4', singleNumber: '2', sellNumber: '1500' }));
    expect([text('home-coupon-name'), text('home-coupon-detail'), text('home-coupon-price'), text('home-coupon-origin'), text('home-coupon-sold')]).toEqual([
      '含10张5元现金券及会员权益',
      '不限时间·满50元可用·每日可用2张',
      '¥价格',
      '¥50',
      '已售1千+',
    ]);
  });

  it('the button runs only its own action; the rest of the card the card action', () => {
    const { onItemTap, onButtonTap } = coupon(new ActivityInfo({ activityId: '1', activityType: '1' }));
    // The button's click must leave the card's count at 0, which depends on stopPropagation in
    // buttonTap. The later click on the name has no handler of its own and bubbles to the card,
    // leaving the button's count at 1.
    fireEvent.click(screen.getByTestId('home-coupon-button'));
    expect([onButtonTap.mock.calls.length, onItemTap.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByTestId('home-coupon-name'));
    expect([onButtonTap.mock.calls.length, onItemTap.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('the package card', () => {
  it('the add card: "添加套餐", "套餐活动名称", the hint "使用时间", "价格" without "¥", "划线价", "销售量" and the share button', () => {
    const { onShareTap, onItemTap } = packageCard(ActivityInfo.PLACEHOLDER_GROUP_BUY_ADD);
    expect(screen.getByTestId('home-package-add').textContent).toBe('添加套餐');
    expect([text('home-package-name'), text('home-package-time'), text('home-package-price'), text('home-package-origin'), text('home-package-sold')]).toEqual([
      '套餐活动名称',
      '使用时间',
      '价格',
      '划线价',
      '销售量',
    ]);
    // The share button works on the placeholder too: the card passes it on without checking
    // whether it is a real package.
    fireEvent.click(screen.getByTestId('home-package-share'));
    expect(onShareTap).toHaveBeenCalledWith(ActivityInfo.PLACEHOLDER_GROUP_BUY_ADD);
    expect(onItemTap).not.toHaveBeenCalled();
  });

  it('a picture without a name shows the picture with "套餐活动名称"; under review it carries "审核中"', () => {
    // With a picture but no activityName, the two fallbacks are seen to be independent. The model
    // drops the zeros of "68.00", turns "6,7" into "周六至周天" and here takes the sold count from
    // otherSellNumber.
    const pkg = new ActivityInfo({ activityId: '7', activityType: '5', productImage: 'https://img.pelmix.com/p.jpg', examineStatus: '1', sellingPrice: '68.00', markingOutPrice: '98', otherSellNumber: '12', availableTime: '6,7' });
    const { onItemTap } = packageCard(pkg);
    // queryByTestId returns null for a missing element where getByTestId would throw, so absence
    // can be asserted.
    expect(screen.queryByTestId('home-package-add')).toBeNull();
    expect([text('home-package-name'), text('home-package-review'), text('home-package-price'), text('home-package-origin'), text('home-package-sold'), text('home-package-time')]).toEqual([
      '套餐活动名称',
      '审核中',
      '¥68',
      '¥98',
      '已售12',
      '周六至周天',
    ]);
    fireEvent.click(screen.getByTestId('home-package-name'));
    expect(onItemTap).toHaveBeenCalledWith(pkg);
  });
});

describe('the special-price card', () => {
  it('without prices the share bar reads "单点总价，限时折" and shows no price', () => {
    // Neither price is set, so the amount and the discount are empty strings and only the fixed
    // characters of the line remain.
    packageCard(new ActivityInfo({ activityId: '1', activityType: '5', activityName: '特价套餐' }), HomeHotGroupBuyingPackageItemWidget);
    expect([text('home-hot-price'), text('home-hot-line'), text('home-hot-name')]).toEqual(['', '单点总价，限时折', '特价套餐']);
  });

  // null leads to the two stock tags. The second text is percent-encoded and has to come out
  // decoded, as one tag in their place.
  it.each([
    [null, ['平台补贴', '今日热抢', '亏本促销']],
    ['%E7%89%B9%E4%BB%B7', ['平台补贴', '特价']],
  ])('preferential text %j gives the tags %j', (discountCopy, tags) => {
    packageCard(new ActivityInfo({ activityId: '1', activityType: '5', discountCopy, sellingPrice: '68', markingOutPrice: '100' }), HomeHotGroupBuyingPackageItemWidget);
    expect(screen.getAllByTestId('home-hot-tag').map((el) => el.textContent)).toEqual(tags);
    // 68 of 100 is 6.8 tenths, which is how 折 counts. Both rows expect the same prices, since the
    // tags don't affect them.
    expect([text('home-hot-price'), text('home-hot-line')]).toEqual(['¥68', '单点总价100，限时6.8折']);
  });

  it('"分享" shares; any other tap opens the package', () => {
    const pkg = new ActivityInfo({ activityId: '1', activityType: '5' });
    const { onItemTap, onShareTap } = packageCard(pkg, HomeHotGroupBuyingPackageItemWidget);
    fireEvent.click(screen.getByTestId('home-hot-share'));
    fireEvent.click(screen.getByTestId('home-hot-name'));
    // Each mock must hold a single call with pkg as its single argument; a share click that also
    // reached the card would add a second call to onItemTap.
    expect([onShareTap.mock.calls, onItemTap.mock.calls]).toEqual([[[pkg]], [[pkg]]]);
  });
});
