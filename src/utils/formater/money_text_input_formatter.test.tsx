/*
 * Checks the money filter through its three entrances: formatEditUpdate, the fieldFormatter for
 * the app's text fields, and filter for plain texts. All of them share one acceptance rule and
 * differ in what they return. Many checks use toBe, since a refused edit must give back the old
 * object and an unchanged text the new one. One test types key by key into a controlled input.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { TextEditingValue } from '../widget_util/text_editing';
import { MoneyTextInputFormatter } from './money_text_input_formatter';

function MoneyField({ formatter }: { formatter: MoneyTextInputFormatter }): ReactNode {
  const [value, setValue] = useState('');
  // A refused edit sets the text already in state, so the input falls back to it.
  return <input data-testid="money" value={value} onChange={(e) => setValue(formatter.filter(value, e.target.value))} />;
}

const OLD = { text: '9', selection: { start: 1, end: 1 } };

describe('MoneyTextInputFormatter', () => {
  const formatter = new MoneyTextInputFormatter({ decimalCount: 2 });

  // "012" passes because only a leading "00" is refused, and "00.5" passes because that check is
  // skipped once there is a point.
  it.each(['0.5', '5.', '12.', '012', '00.5', '0', '12.34', '1234567890'])('accepts %j as typed', (text) => {
    const next = { text, selection: { start: text.length, end: text.length } };
    expect(formatter.formatEditUpdate(OLD, next)).toBe(next);
  });

  // The full-width row becomes "1.234" first and is then refused for its third decimal.
  it.each(['1.234', '1..2', '1.2.3', '00', '-5', '-1', '1e5', '1,5', ' 1', '１.２３４'])('refuses %j', (text) => {
    expect(formatter.formatEditUpdate(OLD, { text })).toBe(OLD);
  });

  // What the field shows is what is sent: a leading point gets its "0", full-width digits are read.
  it.each([
    ['.5', '0.5'],
    ['.', '0.'],
    ['.55', '0.55'],
    ['１２', '12'],
    ['１２．５', '12.5'],
    ['．５', '0.5'],
  ])('reads %j as %j', (text, shown) => {
    expect(formatter.filter('', text)).toBe(shown);
    // The selection moves with the added "0": offset 2 in ".5" becomes 3 in "0.5".
    expect(formatter.fieldFormatter.formatEditUpdate(TextEditingValue.of(''), TextEditingValue.of(text))).toEqual(TextEditingValue.of(shown));
  });

  // They become "0.556", with three decimals, and "0..5", with two points.
  it.each(['.556', '..5'])('refuses %j, which is no amount even with its "0"', (text) => {
    expect(formatter.filter('9', text)).toBe('9');
  });

  it('turns a cleared field into an empty value without selection', () => {
    expect(formatter.formatEditUpdate(OLD, { text: '', selection: { start: 0, end: 0 } })).toEqual({ text: '', selection: null });
  });

  // The maximum itself is allowed; only a greater number is refused.
  it.each([
    ['99.99', '99.99'],
    ['100', '100'],
    ['100.00', '100.00'],
    ['100.01', '9'],
    ['101', '9'],
  ])('with a maximum of 100, %j leaves %j', (text, kept) => {
    expect(new MoneyTextInputFormatter({ maxValue: 100 }).filter('9', text)).toBe(kept);
  });

  it('follows its decimal count', () => {
    expect(new MoneyTextInputFormatter({ decimalCount: 1 }).filter('1.2', '1.23')).toBe('1.2');
  });

  it('filters what is typed into a React field', async () => {
    render(<MoneyField formatter={new MoneyTextInputFormatter({ maxValue: 500 })} />);
    const input = screen.getByTestId('money');
    await userEvent.type(input, '1a2..345');
    // "a", the second point and "5" are refused one by one, leaving 1, 12, 12., 12.3, 12.34.
    expect(input).toHaveProperty('value', '12.34');
    await userEvent.clear(input);
    await userEvent.type(input, '600');
    // "60" is within 500, and the last "0" would make 600.
    expect(input).toHaveProperty('value', '60');
    await userEvent.clear(input);
    await userEvent.type(input, '.5');
    expect(input).toHaveProperty('value', '0.5');
  });
});

describe('MoneyTextInputFormatter in a text field of the app', () => {
  it('keeps the old value, selection included, for a refused edit and takes an accepted one as it is', () => {
    const filter = new MoneyTextInputFormatter({ maxValue: 20 }).fieldFormatter;
    const old = TextEditingValue.of('1');
    expect(filter.formatEditUpdate(old, TextEditingValue.of('1.234'))).toBe(old);
    expect(filter.formatEditUpdate(old, TextEditingValue.of('21'))).toBe(old);
    const next = TextEditingValue.of('12');
    expect(filter.formatEditUpdate(old, next)).toBe(next);
    // Unlike formatEditUpdate, the field form returns the cleared value itself, as its text is
    // unchanged.
    const cleared = TextEditingValue.of('');
    expect(filter.formatEditUpdate(old, cleared)).toBe(cleared);
  });
});
