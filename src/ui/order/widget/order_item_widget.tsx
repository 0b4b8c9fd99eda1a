/*
 * Draws one order card from the order and settings its list passes in, and hands the taps to a
 * view model. The rule functions decide from the order of the current draw which parts and buttons
 * appear; the view model receives the same order right after, so the actions match what is on
 * screen. The fold state stays with the list: the card reports the tap and draws as many dish rows
 * as it is told. The card and its order-only parts are memoized on the order object, so a changed
 * order has to come as a new object to be drawn. Clicks on inner buttons stop there, because the
 * card's root has its own click that opens the order.
 */
import { memo, useLayoutEffect } from 'react';
import type { MouseEvent, ReactNode, Ref } from 'react';
import { useBaseWidget } from '../../../base/base_page';
import type { BuildContext } from '../../../platform/hybrid_router';
import { ImageUtils } from '../../../utils/image_utils';
import { StringUtils } from '../../../utils/string_utils';
import { ZrImage } from '../../widgets/zr_image';
import type { OrderDishDetailInfo } from '../model/order_dish_detail_info';
import type { OrderInfo } from '../model/order_info';
import { OrderItemWidgetViewModel } from '../view_model/order_item_widget_view_model';
import type { CardAnchor } from '../view_model/order_item_widget_view_model';
import type { OrderActionState } from '../view_model/order_actions';
import { cardOperations, FOLDED_DISH_ROWS, needShowPrint, needShowTickets, showsCountDown, showsCustomer, showsDishRows } from './order_item_rules';
import type { CardOperation } from './order_item_rules';
import './order_item_widget.css';
import { hadVipFree, weighUnitText } from '../page/order_detail_rules';

/** Dish rows by order object: kept while the list holds the same objects, so a reload folds every card again. */
/** The taps on buttons stay with the buttons; the rest of the card opens the order. */
function stop(event: MouseEvent): void {
  // Without this the click would bubble up to the card's root and run `vm.jump()` on top of the
  // button's own action.
  event.stopPropagation();
}

/**
 * `width` is multiplied by the CSS variable `--rpx`, so buttons scale with the layout. `anchor`,
 * when given, becomes the button's ref and lets the view model that owns it reach the element.
 */
function OperationItem({ width, label, onTap, anchor, red, testId }: { width: number; label: string; onTap: () => void; anchor?: CardAnchor; red?: boolean; testId: string }): ReactNode {
  return (
    <button
      type="button"
      ref={anchor as Ref<HTMLButtonElement> | undefined}
      className={red ? 'order-card-button order-card-button-red' : 'order-card-button'}
      style={{ width: `calc(${width} * var(--rpx))` }}
      data-testid={testId}
      onClick={(event) => {
        // Stopped before `onTap` runs, so the click stays inside the button even if the action
        // throws.
        stop(event);
        onTap();
      }}
    >
      {label}
    </button>
  );
}

/**
 * The button has no text, so `aria-label` is the only name assistive technology gets. Unlike on a
 * labelled button, the anchor is required here: the tap handler passes the same one to the view
 * model.
 */
function WarnIcon({ anchor, onTap }: { anchor: CardAnchor; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      ref={anchor as Ref<HTMLButtonElement>}
      className="order-card-warn"
      data-testid="order-card-print-warn"
      aria-label="打印失败原因"
      onClick={(event) => {
        stop(event);
        onTap();
      }}
    >
      {ImageUtils.loadAssetImage('icon_warn_orange.png', { width: 30, height: 30 })}
    </button>
  );
}

