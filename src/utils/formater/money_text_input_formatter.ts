import type { TextInputFormatter } from '../widget_util/text_editing';

/** A text field's value: its text and, when known, its selection. */
interface TextEditingValue {
  text: string;
  selection?: { start: number; end: number } | null;
}

/** The value a cleared field keeps: no text, no selection. */
const EMPTY_EDITING_VALUE: TextEditingValue = Object.freeze({ text: '', selection: null });

// Full-width digits and point, as a Chinese input method gives them, read as the plain ones.
const FULL_WIDTH = /[\uFF10-\uFF19\uFF0E]/g;

/**
 * The text a money field shows for what was typed: full-width digits and
 * point read as plain ones, and a leading point given its "0" (".5" is 0.5,
 * a lone "." is "0."), so the field shows the amount that is sent.
 */
function normalized(text: string): string {
  const plain = text.replace(FULL_WIDTH, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0));
  return plain.startsWith('.') ? `0${plain}` : plain;
}

/** Where an offset of the typed text lands in its normalized text (only a leading "0" is ever added). */
function shifted(offset: number, typed: string, shown: string): number {
  return offset > 0 || shown.length === typed.length ? offset + shown.length - typed.length : offset;
}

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

  /** The text the field keeps for `typed`, or null when the edit is refused. */
  private accepted(typed: string): string | null {
    const text = normalized(typed);
    if (text === '') return '';
    if (!this.pattern.test(text)) return null;
    const point = text.indexOf('.');
    if (point >= 0) {
      if (text.indexOf('.', point + 1) >= 0) return null;
      if (text.length - point - 1 > this.decimalCount) return null;
    } else if (text.startsWith('00')) {
      return null;
    }
    if (this.maxValue !== null && Number(text) > this.maxValue) return null;
    return text;
  }

  /** The value the field keeps after an edit from `oldValue` to `newValue`. */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = this.accepted(newValue.text);
    if (text === null) return oldValue;
    if (text === '') return EMPTY_EDITING_VALUE;
    if (text === newValue.text) return newValue;
    const at = (offset: number) => shifted(offset, newValue.text, text);
    return { text, selection: newValue.selection ? { start: at(newValue.selection.start), end: at(newValue.selection.end) } : null };
  }

  /** The same rule as a filter of the app's text fields, which carry their own selection form. */
  readonly fieldFormatter: TextInputFormatter = {
    formatEditUpdate: (oldValue, newValue) => {
      const text = this.accepted(newValue.text);
      if (text === null) return oldValue;
      if (text === newValue.text) return newValue;
      const at = (offset: number) => shifted(offset, newValue.text, text);
      return { text, selection: { baseOffset: at(newValue.selection.baseOffset), extentOffset: at(newValue.selection.extentOffset) } };
    },
  };

  /** The same filter on plain texts, for controlled inputs: the text the field keeps. */
  filter(oldText: string, newText: string): string {
    return this.accepted(newText) ?? oldText;
  }
}

/** The filters of a money field of two decimals without a maximum, as the app's text fields take them. */
export const MONEY_FIELD_FORMATTERS: readonly TextInputFormatter[] = [new MoneyTextInputFormatter({ decimalCount: 2 }).fieldFormatter];
