/*
 * Checks how a company and its stores are read from JSON, written back, compared and reordered.
 * `STORE` is the fully filled sample behind the round trip and the album tests, while the other
 * cases pass only the fields they need and so also show what absent ones become. Most checks go
 * through `fromJson`, so the shared field tables are tested together with the methods built on
 * them.
 */
import { describe, expect, it } from 'vitest';
import { Double } from '../../../utils/dart_number';
import { CompanyInfo } from './company_info';
import { DeptAttachmentInfo } from './dept_attachment_info';
import { DeptInfo } from './dept_info';

/**
 * The keys stand in the order `toJson` writes them, because one test compares the key lists as
 * arrays. The three pictures cover the album cases: type 1 with a source, type 1 with an empty
 * source, and type 5 with a source.
 */
const STORE = {
  attachmentList: [
    { attachmentType: 1, attachmentUrl: 'u1', attachmentUrlOrg: 'o1', createTime: 't', delFlag: 0, deptId: 31, dishId: null, dishName: null, id: 1 },
    { attachmentType: 1, attachmentUrl: 'u2', attachmentUrlOrg: '', createTime: null, delFlag: null, deptId: 31, dishId: null, dishName: null, id: 2 },
    { attachmentType: 5, attachmentUrl: 'u3', attachmentUrlOrg: 'o3', createTime: null, delFlag: null, deptId: 31, dishId: 9, dishName: '鱼', id: 3 },
  ],
  brandName: '禾岚', businessTime: '周一至周五', businessTimeStr: '09:00-21:00', businessTypeId: 1, certificationStatus: 1, cityId: 571,
  cityName: '杭州', collectionStatus: 0, contractSigning: 1, createTime: 'c', deptCname: '西湖店', deptId: 31, fddAuthentication: 0, mchId: 'm',
  mchType: 2, openDivideAccounts: 0, positionX: '120.1', positionY: '30.2', provinceId: 33,
  kyrDeptExtend: { createTime: 'c', deptId: 31, qrCodeText: 'q', qrCodeUser: 4, zubUserName: 'z', updateTime: 'u' },
  qyStatus: 1, regId: 5, regName: '西湖区', roleName: 'r', sectionId: 6, sectionName: '北山街道', sellId: 7, zubCompId: 5, storeAddr: '1号',
  trackTime: 'tt', updateTime: 'ut', userMobile: '0571', userName: 'un', wxUnionid: 'wx',
};