/** One button of the card, by what it does. */
function operationButton(operation: CardOperation, vm: OrderItemWidgetViewModel, context: BuildContext | null, dineIn: boolean): ReactNode {
  // The cases cover all of `CardOperation` and there is no default, so an operation added to the
  // type needs its own case or the card draws nothing for it. The operation also serves as the
  // React key, which works because `cardOperations` puts each one into a row at most once.
  switch (operation) {
    case 'refund':
      // `void` drops the returned promise here and in the cases below: the card does not wait for
      // an action or show its progress, it changes when the list passes a new order or new
      // settings.
      return <OperationItem key={operation} width={86} label="退款" red onTap={() => void vm.refund(context)} testId="order-card-refund" />;
    case 'audit':
      return <OperationItem key={operation} width={122} label="审核申请" onTap={() => void vm.applyAudit()} testId="order-card-audit" />;
    case 'confirmReturn':
      return <OperationItem key={operation} width={122} label="确认返还" onTap={() => void vm.confirmReceiveReturnFood(context)} testId="order-card-confirm-return" />;
    case 'foodReady':
      return <OperationItem key={operation} width={122} label="出餐完成" onTap={() => void vm.makeFoodComplete(context)} testId="order-card-food-ready" />;
    case 'pickedUp':
      return <OperationItem key={operation} width={122} label="确认完成" onTap={() => void vm.confirmComplete(context)} testId="order-card-picked-up" />;
    case 'delivered':
      return <OperationItem key={operation} width={122} label="配送完成" onTap={() => void vm.deliveryComplete(context)} testId="order-card-delivered" />;
    case 'reprint':
      return <OperationItem key={operation} width={122} label="小票补打" onTap={() => void vm.printInfo(context)} testId="order-card-reprint" />;
    case 'printWarn': {
      // Dine-in cards and the others use separate anchors of the view model. The chosen one goes
      // both to the icon's ref and to the call, so the call always refers to the icon that was
      // tapped.
      const anchor = dineIn ? vm.printWarnKey : vm.takeOutPrintWarnKey;
      return <WarnIcon key={operation} anchor={anchor} onTap={() => void vm.showPrintWarnInfo(context, anchor)} />;
    }
    case 'cancelRider':
      return <OperationItem key={operation} width={200} label="取消骑手订单" onTap={() => void vm.showCancelDeliveryOrderDialog(context)} testId="order-card-cancel-rider" />;
    case 'more':
      // The view model holds `moreKey`, so the button must be given it as its ref before a tap
      // asks for the popup.
      return <OperationItem key={operation} width={86} label="更多" anchor={vm.moreKey} onTap={() => void vm.showMorePopupWindow(context)} testId="order-card-more" />;
  }
}

// The parts drawn from the order alone keep their last drawing when only the buttons change.
const DishRow = memo(function DishRow({ order, dish }: { order: OrderInfo; dish: OrderDishDetailInfo }): ReactNode {
  // Weighing matters only on dine-in orders. A weighed dish shows its weight and unit, and its SKU
  // text is left out together with the "VIP零元购" badge inside it.
  const weighed = order.isStoreEat() && dish.isNeedWeighDish();
  // Drives both the badge and the price cell. With a total of 10 and 5 really paid, the cell shows
  // a struck ¥10 followed by ¥5; otherwise only the total appears.
  const free = hadVipFree(dish);
  const unit = weighUnitText(dish);
  // A missing quantity is read as one unit, so the row never shows a bare "x".
  const count = StringUtils.isEmpty(dish.buyNum) ? '1' : dish.buyNum;
  // For a quantity of 2 this gives "x2" when the dish has an effective SKU, otherwise "2" with the
  // dish's unit, or "2份" when no unit is set.
  const quantity = dish.isSkuEffective() ? `x${count}` : `${count}${StringUtils.isEmpty(dish.dishUnit) ? '份' : dish.dishUnit}`;
  return (
    <div className="order-card-dish" data-testid="order-card-dish">
      <div className="order-card-dish-text">
        <span className="order-card-dish-name">{dish.dishName}</span>
        {weighed ? (
          <span className="order-card-dish-weigh">
            称重菜{StringUtils.subNumberText(dish.weighDishWeight)}
            {unit}
          </span>
        ) : null}
        <span className="order-card-dish-count">{`\u00a0\u00a0\u00a0\u00a0${quantity}`}</span>
        {dish.isSkuEffective() && !weighed ? (
          <span className="order-card-dish-sku">
            {dish.getShowSkuName()}
            {free ? <span className="order-card-dish-vip">VIP零元购</span> : null}
          </span>
        ) : null}
      </div>
      <div className="order-card-dish-price">
        {free ? (
          <>
            <s className="order-card-dish-struck">¥{StringUtils.clearInvalidZero(dish.getTotalMoney())}</s> ¥{StringUtils.clearInvalidZero(dish.getRealPayTotalMoney())}
          </>
        ) : (
          <>¥{StringUtils.clearInvalidZero(dish.getTotalMoney())}</>
        )}
      </div>
    </div>
  );
});

