import type { TextInputFormatter } from '../widget_util/text_editing';

/** A text field's value: its text and, when known, its selection. */
export interface TextEditingValue {
  text: string;
  selection?: { start: number; end: number } | null;
}

/** The value a cleared field keeps: no text, no selection. */
export const EMPTY_EDITING_VALUE: TextEditingValue = Object.freeze({ text: '', selection: null });

/**
 * The input filter of every money field: digits and at most one point, at
 * most `decimalCount` digits after it, no leading "00", and at most
 * `maxValue` when one is set. A refused edit keeps the old value.
 */
export class MoneyTextInputFormatter {
  readonly decimalCount: number;
  readonly maxValue: number | null;
  readonly pattern = /^[0-9.]+$/;

  constructor({ decimalCount = 2, maxValue = null }: { decimalCount?: number; maxValue?: number | null } = {}) {
    this.decimalCount = decimalCount;
    this.maxValue = maxValue;
  }

  /** The value the field keeps after an edit from `oldValue` to `newValue`. */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (text === '.') return oldValue;
    if (text === '') return EMPTY_EDITING_VALUE;
    if (!this.pattern.test(text)) return oldValue;
    const point = text.indexOf('.');
    if (point >= 0) {
      if (text.indexOf('.', point + 1) >= 0) return oldValue;
      if (text.length - point - 1 > this.decimalCount) return oldValue;
    } else if (text.startsWith('00')) {
      return oldValue;
    }
    if (this.maxValue !== null && Number(text) > this.maxValue) return oldValue;
    return newValue;
  }

  /** The same rule as a filter of the app's text fields, which carry their own selection form. */
  readonly fieldFormatter: TextInputFormatter = {
    formatEditUpdate: (oldValue, newValue) => (this.filter(oldValue.text, newValue.text) === newValue.text ? newValue : oldValue),
  };

  /** The same filter on plain texts, for controlled inputs: the text the field keeps. */
  filter(oldText: string, newText: string): string {
    return this.formatEditUpdate({ text: oldText }, { text: newText }).text;
  }
}

/** The filters of a money field of two decimals without a maximum, as the app's text fields take them. */
export const MONEY_FIELD_FORMATTERS: readonly TextInputFormatter[] = [new MoneyTextInputFormatter({ decimalCount: 2 }).fieldFormatter];
