/*
 * Runs the key tables of `record_table` against real JSON text: `wire` decodes a literal, a class
 * or a table made on the spot reads it, and `encodeJson(toJson())` shows what goes out again.
 * Comparing encoded text matters because 12 and 12.0 are different outputs here, which a plain
 * number could not show. `Goods` and `Order` are shared by the later groups, but each read fills a
 * new instance, so no state passes between tests.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../api/json_codec';
import type { JsonMap } from './json_fields';
import { defineRecord, list, optional, readRecord, record } from './record_table';
import type { KindName } from './record_table';

/**
 * The cast is unchecked, so the text handed in has to be a JSON object. Decoding from text, not
 * from a JavaScript literal, keeps the difference between 12 and 12.0.
 */
const wire = (text: string) => decodeJson(text) as JsonMap;

/**
 * Declared before `Order`, because `list(Goods)` and `record(Goods)` are evaluated while `Order`
 * is being defined.
 */
class Goods extends defineRecord({ goodsId: 'number', goodsName: 'text', price: 'num' }) {
  static fromJson(json: JsonMap): Goods {
    return readRecord(new Goods(), json);
  }
}

class Order extends defineRecord({
  orderId: 'text',
  payAmount: 'text',
  deskId: 'number',
  goodsList: list(Goods),
  firstGoods: record(Goods),
  tags: 'textList',
  extra: 'map',
  refund: optional(record(Goods)),
  paid: 'bool',
}) {
  static fromJson(json: JsonMap): Order {
    return readRecord(new Order(), json);
  }
}

describe('one key by its kind', () => {
  // A row holds the kind, the JSON text, the value read and the JSON written. `expect.anything()`
  // only demands a value that is not null, so in those rows the written text is the real check.
  // The kinds part ways on points: 12.0 goes out as 12 by `number` but as 12.0 by `num`, and
  // `double` turns 5 into 5.0.
  it.each<[KindName, string, unknown, string]>([
    ['text', '12.00', '12.0', '"12.0"'],
    ['text', '1e2', '100.0', '"100.0"'],
    ['text', '12', '12', '"12"'],
    ['text', 'true', 'true', '"true"'],
    ['text', '"甲"', '甲', '"甲"'],
    ['string', '"甲"', '甲', '"甲"'],
    ['int', '3', 3, '3'],
    ['number', '12.0', 12, '12'],
    ['number', '1.5', 1.5, '1.5'],
    ['num', '12.0', expect.anything(), '12.0'],
    ['num', '12', 12, '12'],
    ['double', '5', 5, '5.0'],
    ['bool', 'false', false, 'false'],
    ['map', '{"a": 1.0}', expect.anything(), '{"a":1.0}'],
    ['textList', '["a", "b"]', ['a', 'b'], '["a","b"]'],
    ['json', '[1, {"b": null}]', expect.anything(), '[1,{"b":null}]'],
  ])('%s reads %s as %j and writes %s', (kind, text, value, written) => {
    const Sample = defineRecord({ key: kind });
    // The row's text is pasted in unquoted, so a JSON string must bring its own quotes, as '"甲"'
    // does.
    const sample = readRecord(new Sample(), wire(`{"key": ${text}}`));
    expect(sample.key).toEqual(value);
    expect(encodeJson(sample.toJson())).toBe(`{"key":${written}}`);
  });

  // `int` goes by how the number was written: 3.0 fails although it is whole. In the last row a
  // single wrong element fails the whole list.
  it.each<[KindName, string]>([
    ['string', '3'],
    ['int', '3.5'],
    ['int', '3.0'],
    ['number', '"3"'],
    ['bool', '"true"'],
    ['map', '[1]'],
    ['textList', '"a"'],
    ['textList', '["a", 1]'],
  ])('%s fails on %s, naming the key', (kind, text) => {
    const Sample = defineRecord({ badKey: kind });
    expect(() => readRecord(new Sample(), wire(`{"badKey": ${text}}`))).toThrow(/badKey/);
  });

  // `text` answers null where the other kinds throw. The first row's object has fields like those
  // of a number wrapper, yet it counts as an ordinary object.
  it.each([
    ['an amount wrapped in an object', '{"value": "99.00", "isLosslessNumber": true}'],
    ['a list', '["99.00"]'],
  ])('text reads %s as missing, never as JSON text', (_name, text) => {
    const Sample = defineRecord({ payAmount: 'text' });
    expect(readRecord(new Sample(), wire(`{"payAmount": ${text}}`)).payAmount).toBeNull();
  });

  it('an absent key and a JSON null both read as null and are written as null', () => {
    // Only `orderId` is present, as null; the other keys are absent. `refund` is optional and so
    // left out, which leaves eight nulls.
    const order = Order.fromJson(wire('{"orderId": null}'));
    expect(Object.values(order.toJson()).every((value) => value === null)).toBe(true);
  });
});