const NameLine = memo(function NameLine({ order }: { order: OrderInfo }): ReactNode {
  const tag = order.getShowTag();
  // The order of the tests is the priority: an order that is both hot and a full reduction gets
  // the red tag. Orange is what remains for any other tag.
  const tagColor = order.isHot() ? 'order-card-tag-red' : order.isFullReduction() ? 'order-card-tag-green' : 'order-card-tag-orange';
  const desk = order.getShowRegionDesk();
  // Besides showing the code, this decides the layout. A dine-in order with desk and code breaks
  // the line after the name and puts both blocks below it, with a bar only before the code; a desk
  // without a code stays on the name's line behind its own bar.
  const hasMealNo = !StringUtils.isEmpty(order.mealNo);
  // Only dine-in orders show a desk, even if another kind of order carries a desk name.
  const showDesk = order.isStoreEat() && !StringUtils.isEmpty(order.deskName);
  return (
    <div className="order-card-name-line" data-testid="order-card-name-line">
      {tag !== '' ? <span className={`order-card-tag ${tagColor}`}>{tag}</span> : null}
      <span className={order.hadInvalid() ? 'order-card-name order-card-name-invalid' : 'order-card-name'} data-testid="order-card-name">
        {order.getShowName()}
      </span>
      {order.isStoreEat() && !StringUtils.isEmpty(order.deskName) && hasMealNo ? <br /> : null}
      {showDesk ? (
        <span className={hasMealNo ? 'order-card-block order-card-block-low' : 'order-card-block'} data-testid="order-card-desk">
          {hasMealNo ? null : <span className="order-card-bar" />}
          <span className="order-card-block-label">桌号</span>
          <span className="order-card-block-value">{desk}</span>
        </span>
      ) : null}
      {hasMealNo ? (
        <span className={order.isStoreEat() && desk !== '' ? 'order-card-block order-card-block-low' : 'order-card-block'} data-testid="order-card-meal-no">
          <span className="order-card-bar" />
          <span className="order-card-block-label order-card-block-label-light">取餐码</span>
          <span className="order-card-block-value order-card-meal-no">{order.mealNo}</span>
        </span>
      ) : null}
    </div>
  );
});

const TakeOutStatus = memo(function TakeOutStatus({ order }: { order: OrderInfo }): ReactNode {
  const status = order.getShowOrderStatus();
  // The status text belongs to takeaway and pick-up orders; an empty status counts as none.
  const showStatus = (order.isTakeOut() || order.isSelfTakeOut()) && status !== '';
  // A cancelled delivery hides the rider even when the name is still on the order.
  const showRider = !StringUtils.isEmpty(order.transporterName) && !order.isDeliveryOrderCancel();
  const showTip = order.hadDeliveryTipping();
  // Each of the three parts can appear alone. With none of them the line is left out, so no empty
  // element takes up space in the card.
  if (!showStatus && !showRider && !showTip) return null;
  // A completed delivery is tested first and wins over food on its way back, which is red; every
  // other state is orange.
  const color = order.isDeliveryDriversCompleteOrder() ? 'order-card-status-green' : order.isTakeOutFoodInReturn() ? 'order-card-status-red' : 'order-card-status-orange';
  return (
    <div className="order-card-status-line" data-testid="order-card-status-line">
      {showStatus ? (
        <span className={`order-card-status ${color}`} data-testid="order-card-status">
          {status}
        </span>
      ) : null}
      {showRider ? (
        <span className="order-card-rider" data-testid="order-card-rider">
          {order.isTakeOutFoodInReturn() ? '菜品返回门店中，' : ''}骑手：{order.transporterName}
          {order.getShowDeliveryDriversMobile()}
        </span>
      ) : null}
      {showTip ? (
        <span className="order-card-tip" data-testid="order-card-tip">
          加小费<span className="order-card-tip-amount">{StringUtils.subNumberText(order.takeawayTips)}</span>元
        </span>
      ) : null}
    </div>
  );
});

