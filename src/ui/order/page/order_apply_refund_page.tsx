/*
 * Draws the page on which an order is refunded item by item: the goods paid for, the delivery, the
 * groups of refundable items and a bar with total and confirm button. The view model decides which
 * items are offered, ticked and with what amount; the components draw its answers and send taps
 * and typed text back. The amount boxes also hold text of their own in controllers, which the page
 * creates once, passes down and disposes of at the end. `AmountBox` keeps each controller equal to
 * the view model's amount. Everything under `Body` relies on the form being loaded.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { useBasePage } from '../../../base/base_page';
import { usePageScope } from '../../../platform/hybrid_container';
import type { BuildContext } from '../../../platform/hybrid_router';
import { MONEY_FIELD_FORMATTERS } from '../../../utils/formater/money_text_input_formatter';
import { ImageUtils } from '../../../utils/image_utils';
import { StringUtils } from '../../../utils/string_utils';
import { SimpleTextField } from '../../../utils/widget_util/simple_text_field';
import { TextEditingController, TextEditingValue } from '../../../utils/widget_util/text_editing';
import { loadStatusPage } from '../../widgets/smart_list/status_pages';
import { ZrAppBar } from '../../widgets/zr_app_bar';
import { COST_ITEMS, MEMBER_ITEMS, OTHER_ITEMS, OrderApplyRefundPageViewModel, REFUND_ITEMS } from '../view_model/order_apply_refund_page_view_model';
import type { AmountItem, RefundItem } from '../view_model/order_apply_refund_page_view_model';
import { RefundCheckMark } from '../widget/refund_check_mark';
import './order_apply_refund_page.css';

/**
 * The items that get a box for typing money. The type checks that each entry is an `AmountItem`,
 * but not that the list is complete: a new amount item left out here would be drawn without its
 * box.
 */
const AMOUNT_ITEMS: readonly AmountItem[] = ['cash', 'savedMoney', 'shareCommission', 'memberRights', 'saveMoneyRecharge'];
/**
 * The cast lets `includes` be asked about any item, and the type predicate is what allows
 * `controllers[item]` in `ItemRow` after the check.
 */
const isAmountItem = (item: RefundItem): item is AmountItem => (AMOUNT_ITEMS as readonly RefundItem[]).includes(item);

/** The most characters an amount box takes. */
const AMOUNT_MAX_LENGTH = 9;

/**
 * The record type demands a controller for each amount item, so adding an item to `AmountItem`
 * makes the creation in the page fail to compile until it has one.
 */
type Controllers = Readonly<Record<AmountItem, TextEditingController>>;

/** The text under an item: its explanation of the form. */
function itemDetail(vm: OrderApplyRefundPageViewModel, item: RefundItem): string {
  // The assertion holds because `Body` is drawn only when the form exists; calling this earlier
  // would fail.
  const info = vm.state.refundDetailInfo!;
  // There is no default on purpose of the types: with strict null checks, an item without a case
  // leaves a path that returns no string, which the compiler reports.
  switch (item) {
    case 'cash':
      return info.getCashRefundDetail();
    case 'savedMoney':
      return info.getSavedMoneyRefundDetail();
    case 'shareCommission':
      return info.getShareCommissionRefundDetail();
    case 'memberRights':
      return info.getMemberRightsFinishDetail();
    case 'memberCoupon':
      return info.getReturnMemberCouponDetail();
    case 'saveMoneyRecharge':
      return info.getRefundSaveMoneyRechargeDetail();
    case 'fullDiscountCoupon':
      return info.getReturnFullDiscountCouponDetail();
    case 'deductionVoucher':
      return info.getReturnDeductionVoucherDetail();
    case 'deductionSavedMoneyBalance':
      return info.getDeductionSavedMoneyBalanceDetail();
    case 'delivery':
      return info.getDeliveryRefundDetail();
  }
}

/** The coupon's money for the "本次抵扣" badge; null when there is none. */
function couponMoney(vm: OrderApplyRefundPageViewModel, item: RefundItem): string | null {
  const info = vm.state.refundDetailInfo!;
  if (item === 'fullDiscountCoupon') return info.getReturnFullDiscountCouponMoney();
  if (item === 'deductionVoucher') return info.getReturnDeductionVoucherCouponMoney();
  return null;
}

/**
 * The click sits on the mark alone, so tapping the label or the amount box of a row does not
 * change its tick.
 */
function Tick({ vm, item }: { vm: OrderApplyRefundPageViewModel; item: RefundItem }): ReactNode {
  return (
    <span className="itemised-tick" data-testid={`itemised-tick-${item}`} data-checked={vm.isChecked(item)} onClick={() => vm.tapItem(item)}>
      <RefundCheckMark checked={vm.isChecked(item)} />
    </span>
  );
}

/**
 * Joins two holders of the same amount: the view model, which the total is taken from, and the
 * controller, which the input shows. Typing goes from the box to `setAmount`; a tick goes the
 * other way, through the effect. The box is enabled only while its item is ticked, and its hint is
 * the amount a tick would fill in, or "请输入" when there is none.
 */
