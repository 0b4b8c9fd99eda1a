import { StringUtils } from '../../../utils/string_utils';
import { DishSkuInfoVo } from '../model/dish_skuInfo_vo';
import { SecondSkuInfo } from '../model/second_skuInfo';

/** A new group: "规格" with one option "份", no price, single choice. */
export function newGroup(): DishSkuInfoVo {
  return new DishSkuInfoVo({ skuName: '规格', secondSkuInfo: [new SecondSkuInfo({ skuName: '份' })] });
}

/** A new option: no name, no price. */
export function newOption(): SecondSkuInfo {
  return new SecondSkuInfo({ skuName: '' });
}

/**
 * The toasts "确定" shows, in order, and whether the groups may be handed
 * back: one "请完善规格信息" per group without a name (blanks are none) (its options are not
 * looked at) and per option without a name or a price; "至少选择一个规格非多选"
 * when every group allows several options, or there is none.
 */
export function confirmToasts(groups: readonly DishSkuInfoVo[]): { toasts: string[]; valid: boolean } {
  const toasts: string[] = [];
  let incomplete = false;
  let singleChoice = false;
  for (const group of groups) {
    if (StringUtils.isBlank(group.skuName)) {
      toasts.push('请完善规格信息');
      incomplete = true;
      continue;
    }
    for (const option of group.secondSkuInfo ?? []) {
      if (StringUtils.isBlank(option.skuName) || option.skuAmount === null) {
        toasts.push('请完善规格信息');
        incomplete = true;
      }
    }
    if (group.isMulti === null || group.isMulti === 0) singleChoice = true;
  }
  if (!singleChoice) {
    toasts.push('至少选择一个规格非多选');
    return { toasts, valid: false };
  }
  return { toasts, valid: !incomplete };
}