describe('CompanyInfo and DeptInfo', () => {
  it('a fully filled company goes through toJson and back, section name included', () => {
    const company = CompanyInfo.fromJson({ businessType: 2, deptList: [STORE], storedConfigType: 1 });
    expect(company.toJson()).toEqual({ businessType: 2, deptList: [STORE], storedConfigType: 1 });
    // `toEqual` ignores key order, so the order of the written fields needs this check of its own.
    expect(Object.keys(company.getDeptInfo()!.toJson())).toEqual(Object.keys(STORE));
    expect(CompanyInfo.fromJson(company.toJson()).getDeptInfo()!.sectionName).toBe('北山街道');
  });

  it.each([
    ['without "deptList"', {}, null, ['businessType', 'storedConfigType']],
    ['with an empty "deptList"', { deptList: [] }, [], ['businessType', 'deptList', 'storedConfigType']],
  ])('a company %s', (_name, json, list, keys) => {
    const company = CompanyInfo.fromJson(json);
    expect(company.deptList).toEqual(list);
    expect(company.getDeptInfo()).toBeNull();
    // An absent list stays null and its key is left out, while an empty list is written as []; the
    // two cases must not be merged.
    expect(Object.keys(company.toJson())).toEqual(keys);
  });

  it('a store without pictures and extension: empty albums, no "attachmentList", "kyrDeptExtend" null', () => {
    const store = DeptInfo.fromJson({ deptId: 1 });
    expect([store.getDeptAlbum(), store.getSpecialDishesAlbum()]).toEqual([[], []]);
    expect(store.toJson()).not.toHaveProperty('attachmentList');
    expect(store.toJson().kyrDeptExtend).toBeNull();
    // A store has 35 fields; only `attachmentList` is dropped when missing, and the other 34 are
    // written even when null.
    expect(Object.keys(store.toJson())).toHaveLength(34);
  });

  it('albums take the pictures of their type that have a source picture', () => {
    const store = DeptInfo.fromJson(STORE);
    // Picture 2 has the right type but an empty `attachmentUrlOrg`, so only picture 1 remains.
    expect(store.getDeptAlbum().map((p) => p.id)).toEqual([1]);
    expect(store.getSpecialDishesAlbum().map((p) => p.id)).toEqual([3]);
  });

  it.each([
    [null, null, '周一至周天 10:00-23:00'],
    ['', '', '周一至周天 10:00-23:00'],
    ['周一至周五', null, '周一至周五 '],
    [null, '09:00-21:00', ' 09:00-21:00'],
    ['周一至周五', '09:00-21:00', '周一至周五 09:00-21:00'],
  ])('business time of %j and %j shows %j', (days, hours, text) => {
    // The default appears only when both parts are empty. Otherwise one space joins them even if a
    // part is missing, hence the trailing space in '周一至周五 ' and the leading one in ' 09:00-21:00'.
    expect(DeptInfo.fromJson({ businessTime: days, businessTimeStr: hours }).getShowBusinessTime()).toBe(text);
  });

  it.each([
    [{ deptId: 1, zubCompId: 5 }, { deptId: 1, zubCompId: 6 }, false],
    [{ deptId: 1, zubCompId: 5, deptCname: 'a' }, { deptId: 1, zubCompId: 5, deptCname: 'b' }, true],
    [{ deptId: 12 }, { deptId: new Double(12) }, true],
  ])('stores %j and %j are equal: %s', (a, b, equal) => {
    const x = DeptInfo.fromJson(a);
    const y = DeptInfo.fromJson(b);
    expect(x.equals(y)).toBe(equal);
    // Equal stores must share a hash: ids 1 and 5 give 1 ^ 5 = 4 whatever the names, and 12
    // without a company gives 12 ^ 0 = 12. Unequal stores may collide, so nothing is asked of
    // them.
    if (equal) expect(x.hashCode).toBe(y.hashCode);
  });

  it('the add-picture placeholder is one object, not equal to a new empty picture', () => {
    // The getter creates the object on first use and hands out that same one afterwards; `toBe`
    // compares identity, which is how the tile is told apart from an empty picture.
    expect(DeptAttachmentInfo.PLACEHOLDER_ADD).toBe(DeptAttachmentInfo.PLACEHOLDER_ADD);
    expect(new DeptAttachmentInfo()).not.toBe(DeptAttachmentInfo.PLACEHOLDER_ADD);
  });

  it.each([
    ['the second store', { deptId: 2, zubCompId: 5 }, [2, 1, 3]],
    ['the current store', { deptId: 1, zubCompId: 5 }, [1, 2, 3]],
    ['a store of another company', { deptId: 2, zubCompId: 6 }, [1, 2, 3]],
  ])('with %s as the current store the stores are %j', (_name, store, order) => {
    const company = CompanyInfo.fromJson({ businessType: 2, deptList: [1, 2, 3].map((deptId) => ({ deptId, zubCompId: 5 })), storedConfigType: 1 });
    // Store 2 is found at index 1 and moves to the front, giving [2, 1, 3]. Index 0 (already
    // current) and -1 (company 6 is not 5) both return the company as it is.
    const moved = company.withCurrentStore(DeptInfo.fromJson(store));
    expect(moved.deptList?.map((d) => d.deptId)).toEqual(order);
    expect([moved.businessType, moved.storedConfigType]).toEqual([2, 1]);
    // The move builds a new list, so the company it started from keeps its order.
    expect(company.deptList?.map((d) => d.deptId)).toEqual([1, 2, 3]);
  });

  it('a value of the wrong type fails the whole read', () => {
    // The text '31' is not converted to a number, and the error from a nested store reaches the
    // caller instead of leaving a half-read company.
    expect(() => CompanyInfo.fromJson({ deptList: [{ deptId: '31' }] })).toThrow();
    expect(() => CompanyInfo.fromJson({ deptList: [1] })).toThrow();
  });
});
