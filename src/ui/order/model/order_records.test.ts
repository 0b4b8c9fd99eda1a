/*
 * Feeds small JSON objects to the order records' fromJson, then checks the fields that result, the
 * helpers computed from them and what toJson writes back. Inputs with decimals mostly start as
 * JSON text and go through decodeJson, so decoding and record reading are checked together. Each
 * case builds its own data, so the cases share no state and can run in any order. The expectations
 * pin which values are converted to text, which wrong types fail, and how a missing key is
 * written.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../api/json_codec';
import { Double } from '../../../utils/dart_number';
import type { JsonMap } from '../../../utils/json_fields';
import { ActivityDishInfo } from './activity_dish_info';
import { ActivityDishList } from './activity_dish_list';
import { OrderApplyRefundDetailInfo } from './order_apply_refund_detail_info';
import { OrderApplyRefundDetailNewInfo } from './order_apply_refund_detail_new_info';
import { OrderApplyRefundDishDetailNewInfo } from './order_apply_refund_dish_detail_new_info';
import { OrderApplyRefundDishRequestBody } from './order_apply_refund_dish_request_body';
import { OrderApplyRefundJudgeResult } from './order_apply_refund_judge_result';
import { OrderCancelDeliveryReasonList } from './order_cancel_delivery_reason_list';
import { OrderList } from './order_list';
import { OrderRefundList } from './order_refund_list';
import { PrintingErrorRecordInfo } from './printing_error_record_info';

describe('records beside the order', () => {
  it('a printing error keeps its JSON types; a number sent as text fails the read', () => {
    const json = { createdTime: '2024-05-01 10:00:00', dataType: 1, errorContent: '打印机离线', errorId: 9, recordId: 12 };
    const record = PrintingErrorRecordInfo.fromJson(json);
    expect(record.toJson()).toEqual(json);
    // The 'num' kind does not parse text, so "12" fails here although it looks like a number.
    expect(() => PrintingErrorRecordInfo.fromJson({ recordId: '12' })).toThrow(TypeError);
    expect(() => PrintingErrorRecordInfo.fromJson({ errorContent: 5 })).toThrow(TypeError);
  });

  it('a unit price of the wrong shape in a dish line reads as missing, never as JSON text', () => {
    // The object in the middle becomes null in its own place instead of being dropped, so later
    // prices keep their index. The number 12.50 comes out as '12.5', without its trailing zero.
    const json = decodeJson('{"dishUnitPriceList": [12.50, {"value": "12.50"}, "8"]}') as JsonMap;
    expect(OrderApplyRefundDishDetailNewInfo.fromJson(json).dishUnitPriceList).toEqual(['12.5', null, '8']);
  });

  it('an order page whose list is null has no orders; one that is no list fails', () => {
    expect(OrderList.fromJson({ dataList: null }).dataList).toBeNull();
    // dataList is not declared optional, so a missing list is still written, as null.
    expect(OrderList.fromJson({}).toJson()).toEqual({ dataList: null });
    expect(OrderList.fromJson({ dataList: [{ recordId: 5 }] }).dataList?.[0].recordId).toBe('5');
    // A single order object is not wrapped into a list of one.
    expect(() => OrderList.fromJson({ dataList: { recordId: 5 } })).toThrow(TypeError);
  });

  it('a package dish group and its dishes', () => {
    const group = ActivityDishList.fromJson({
      groupId: 3,
      groupName: '主食',
      dishList: [{ dishName: '米饭', dishNum: 2, skuStatus: '2', dishSkuInfoVO: [{ skuName: '大碗' }, { skuName: '加蛋' }] }],
    });
    const dish = group.dishList![0];
    expect([group.groupId, dish.dishNum, dish.getShowSkuName()]).toEqual(['3', '2', '大碗、加蛋']);
    // A SKU name is present, yet status '1' gives an empty text; a filled list alone is not
    // enough.
    expect(ActivityDishInfo.fromJson({ skuStatus: '1', dishSkuInfoVO: [{ skuName: '大碗' }] }).getShowSkuName()).toBe('');
    expect(Object.keys(ActivityDishInfo.fromJson({}).toJson())).toHaveLength(43);
    // The input gave dishList last, so this order comes from the record and not from the JSON it
    // read.
    expect(Object.keys(group.toJson())).toEqual(['dishList', 'groupId', 'groupName']);
    expect(ActivityDishList.fromJson({}).toJson()).toEqual({ dishList: null, groupId: null, groupName: null });
  });

  // The Double row stands for a real 1.0. A Double is an object and not === 1, yet it must count
  // as 1 just like the plain integer.
  it.each([
    ['1', 1, true],
    ['1.0', new Double(1), true],
    ['0', 0, false],
    ['null', null, false],
  ])('a refund check with canRefund %s: couldRefund %s', (_name, canRefund, expected) => {
    expect(OrderApplyRefundJudgeResult.fromJson({ canRefund }).couldRefund()).toBe(expected);
  });

  it('a refund check with canRefund sent as text cannot be read', () => {
    // The failure comes from fromJson itself, before couldRefund is reached.
    expect(() => OrderApplyRefundJudgeResult.fromJson({ canRefund: '1' })).toThrow(TypeError);
  });

  it('delivery cancel reasons are texts; the list key is written only when there is a list', () => {
    // The empty object stays in the list as a reason whose two fields are null.
    const reasons = OrderCancelDeliveryReasonList.fromJson({ list: [{ reasonContent: '顾客取消', reasonId: 'r1' }, {}] });
    expect(reasons.list?.map((r) => r.reasonContent)).toEqual(['顾客取消', null]);
    expect(reasons.toJson()).toEqual({ list: [{ reasonContent: '顾客取消', reasonId: 'r1' }, { reasonContent: null, reasonId: null }] });
    expect(OrderCancelDeliveryReasonList.fromJson({}).toJson()).toEqual({});
    // A numeric id is refused here, whereas the order list above turns recordId 5 into '5'.
    expect(() => OrderCancelDeliveryReasonList.fromJson({ list: [{ reasonId: 7 }] })).toThrow(TypeError);
  });

  it('refund records read their dish lines and write the keys in order', () => {
    const list = OrderRefundList.fromJson(decodeJson('{"refundList":[{"createTime":"2024-05-01 10:00:00","refundMoney":12.50,"refundType":1,"dishList":[{"dishName":"鱼","refundDishNum":1}]},{"refundMoney":"3"}]}') as JsonMap);
    expect(list.refundList?.map((r) => r.refundMoney)).toEqual(['12.5', '3']);
    expect(list.refundList?.[0].dishList?.[0].refundDishNum).toBe('1');
    // Keys absent from the input, such as refundReason, are still written; only dishList is
    // optional, as the second refund shows.
    expect(Object.keys(list.refundList![0].toJson())).toEqual(['createTime', 'dishList', 'refundMoney', 'refundReason', 'refundType', 'refundUserName', 'zubUserId']);
    expect(list.refundList![1].toJson()).not.toHaveProperty('dishList');
    expect(OrderRefundList.fromJson({}).toJson()).toEqual({ refundList: null });
  });

  it('the refund form: reasons empty when missing, unit prices as text forms, the chosen count outside JSON', () => {
    const form = OrderApplyRefundDetailNewInfo.fromJson(
      decodeJson('{"canRefundMoney":35.50,"dishList":[{"dishName":"鱼","dishUnitPriceList":[10,8.50,"8.5"],"skuNameList":["大份"]}]}') as JsonMap,
    );
    expect(form.refundReasonList).toEqual([]);
    expect(form.canRefundMoney).toBe('35.5');
    const dish = form.dishList![0];
    expect(dish.dishUnitPriceList).toEqual(['10', '8.5', '8.5']);
    // The JSON has no such key; the count starts at 0 and is lost when the dish is written and
    // read again.
    expect(dish.exceptRefundNum).toBe(0);
    expect(dish.toJson()).not.toHaveProperty('exceptRefundNum');
    expect(Object.keys(form.toJson())).toEqual(['canRefundMoney', 'dishList', 'hasRefundMoney', 'isSupportDishRefund', 'orderId', 'refundReasonList', 'totalMoney']);
    // The empty-list default covers a missing key only, not a value of the wrong type.
    expect(() => OrderApplyRefundDetailNewInfo.fromJson({ refundReasonList: '其他' })).toThrow(TypeError);
  });

  it('the itemised refund form: 28 keys, the SKU names of a dish an empty list when missing', () => {
    const form = OrderApplyRefundDetailInfo.fromJson({ cashMoneyRefundMax: 20, dishList: [{ dishName: '鱼', dishSkuVOList: [{ skuName: '大份' }] }] });
    expect(form.cashMoneyRefundMax).toBe('20');
    expect(Object.keys(form.toJson())).toHaveLength(28);
    const dish = form.dishList![0];
    // skuNameList is not filled from dishSkuVOList, which does hold a name here.
    expect(dish.skuNameList).toEqual([]);
    expect(dish.dishSkuVOList?.[0].skuName).toBe('大份');
    expect(Object.keys(dish.toJson())).toHaveLength(22);
    // An empty input writes one key fewer than the 28 above, so adding a field to this record
    // changes both counts.
    expect(Object.keys(OrderApplyRefundDetailInfo.fromJson({}).toJson())).toHaveLength(27);
  });

  it('a refund request line writes its seven keys in order', () => {
    const body = new OrderApplyRefundDishRequestBody({ activityId: null, dishId: '7', dishName: '鱼', dishOrderDetailId: '70', dishType: '1', refundDishNum: '1', refundMoney: '10.0' });
    // Comparing entries as an array checks the key order, which toEqual ignores on plain objects.
    // The null activityId is written, and '10.0' keeps its zero because it is already text.
    expect(Object.entries(body.toJson())).toEqual([
      ['activityId', null],
      ['dishId', '7'],
      ['dishName', '鱼'],
      ['dishOrderDetailId', '70'],
      ['dishType', '1'],
      ['refundDishNum', '1'],
      ['refundMoney', '10.0'],
    ]);
  });
});