const MoneyBlock = memo(function MoneyBlock({ order }: { order: OrderInfo }): ReactNode {
  // An unpaid or invalid order is excluded here and is exactly what `UnpaidAmount` draws, so a
  // card never shows a received and an unpaid amount together. A gift activity shows no received
  // amount either.
  const showReceived = !(order.isGiftActivity() || order.needPay() || order.hadInvalid());
  // An empty string from this getter or the next means there is no such payment, and its part of
  // the line is dropped. The team amount additionally needs a dine-in order.
  const balance = order.getShowBalancePayMoney();
  const team = order.getShowTeamPayMoney();
  // Needs both the refund state and an amount above zero: "20.50" shows as ¥20.5, while "0" shows
  // nothing even on a refunded order.
  const refunded = order.hadRefund() && StringUtils.parseDouble(order.hasRefundMoney) > 0;
  // May be empty. The customer source is attached only to a time that is present, and only for
  // dine-in, so it never stands alone.
  const created = order.getShowCreateTime();
  return (
    <div className="order-card-money" data-testid="order-card-money">
      {showReceived ? (
        <div className="order-card-received" data-testid="order-card-received">
          <span className="order-card-grey">共{order.getShowCount()}件,实收</span>¥<span className="order-card-received-amount">{order.getShowRealReceiveMoney()}</span>
          {balance !== '' ? <span className="order-card-grey">，余额支付¥{balance}</span> : null}
          {order.isStoreEat() && team !== '' ? <span className="order-card-grey">，企业支付¥{team}</span> : null}
        </div>
      ) : null}
      {refunded ? (
        <div className="order-card-refunded" data-testid="order-card-refunded">
          已退款¥{StringUtils.subNumberText(order.hasRefundMoney)}
        </div>
      ) : null}
      <div className="order-card-time" data-testid="order-card-time">
        {created}
        {order.isStoreEat() && created !== '' ? `\u00a0\u00a0${order.getShowCustomerSource()}` : ''}
      </div>
    </div>
  );
});

const UnpaidAmount = memo(function UnpaidAmount({ order }: { order: OrderInfo }): ReactNode {
  // The counterpart of the received amount in `MoneyBlock`; every other order draws nothing here.
  if (!(order.needPay() || order.hadInvalid())) return null;
  // Red marks only an order still to be paid under consumption before payment. An order drawn here
  // just because it is invalid keeps the plain colour.
  const red = order.needPay() && order.isConsumptionBeforePayment();
  return (
    <div className={red ? 'order-card-unpaid order-card-unpaid-red' : 'order-card-unpaid'} data-testid="order-card-unpaid">
      {order.getShowNotFinishStatus()}¥<span className="order-card-unpaid-amount">{StringUtils.subNumberText(order.actualMoney)}</span>
    </div>
  );
});

/**
 * One order of the list: store and receipt chip, name with desk or pick-up
 * code, the first dishes, customer or countdown, delivery status, money and
 * the order's actions. A tap elsewhere opens the order.
 * A list step that leaves its props alone does not draw it again.
 */
