import Decimal from 'decimal.js';

/** A row is selected when the first entry with its text sits at the chosen position: equal texts select together. */
export function isRowSelected(texts: readonly string[], index: number, selected: number): boolean {
  return texts.indexOf(texts[index]) === selected;
}

/** What "确定" of the cancel-delivery sheet does: a toast, or the two positions to hand back. */
export function cancelDeliveryConfirm(typeCount: number, reasonCount: number, type: number, reason: number): { toast: string } | { type: number; reason: number } {
  if (type < 0 || type >= typeCount) return { toast: '请选择类型' };
  if (reason >= 0 && reason < reasonCount) return { type, reason };
  return { toast: '请选择原因' };
}

/** What "确定" of the tip sheet does: a toast, or the amount text exactly as typed. */
export function tipConfirm(text: string): { toast: string } | { amount: string } {
  if (text === '') return { toast: '请输入金额' };
  let value: Decimal;
  try {
    value = new Decimal(text);
  } catch {
    value = new Decimal(0);
  }
  if (value.lte(0)) return { toast: '请输入正确金额' };
  return { amount: text };
}
