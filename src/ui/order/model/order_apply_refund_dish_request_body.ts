import { defineRecord } from '../../../utils/record_table';

const FIELDS = {
  activityId: 'text',
  dishId: 'text',
  dishName: 'text',
  dishOrderDetailId: 'text',
  dishType: 'text',
  refundDishNum: 'text',
  refundMoney: 'text',
} as const;

/** One refunded dish line of a refund request; built by the refund page, only ever written. */
export class OrderApplyRefundDishRequestBody extends defineRecord(FIELDS) {}
