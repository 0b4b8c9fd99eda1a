/*
 * Checks the home page's pure decision functions by calling them directly, with no server, storage
 * or view model. Tables of small inputs run through the right-hand control, the package and coupon
 * cards, the picture tiles and the activity links. Placeholders are compared by identity with the
 * shared constants where the number of add cards matters, so an equal but separate object would
 * not count as one.
 */
import { describe, expect, it } from 'vitest';
import { ActivityInfo } from '../../activity/model/activity_info';
import { DeptAttachmentInfo } from '../../organization/model/dept_attachment_info';
import { activityWebPage, deptAlbumTiles, groupBuyingPackageCards, memberCouponCards, specialDishesTiles, topRightControl } from './home_widget_rules';

/**
 * The two flags are independent, so a package can be both hot-selling and special-price, or
 * neither.
 */
const pkg = (id: string, hot: boolean, special: boolean) =>
  new ActivityInfo({ activityId: id, activityType: '5', hotSellingTag: hot ? '1' : '0', isGuiding: special ? '1' : '0' });
const ids = (list: readonly ActivityInfo[]) => list.map((a) => (a === ActivityInfo.PLACEHOLDER_GROUP_BUY_ADD ? 'add' : a.activityId));

describe('the control at the right of the user bar', () => {
  it.each([
    [0, false, null],
    [1, false, null],
    [1, true, 'scan'],
    [0, true, 'scan'],
    [2, false, 'switch'],
    [3, false, 'switch'],
    [2, true, 'plus'],
  ] as const)('%s stores, scan rights %s: %s', (stores, couldScan, control) => {
    expect(topRightControl(stores, couldScan)).toBe(control);
  });
});

describe('the package cards', () => {
  it.each([
    ['no answer', null, ['add', 'add', 'add'], []],
    ['no packages', [], ['add', 'add', 'add'], []],
    ['five plain packages, the third special-price', ['1', '2', '3s', '4', '5'], ['1', '2', '3s', '4', '5'], ['3s']],
    ['one hot-selling special-price package', ['1hs'], ['add', 'add', 'add'], ['1hs']],
    ['a hot-selling package that is not special-price', ['1h', '2'], ['2', 'add', 'add'], []],
    ['two special-price packages: the first is the card', ['1hs', '2s'], ['2s', 'add', 'add'], ['1hs']],
  ])('%s', (_name, given, list, hot) => {
    // The letters in an id set its flags: "1hs" is hot-selling and special-price, so it leaves the
    // list and fills the hot card, while "3s" appears in both. A null answer stays null here and
    // reaches the function as such.
    const items = given?.map((id) => pkg(id, id.includes('h'), id.includes('s'))) ?? null;
    const cards = groupBuyingPackageCards(items);
    expect(ids(cards.list)).toEqual(list);
    expect(ids(cards.hot)).toEqual(hot);
  });

  it('the add cards are the one shared placeholder of type "5"', () => {
    const { list } = groupBuyingPackageCards([]);
    // toEqual would accept a copy; the identity test pins the shared instance itself.
    expect(list.every((a) => a === ActivityInfo.PLACEHOLDER_GROUP_BUY_ADD && a.activityType === '5')).toBe(true);
  });
});

describe('coupons and pictures', () => {
  it('no coupon activity leaves exactly the add card of type "1"', () => {
    for (const answer of [null, []]) {
      const cards = memberCouponCards(answer);
      expect(cards).toEqual([ActivityInfo.PLACEHOLDER_ACTIVITY_ADD]);
      expect(cards[0].activityType).toBe('1');
    }
  });

  it.each([
    [6, 6, 0],
    [4, 4, 0],
    [1, 4, 3],
    [0, 4, 4],
  ])('an album of %s pictures gives %s tiles, %s of them add tiles', (count, tiles, adds) => {
    const pictures = Array.from({ length: count }, (_, i) => new DeptAttachmentInfo({ id: i, attachmentUrl: `u${i}` }));
    const album = deptAlbumTiles(pictures);
    expect(album).toHaveLength(tiles);
    expect(album.filter((p) => p === DeptAttachmentInfo.PLACEHOLDER_ADD)).toHaveLength(adds);
    // Padding must work on a copy: with one picture the album grows to four tiles while the
    // caller's array still holds one.
    expect(pictures).toHaveLength(count);
  });

  it('no featured dish gives one add tile; dishes stay as they are', () => {
    expect(specialDishesTiles([])).toEqual([DeptAttachmentInfo.PLACEHOLDER_ADD]);
    // A single dish is enough to drop the add tile, since dishes are not padded to a fixed count
    // as the album is.
    const dish = new DeptAttachmentInfo({ id: 1 });
    expect(specialDishesTiles([dish])).toEqual([dish]);
  });
});

describe('activity web pages', () => {
  it.each([
    ['88', 'tsDovanWebApp/index.html#/vipRulesList?activityId=88'],
    [null, 'tsDovanWebApp/index.html#/vipRulesList?activityId='],
    // A decoded id that would add a query pair stays one value.
    ['12%26zubCompId%3D9', 'tsDovanWebApp/index.html#/vipRulesList?activityId=12%26zubCompId%3D9'],
    ['12&zubCompId=9', 'tsDovanWebApp/index.html#/vipRulesList?activityId=12%26zubCompId%3D9'],
  ])('id %j', (id, page) => {
    expect(activityWebPage('vipRulesList', id)).toBe(page);
  });
});
