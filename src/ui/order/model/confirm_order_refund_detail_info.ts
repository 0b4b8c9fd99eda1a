import type { Color } from '../../../utils/widget_util/color';

/** One line of a group in the refund confirmation: a label, a value, and a deduction badge when given. */
export class ConfirmOrderRefundDetailGroupItemInfo {
  constructor(
    readonly label: string,
    readonly value: string,
    /** Shown as "本次抵扣" and it under the line when not empty. */
    readonly discount: string | null = null,
  ) {}
}

/** One group of the refund confirmation: its title, a total beside it when given, and its lines. */
export class ConfirmOrderRefundDetailGroupInfo {
  constructor(
    readonly title: string,
    readonly itemList: readonly ConfirmOrderRefundDetailGroupItemInfo[],
    /** Already formatted ("¥8"); none shown when null or empty. */
    readonly totalMoney: string | null = null,
    /** The title's and the total's colour; the dark title colour when null. */
    readonly titleColor: Color | null = null,
  ) {}
}

/** What an itemised refund is about to do: the groups, the number of items and the total. */
export class ConfirmOrderRefundDetailInfo {
  constructor(
    /** The number of chosen items as text. */
    readonly count: string,
    /** The total refund as a decimal number text. */
    readonly totalMoney: string,
    readonly groupList: readonly ConfirmOrderRefundDetailGroupInfo[],
  ) {}
}