function AmountBox({ vm, item, controller }: { vm: OrderApplyRefundPageViewModel; item: AmountItem; controller: TextEditingController }): ReactNode {
  // An item without an amount counts as empty text, so unticking clears the box.
  const amount = vm.amountOf(item) ?? '';
  // A tick fills or empties the box; typing changes the amount, which then already matches.
  useLayoutEffect(() => {
    // Ticking an item with a maximum of 12.5 finds '' in the controller and writes '12.5'. Typing
    // 3.4 reaches the view model first, so both sides are equal and nothing is written over the
    // user's input. As a layout effect this runs before the browser paints, so the old text is not
    // seen in between.
    if (controller.text !== amount) controller.setValue(TextEditingValue.of(amount));
  }, [controller, amount]);
  return (
    <span className="itemised-amount">
      ¥
      <SimpleTextField
        controller={controller}
        enabled={vm.isChecked(item)}
        hintText={vm.prefillOf(item) ?? '请输入'}
        maxLength={AMOUNT_MAX_LENGTH}
        textAlign="right"
        keyboardType="numberDecimal"
        inputFormatters={MONEY_FIELD_FORMATTERS}
        onChanged={(text) => vm.setAmount(item, text)}
        testId={`itemised-amount-${item}`}
      />
    </span>
  );
}

/**
 * One item with its tick, texts, optional coupon badge and, for amount items, its box. `line` is
 * decided for the whole group, with one exception made here: the saved-money balance deduction
 * never gets a divider below it.
 */
function ItemRow({ vm, item, controllers, line }: { vm: OrderApplyRefundPageViewModel; item: RefundItem; controllers: Controllers; line: boolean }): ReactNode {
  // Null for anything but the two coupon kinds; null or empty text both leave the badge out.
  const discount = couponMoney(vm, item);
  return (
    <>
      <div className="itemised-item" data-testid={`itemised-item-${item}`}>
        <Tick vm={vm} item={item} />
        <div className="itemised-item-text">
          <div className="itemised-item-label">{REFUND_ITEMS[item].label}</div>
          <div className="itemised-item-detail">{itemDetail(vm, item)}</div>
          {discount ? (
            <span className="itemised-discount">
              {ImageUtils.loadAssetImage('icon_coupon_orange.png', { width: 24, height: 24 })}
              {`本次抵扣${StringUtils.subNumberText(discount)}元`}
            </span>
          ) : null}
        </div>
        {isAmountItem(item) ? <AmountBox vm={vm} item={item} controller={controllers[item]} /> : null}
      </div>
      {line && item !== 'deductionSavedMoneyBalance' ? <div className="itemised-divider" /> : null}
    </>
  );
}

function ItemGroup({ vm, title, note, items, line, controllers }: {
  vm: OrderApplyRefundPageViewModel;
  title: string;
  note?: string;
  items: readonly RefundItem[];
  line: boolean;
  controllers: Controllers;
}): ReactNode {
  // `items` is the full, fixed list of the group, and the view model narrows it to what this form
  // offers.
  const shown = vm.shownItems(items);
  // Returning null drops the title as well, so no heading stands above an empty group.
  if (shown.length === 0) return null;
  return (
    <div className="itemised-group">
      <div className="itemised-group-title">
        <span className="itemised-bar" />
        {title}
        {note ? <span className="itemised-group-note">{note}</span> : null}
      </div>
      {shown.map((item) => (
        <ItemRow key={item} vm={vm} item={item} controllers={controllers} line={line} />
      ))}
    </div>
  );
}

/**
 * Lists what was bought and what was paid, for reading only. Each row is a triple: `first` is the
 * name, `second` the specification and `third` the count. The explanation under the paid amount is
 * left out when its text is empty.
 */
function GoodsSection({ vm }: { vm: OrderApplyRefundPageViewModel }): ReactNode {
  const info = vm.state.refundDetailInfo!;
  const detail = info.getShowAllRefundMoneyDetail();
  return (
    <section className="itemised-section">
      <div className="itemised-heading">菜品/套餐消费</div>
      {vm.getShowDishInfoList().map((row, i) => (
        <div className="itemised-goods" data-testid="itemised-goods" key={i}>
          <span className="itemised-goods-name">{row.first}</span>
          <span className="itemised-goods-sku">{row.second}</span>
          <span className="itemised-goods-count">{`x${row.third}`}</span>
        </div>
      ))}
      <div className="itemised-paid">
        <span>订单实付金额</span>
        <span data-testid="itemised-paid">{`¥${info.getShowAllRefundMoney()}`}</span>
      </div>
      {detail ? <div className="itemised-paid-detail">{detail}</div> : null}
    </section>
  );
}

/**
 * The delivery has its own section, apart from the item groups, because it also needs a cancel
 * reason and an explanation. Its tick is the shared `Tick`, so it goes through the same `tapItem`
 * as the other items.
 */