export const OrderItemWidget = memo(function OrderItemWidget({
  order,
  settings,
  dishRows,
  onToggleDishes,
  context,
}: {
  order: OrderInfo;
  /** The order-action settings, read by the list for all its cards. */
  settings: OrderActionState;
  /** How many of the order's dishes show; the list keeps it. */
  dishRows: number;
  /** "查看更多" / "收起": the list unfolds or folds the card. */
  onToggleDishes: (order: OrderInfo) => void;
  /**
   * The card does not use it itself but passes it on to the view model's actions; null is an
   * accepted value.
   */
  context: BuildContext | null;
}): ReactNode {
  // The order and settings given here are only the starting ones; later ones arrive through
  // `setOrder`. That runs in a layout effect, before the browser paints, so a user cannot tap a
  // newly drawn card while its view model still holds the previous order.
  const vm = useBaseWidget(() => new OrderItemWidgetViewModel(order, settings));
  // The actions act on the order and the settings the card shows now.
  useLayoutEffect(() => vm.setOrder(order, settings), [vm, order, settings]);
  // The refund permission decides about the refund button, the company parameter about printing of
  // scan-paid orders. `needShowPrint` is given no time and therefore takes the clock at this draw,
  // which matters for an already printed order: it counts as printable only if it was paid today.
  const { hadRefundPermission, sysCompanyParamValue } = settings;
  // Drawn from the order given now: the view model takes it only after this draw.
  const operations = cardOperations(order, { hadRefundPermission, showPrint: needShowPrint(order, sysCompanyParamValue) });
  // An order without a dish list is treated like one with an empty list, so the length and slice
  // below need no null check.
  const dishes = order.dishDetailVOList ?? [];
  // `dishRows` may be far above the real count: unfolded it is 10000, which for 4 dishes is cut to
  // 4, while folded it is 3 and leaves 3.
  const shownDishes = dishes.slice(0, Math.min(dishes.length, dishRows));
  const toggleDishes = (event: MouseEvent) => {
    stop(event);
    // The order object itself is handed over, because the list keeps its fold counts by object.
    onToggleDishes(order);
  };
  // Passed to `operationButton`, where it selects the anchor for the print warning.
  const dineIn = order.isStoreEat();

  // The look-more row depends on the number of dishes, not on the rows shown, so it remains after
  // unfolding and offers to fold again. Its label switches at the same threshold as
  // `toggledDishRows`: below 4 it offers more, from 4 on it offers to fold. Dish rows can use
  // their index as key because folding only adds or removes rows at the end. A whole refund dims
  // the card and adds the stamp, and the button row is left out when no button applies.
  return (
    <div
      className="order-card"
      data-testid="order-card"
      data-record-id={order.recordId ?? ''}
      style={order.isAllRefund() ? { opacity: 0.5 } : undefined}
      onClick={() => vm.jump()}
    >
      <div className="order-card-upper">
        <div className="order-card-main">
          <div className="order-card-store">
            {ImageUtils.loadAssetImage('icon_store_white.png', { width: 32, height: 32 })}
            <span className="order-card-store-name">{order.zubBrandName}</span>
            {needShowTickets(order, sysCompanyParamValue) ? (
              <span className={order.hadPrinted() ? 'order-card-chip order-card-chip-printed' : 'order-card-chip'} data-testid="order-card-print-status">
                {order.getShowPrintStatus()}
              </span>
            ) : null}
          </div>
          {order.isGroupEat() && !order.isTeamPersonSelfOrder() ? <div className="order-card-company">企业：{order.teamCompName}</div> : null}
          <NameLine order={order} />
          {showsDishRows(order) ? (
            <div className="order-card-dishes">
              {shownDishes.map((dish, i) => (
                <DishRow key={i} order={order} dish={dish} />
              ))}
              {dishes.length > FOLDED_DISH_ROWS ? (
                <button type="button" className="order-card-look-more" data-testid="order-card-look-more" onClick={toggleDishes}>
                  {dishRows < FOLDED_DISH_ROWS + 1 ? '查看更多' : '收起'}
                  <span className={dishRows < FOLDED_DISH_ROWS + 1 ? 'order-card-arrow' : 'order-card-arrow order-card-arrow-up'}>
                    {ImageUtils.loadAssetImage('icon_arrow_down_black.png', { width: 26, fit: 'fitWidth' })}
                  </span>
                </button>
              ) : null}
            </div>
          ) : null}
        </div>
        <div className="order-card-corner">
          {showsCustomer(order) ? (
            <div className="order-card-customer" data-testid="order-card-customer">
              {!StringUtils.isEmpty(order.zubWxPhoto) ? <ZrImage url={order.zubWxPhoto} width={48} height={48} circle placeHolderUrl="icon_default_header.png" errorUrl="icon_default_header.png" /> : null}
              <span className="order-card-customer-name">{order.getShowCustomerNickName()}</span>
            </div>
          ) : null}
          {showsCountDown(order) ? (
            <div className="order-card-countdown" data-testid="order-card-countdown">
              <span className="order-card-countdown-label">待付款：</span>
              <span className="order-card-countdown-value">{order.getShowCountDown()}分钟</span>
            </div>
          ) : null}
        </div>
      </div>
      <div className="order-card-divider" />
      <div className="order-card-lower">
        <TakeOutStatus order={order} />
        <div className="order-card-bottom">
          <MoneyBlock order={order} />
          <UnpaidAmount order={order} />
          {operations.buttons.length > 0 ? (
            <div className="order-card-operations" data-testid="order-card-operations" data-row={operations.row}>
              {operations.buttons.map((operation) => operationButton(operation, vm, context, dineIn))}
            </div>
          ) : null}
          {order.isAllRefund() ? (
            <div className="order-card-stamp" data-testid="order-card-stamp">
              {ImageUtils.loadAssetImage('icon_full_refund_gray.png', { width: 116, height: 116 })}
              <span className="order-card-stamp-text">全额退款</span>
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
});