describe('a record from wire to row and back', () => {
  // The input differs from the expected output on purpose: a numeric `orderId` for a `text` key,
  // and 12.00 and 1.50, whose last zero is lost.
  const text =
    '{"orderId":20240601,"payAmount":12.00,"deskId":7,"goodsList":[{"goodsId":1,"goodsName":"鱼","price":12.0}],' +
    '"firstGoods":{"goodsId":2,"goodsName":null,"price":3},"tags":["热"],"extra":{"x":1.50},"refund":null,"paid":true}';

  it('reads every key by its kind and writes them back in table order', () => {
    const order = Order.fromJson(wire(text));
    expect([order.orderId, order.payAmount, order.deskId, order.goodsList?.[0].goodsName, order.firstGoods?.goodsId]).toEqual(['20240601', '12.0', 7, '鱼', 2]);
    expect(order.goodsList?.[0]).toBeInstanceOf(Goods);
    // The optional key is left out while null; the rest come in table order, numbers as read.
    expect(encodeJson(order.toJson())).toBe(
      '{"orderId":"20240601","payAmount":"12.0","deskId":7,"goodsList":[{"goodsId":1,"goodsName":"鱼","price":12.0}],' +
        '"firstGoods":{"goodsId":2,"goodsName":null,"price":3},"tags":["热"],"extra":{"x":1.5},"paid":true}',
    );
  });

  // The third item is the key the message must name. A bad element is named with its index; a bad
  // field inside an element by its own key.
  it.each([
    ['a list key that is an object', '{"goodsList": {"goodsId": 1}}', /goodsList/],
    ['a list element that is no object', '{"goodsList": [1]}', /goodsList\[0\]/],
    ['a nested record that is a list', '{"firstGoods": []}', /firstGoods/],
    ['a wrong type inside a list element', '{"goodsList": [{"goodsId": "1"}]}', /goodsId/],
  ])('fails the whole read with a TypeError on %s', (_name, json, key) => {
    expect(() => Order.fromJson(wire(json))).toThrow(TypeError);
    expect(() => Order.fromJson(wire(json))).toThrow(key);
  });

  it('the constructor takes some fields; the others, and undefined ones, are null', () => {
    // `undefined` and a missing key end alike through `?? null`.
    const order = new Order({ orderId: 'A1', deskId: undefined, refund: new Goods({ goodsId: 3 }) });
    expect([order.orderId, order.deskId, order.goodsList, order.refund?.goodsId]).toEqual(['A1', null, null, 3]);
    expect(Object.keys(order.toJson())).toContain('refund');
  });

  it('derives the field types from the table', () => {
    // The checks are made by the type checker: each marked line must be a type error. When run,
    // the assignments succeed, since fields are plain properties.
    const order = new Order();
    // @ts-expect-error a text key holds text
    order.orderId = 5;
    // @ts-expect-error a list holds its records
    order.goodsList = [{ goodsId: 1 }];
    // @ts-expect-error no key, no field
    void order.missing;
    const id: number | null = order.deskId;
    expect(id).toBeNull();
  });
});

describe('a long record is one list', () => {
  // Names such as `key0` keep their insertion order in an object; bare integers would be sorted,
  // and the order test would prove nothing.
  const keys = Object.fromEntries(Array.from({ length: 180 }, (_, i) => [`key${i}`, 'text' as const]));
  const Wide = defineRecord(keys);

  it('reads 180 keys in their text forms and writes them in table order', () => {
    // The input runs backwards, from `key179` = 0 to `key0` = 179, so table order in the output
    // cannot come from the JSON.
    const json = Object.fromEntries(Array.from({ length: 180 }, (_, i) => [`key${179 - i}`, i]));
    const wide = readRecord(new Wide(), json);
    const out = wide.toJson();
    expect(Object.keys(out)).toEqual(Object.keys(keys));
    expect(out.key0).toBe('179');
    expect(out.key179).toBe('0');
  });
});

describe('readRecord', () => {
  it('refuses an object that no table made', () => {
    // The object satisfies the type through `toJson` but carries no table, so the refusal comes at
    // run time, before any key is read.
    expect(() => readRecord({ toJson: () => ({}) }, {})).toThrow(TypeError);
  });
});