function DeliverySection({ vm, context }: { vm: OrderApplyRefundPageViewModel; context: BuildContext | null }): ReactNode {
  if (!vm.needShowDeliveryRefundGroup()) return null;
  // Read from the view model at each draw; until a reason has been chosen it is null and "请选择"
  // stands in its place. The promise of `selectCancelReason` is not used here, so the choice has
  // to arrive through the view model.
  const reason = vm.getShowCancelDeliveryReason();
  return (
    <section className="itemised-section" data-testid="itemised-delivery">
      <div className="itemised-item">
        <Tick vm={vm} item="delivery" />
        <div className="itemised-item-text">
          <div className="itemised-item-label">{REFUND_ITEMS.delivery.label}</div>
          <div className="itemised-item-detail">
            {vm.state.refundDetailInfo!.getDeliveryRefundDetail()}
            <span className="itemised-question" data-testid="itemised-delivery-explain" onClick={() => vm.showDeliveryExplainDialog(context)}>
              {ImageUtils.loadAssetImage('icon_question_gray.png', { width: 28, height: 28 })}
            </span>
          </div>
        </div>
      </div>
      <div className="itemised-reason" data-testid="itemised-cancel-reason" onClick={() => void vm.selectCancelReason(context)}>
        <span>取消原因</span>
        <span className={reason ? 'itemised-reason-value' : 'itemised-reason-value itemised-placeholder'}>{reason ?? '请选择'}</span>
        {ImageUtils.loadAssetImage('icon_arrow_right.png', { width: 28, height: 28 })}
      </div>
    </section>
  );
}

function Body({ vm, context, controllers }: { vm: OrderApplyRefundPageViewModel; context: BuildContext | null; controllers: Controllers }): ReactNode {
  // The tap on "全选" sends the opposite of this value, so a partly ticked list is completed first
  // and cleared by the next tap.
  const allChecked = vm.hadAllChecked();
  // Feeds both the "共n项" text and the look of the confirm button, which turns active from one item
  // on. The button is not disabled at 0: `showConfirmDialog` is called all the same and must deal
  // with an empty choice itself.
  const count = vm.countCheckedRefund();
  return (
    <>
      <div className="itemised-scroll">
        <GoodsSection vm={vm} />
        <DeliverySection vm={vm} context={context} />
        <section className="itemised-section">
          <div className="itemised-heading itemised-heading-row">
            <span>选择退款项目</span>
            <span className="itemised-select-all" data-testid="itemised-select-all" data-checked={allChecked} onClick={() => vm.setAllChecked(!allChecked)}>
              <RefundCheckMark checked={allChecked} />
              全选
            </span>
          </div>
          <ItemGroup vm={vm} title="菜品/套餐消费退款" items={COST_ITEMS} line={vm.needShowCostRefundGroupItemLine()} controllers={controllers} />
          <ItemGroup vm={vm} title="会员权益" note="单选项" items={MEMBER_ITEMS} line={vm.needShowMemberRefundGroupItemLine()} controllers={controllers} />
          <ItemGroup vm={vm} title="其他退款项" items={OTHER_ITEMS} line={vm.needShowOtherRefundGroupItemLine()} controllers={controllers} />
        </section>
      </div>
      <div className="itemised-bottom">
        <div className="itemised-bottom-sum">
          <span className="itemised-total" data-testid="itemised-total">
            <small>¥</small>
            {vm.getShowTotalMoney()}
          </span>
          <span className="itemised-count" data-testid="itemised-count">{`共${count}项`}</span>
        </div>
        <button type="button" className="itemised-confirm" data-testid="itemised-confirm" data-active={count >= 1} onClick={() => vm.showConfirmDialog(context)}>
          确认退款
        </button>
      </div>
    </>
  );
}

/** "订单退款": the order refunded item by item. */
export function OrderApplyRefundPage(): ReactNode {
  // Loading starts when the view model is created, and the same `initData` is handed to the status
  // page as its callback, so it has to cope with being called more than once.
  const vm = useBasePage(() => new OrderApplyRefundPageViewModel(), { router: 'orderApplyRefundPage', onViewCreated: (created) => void created.initData() });
  const context = usePageScope()?.context ?? null;
  // Held in state without a setter, so the same controllers serve for the whole life of the page.
  // They live above `Body` so that a redraw, or a box that comes and goes, does not lose them.
  const [controllers] = useState<Controllers>(() => ({
    cash: new TextEditingController(),
    savedMoney: new TextEditingController(),
    shareCommission: new TextEditingController(),
    memberRights: new TextEditingController(),
    saveMoneyRecharge: new TextEditingController(),
  }));
  // The effect does nothing on mount; it returns the cleanup that disposes of the controllers when
  // the page goes away. The set is never replaced, so this does not happen between draws.
  useEffect(() => () => Object.values(controllers).forEach((controller) => controller.dispose()), [controllers]);
  // `Body` waits for the form, which is what makes the non-null reads of `refundDetailInfo`
  // further down valid.
  return (
    <div className="page order-apply-refund-page" data-testid="order-apply-refund-page">
      <ZrAppBar titleText="订单退款" />
      {loadStatusPage(vm.state.load, () => void vm.initData())}
      {vm.state.refundDetailInfo ? <Body vm={vm} context={context} controllers={controllers} /> : null}
    </div>
  );
}
