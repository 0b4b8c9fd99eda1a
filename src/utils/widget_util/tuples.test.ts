/*
 * Checks the tuples' equality, hash codes and text forms through tables of cases. Equal pairs are
 * compared from both sides and must also share a hash code; unequal pairs are only compared, since
 * different tuples may share a hash. The text cases go through `toString` directly and through a
 * template string.
 */
import { describe, expect, it } from 'vitest';
import { Double } from '../dart_number';
import { FourModel, ThreeModel, TwoModel } from './tuples';

/**
 * One shared function: callbacks are equal only by reference, so both sides of an "equal" pair
 * must hold this very one.
 */
const action = () => {};

describe('value tuples', () => {
  it.each([
    ['same texts', new TwoModel('a', 'b', 'String, String'), new TwoModel('a', 'b', 'String, String')],
    ['a missing value', new TwoModel('a', null, 'String, String?'), new TwoModel('a', undefined, 'String, String?')],
    ['an integer and a double of the same value', new TwoModel(240, 1), new TwoModel(new Double(240), 1)],
    ['nested tuples', new TwoModel('t', new TwoModel(1, 2)), new TwoModel('t', new TwoModel(1, 2))],
    ['the same callback', new TwoModel('删除', action), new TwoModel('删除', action)],
    ['zero and minus zero', new TwoModel(0, 0), new TwoModel(-0, 0)],
    ['four members', new FourModel(new Double(240), '确定', true, action), new FourModel(new Double(240), '确定', true, action)],
  ])('equal with %s, and the same hash code', (_name, a, b) => {
    expect(a.equals(b)).toBe(true);
    // Numbers, missing values and nested tuples take different branches in `valueEquals`, so the
    // reversed call checks that the answer does not depend on which side asks.
    expect(b.equals(a)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  it.each([
    ['other type arguments', new TwoModel('a', 'b', 'String, String'), new TwoModel('a', 'b', 'String, String?')],
    ['a tagged and an untagged one', new TwoModel('a', 'b', 'String, String'), new TwoModel('a', 'b')],
    ['other members', new TwoModel('a', 'b'), new TwoModel('a', 'c')],
    ['members in another order', new TwoModel('a', 'b'), new TwoModel('b', 'a')],
    ['other callbacks', new TwoModel('删除', () => {}), new TwoModel('删除', () => {})],
    ['a text', new TwoModel('a', 'b'), 'TwoModel{first: a, second: b}'],
    ['a tuple of another size', new TwoModel('a', 'b'), new ThreeModel('a', 'b', null)],
    ['nothing', new TwoModel(null, null), null],
    ['a differing last member', new FourModel(1, 2, 3, 4), new FourModel(1, 2, 3, 5)],
  ])('not equal with %s', (_name, a, b) => {
    expect(a.equals(b)).toBe(false);
  });

  it('is equal to itself even with a member that is not equal to itself', () => {
    // NaN fails the member comparison, so the tuple equals itself only through the identity check
    // that runs before the members are read.
    const t = new TwoModel(Number.NaN, 1);
    expect(t.equals(t)).toBe(true);
  });

  it('hashes as the exclusive-or of its members', () => {
    expect(new ThreeModel(1, 2, 4).hashCode).toBe(1 ^ 2 ^ 4);
    // Two equal members cancel out: 5 ^ 5 is 0.
    expect(new TwoModel(5, 5).hashCode).toBe(0);
  });

  it.each([
    [new TwoModel('a', null), 'TwoModel{first: a, second: null}'],
    [new ThreeModel('x', 'y', 'z'), 'ThreeModel{first: x, second: y, third: z}'],
    [new FourModel(new Double(240), '确定', false, 3), 'FourModel{first: 240.0, second: 确定, third: false, fourth: 3}'],
    [new TwoModel(12.5, undefined), 'TwoModel{first: 12.5, second: null}'],
    [new TwoModel('标题', ['a', 1]), 'TwoModel{first: 标题, second: [a, 1]}'],
    [new ThreeModel(null, '内容', { router: 'x' }), 'ThreeModel{first: null, second: 内容, third: {router: x}}'],
    [new TwoModel(new TwoModel(2024, 3), action), 'TwoModel{first: TwoModel{first: 2024, second: 3}, second: Closure}'],
  ])('has the text form %#', (tuple, text) => {
    // The mixed cases show that a double keeps its decimal, 240.0, and that undefined prints as
    // null.
    expect(tuple.toString()).toBe(text);
    expect(`${tuple}`).toBe(text);
  });
});
