import { numberText } from '../../../utils/dart_number';
import type { Num } from '../../../utils/dart_number';
import type { JsonMap } from '../../../utils/json_fields';
import { StringUtils } from '../../../utils/string_utils';
import type { KyrDishManagementList } from '../model/kyr_dish_management_list';
import type { PrinterList } from '../model/printer_list';
import { deviceText, isLinked } from './broadcast_setting_rules';

/** The stock refill kinds, in picker order: entry i is `inventoryType` i + 1. */
export const INVENTORY_TYPES = ['自动补足（每日凌晨4点补足）', '手动补足'] as const;

/** The picker entry of a refill kind: 1 is automatic, anything else (2 or none) manual. */
export function inventoryTypeIndex(inventoryType: number | null): 0 | 1 {
  return inventoryType === 1 ? 0 : 1;
}

/** The numbers from 0 below `count`, each with two digits ("00", "01", …). */
export function twoDigitList(count: number): string[] {
  return Array.from({ length: count }, (_, i) => String(i).padStart(2, '0'));
}

/** The first rule the dish breaks, as its toast; null when it may be saved. Nothing else is checked. */
export function dishProblem(dish: KyrDishManagementList): string | null {
  // A name of blanks passes, as the price of 0 does: only a missing name is refused.
  if (StringUtils.isEmpty(dish.dishName)) return '请输入菜品名称';
  if (dish.skuStatus === 1 && dish.dishAmount === null) return '请输入售价';
  if (dish.skuStatus === 2 && (dish.dishSkuInfoVO?.length ?? 0) === 0) return '请配置规格';
  if (dish.isInventory === 1 && dish.dailyInventory === null) return '请输入库存';
  if (dish.isInventory === 1 && Number(dish.dailyInventory) === 0) return '库存需大于0';
  return null;
}

/** The save body: the dish's map with "dishSkuList" beside "dishSkuInfoVO" (null for a dish without groups). */
export function dishSaveBody(dish: KyrDishManagementList): JsonMap {
  const json = dish.toJson();
  return { ...json, dishSkuList: json.dishSkuInfoVO ?? null };
}

/**
 * The value a number row's text gives: none for "", the number it reads as
 * otherwise ("5." reads as 5); a text that is no number keeps `previous`.
 */
export function numberFieldValue(text: string, previous: Num | null): Num | null {
  if (text === '') return null;
  const value = StringUtils.parseNum(text, Number.NaN);
  return Number.isNaN(Number(value)) ? previous : value;
}

/**
 * A number row's first text: the number's own text, or without trailing
 * zeros for the money rows ("售价", "打包费"); "" for none.
 */
export function numberFieldText(value: Num | null, { trimZeros = false }: { trimZeros?: boolean } = {}): string {
  if (value === null) return '';
  return trimZeros ? StringUtils.clearInvalidZero(value) : numberText(value);
}

/** A text row's first text: "" for none, and for a text that would read "null". */
export function textFieldText(text: string | null): string {
  return text === null || text === 'null' ? '' : text;
}

/** Marks the dish's printers among the store's devices; a mark already set stays. */
export function markPrinters(devices: readonly PrinterList[], ids: readonly number[]): void {
  for (const device of devices) {
    device.isSelect ??= false;
    if (ids.length > 0 && isLinked(device, ids)) device.isSelect = true;
  }
}

/** The printer row: each marked device as name, two spaces, number, joined by ","; "" while the list is missing. */
export function printerText(devices: readonly PrinterList[] | null): string {
  if (!devices) return '';
  return devices
    .filter((device) => device.isSelect === true)
    .map(deviceText)
    .join(',');
}
