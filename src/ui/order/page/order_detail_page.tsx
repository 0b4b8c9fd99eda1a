/*
 * Draws one order as a stack of cards over an operation bar, all from the state of a single view
 * model. OrderDetailPage creates the view model and passes it, the order and the page context
 * down; the cards hold no state and decide from the order's own methods whether they or their rows
 * appear. Dish lines take one of four layouts, chosen by the view model's needShow methods. Taps
 * go back to the view model, except for phone icons, which call the host directly. Refund records
 * and package dishes are separate parts of the state and may be null while the order is already
 * shown.
 */
import type { ReactNode, RefObject } from 'react';
import { useBasePage } from '../../../base/base_page';
import { usePageScope } from '../../../platform/hybrid_container';
import type { BuildContext } from '../../../platform/hybrid_router';
import { ImageUtils } from '../../../utils/image_utils';
import { NativeFlutterCaller } from '../../../utils/native_flutter_caller';
import { StringUtils } from '../../../utils/string_utils';
import { colorCss } from '../../../utils/widget_util/color';
import { WidgetUtil } from '../../../utils/widget_util/widget_util';
import { loadStatusPage } from '../../widgets/smart_list/status_pages';
import { ZrAppBar } from '../../widgets/zr_app_bar';
import { ZrImage } from '../../widgets/zr_image';
import type { ActivityDishList } from '../model/activity_dish_list';
import type { OrderBatchInfo } from '../model/order_batch_info';
import type { OrderDishDetailInfo } from '../model/order_dish_detail_info';
import type { OrderInfo } from '../model/order_info';
import { OrderDetailPageViewModel } from '../view_model/order_detail_page_view_model';
import type { OrderOperation } from '../view_model/order_detail_page_view_model';
import { OrderCostInfoWidget } from '../widget/order_cost_info_widget';
import { OrderDetailItemWidget } from '../widget/order_detail_item_widget';
import { batchDishQuantity, batchDishSpec, deskSecondLine, dishTakesNoDiscount, hadVipFree, hadVipPrice, orderInfoRows, riderStatusColor } from './order_detail_rules';
import './order_detail_page.css';

/**
 * For amounts that are already numbers, such as line totals: 64 becomes "¥64". Amounts that arrive
 * as strings go through StringUtils.subNumberText instead.
 */
const money = (value: number) => `¥${StringUtils.clearInvalidZero(value)}`;

/** A phone icon that asks the host to call the number. */
function PhoneIcon({ phone, testId }: { phone: string; testId: string }): ReactNode {
  // The returned promise is dropped, so the page does not react to how the call went. Callers draw
  // the icon only for a non-empty number.
  return (
    <button type="button" className="order-detail-phone" data-testid={testId} aria-label="拨打电话" onClick={() => void NativeFlutterCaller.callPhone(phone)}>
      {ImageUtils.loadAssetImage('icon_phone_blue.png', { width: 36, height: 36, color: 0xffff8a00 })}
    </button>
  );
}

/** The warning icon that anchors a print bubble. */
function WarnIcon({ anchorRef, size, testId, onTap }: { anchorRef: RefObject<HTMLElement | null>; size: number; testId: string; onTap: () => void }): ReactNode {
  // The caller owns the ref, because the view model needs the button's element to place the bubble
  // next to it. The button takes its size from the caller while the image stays at 30, so a larger
  // size only widens the area that can be tapped.
  return (
    <button
      type="button"
      ref={(element) => {
        // React passes null here on unmount, so the anchor never keeps a removed button. The
        // braces matter: without them the callback would return the element, and the return value
        // of a ref callback is reserved for a cleanup function.
        anchorRef.current = element;
      }}
      className="order-detail-warn"
      data-testid={testId}
      aria-label="打印提示"
      style={{ width: `calc(${size} * var(--rpx))`, height: `calc(${size} * var(--rpx))` }}
      onClick={onTap}
    >
      {ImageUtils.loadAssetImage('icon_warn_orange.png', { width: 30, height: 30 })}
    </button>
  );
}

// --- top card --------------------------------------------------------------------------------

function UserInfo({ vm, order }: { vm: OrderDetailPageViewModel; order: OrderInfo }): ReactNode {
  // A group meal belongs to a company rather than to one customer, so the name is plain text and
  // there is no way to the customer's page.
  if (order.isGroupEat()) {
    return <div className="order-detail-company">企业：{order.teamCompName}</div>;
  }
  return (
    <button type="button" className="order-detail-user" data-testid="order-detail-user" onClick={() => vm.jumpToPersonCenter()}>
      <ZrImage url={order.zubWxPhoto} width={80} height={80} circle placeHolderUrl="icon_default_header.png" errorUrl="icon_default_header.png" />
      <span className="order-detail-user-name">{order.zubWxNickname}</span>
    </button>
  );
}

function DeskInfo({ order }: { order: OrderInfo }): ReactNode {
  // An order that is no meal order has neither a desk nor a pick-up code row. The two rows below
  // are then decided independently: a takeaway hides the desk but can still show its code, for
  // example "取餐码 017".
  if (!order.isOrder()) return null;
  // null leaves the line out, while an object whose parts are all null still draws an empty line.
  // The divider is its own flag, so a line with diners only starts without one.
  const second = deskSecondLine(order);
  return (
    <>
      {!StringUtils.isEmpty(order.deskName) && !order.isTakeOut() && (
        <div className="order-detail-desk" data-testid="order-detail-desk">
          <span className="order-detail-desk-label">桌号</span>
          <span className="order-detail-desk-name">{order.getShowRegionDesk()}</span>
        </div>
      )}
      {second && (
        <div className="order-detail-desk-second" data-testid="order-detail-desk-second">
          {second.mealNo !== null && (
            <span>
              取餐码 <span className="order-detail-accent">{second.mealNo}</span>
            </span>
          )}
          {second.divider && <span className="order-detail-divider-v" />}
          {second.diners !== null && <span>就餐人数 {second.diners}人</span>}
        </div>
      )}
    </>
  );
}

function TopCard({ vm, order }: { vm: OrderDetailPageViewModel; order: OrderInfo }): ReactNode {
  // Both conditions are needed: a refunded order without an amount gets no stamp. The refund
  // records play no part here, so the stamp can show while RefundCard is absent, and the other way
  // round.
  const stamp = order.hadRefund() && !StringUtils.isEmpty(order.hasRefundMoney);
  return (
    <div className="order-detail-card order-detail-top" data-testid="order-detail-top">
      <UserInfo vm={vm} order={order} />
      <DeskInfo order={order} />
      {stamp && <div className="order-detail-stamp" data-testid="order-detail-refund-stamp">{ImageUtils.loadAssetImage('icon_refund_gray.png', { width: 116, height: 116 })}</div>}
    </div>
  );
}

// --- centre card ----------------------------------------------------------------------------------

function RiderStatus({ order }: { order: OrderInfo }): ReactNode {
  // A tip that is not above zero is left out. A tip of '2.50' reads "(加小费2.5元)" after the status.
  const tips = StringUtils.parseDouble(order.takeawayTips) > 0;
  // The phone is drawn inside the block for the rider's name, so a number without a name is not
  // shown. With a name but no number, both the brackets and the icon are dropped.
  const phone = order.transporterPhone;
  return (
    <>
      <span style={{ color: colorCss(riderStatusColor(order)) }}>{order.getShowTakeoutStatusText()}</span>
      {tips && `(加小费${StringUtils.subNumberText(order.takeawayTips)}元)`}
      {!StringUtils.isEmpty(order.transporterName) && (
        <>
          <br />
          {order.transporterName}
          {!StringUtils.isEmpty(phone) && `(${phone})`}
          {!StringUtils.isEmpty(phone) && <PhoneIcon phone={phone} testId="order-detail-rider-phone" />}
        </>
      )}
    </>
  );
}

function DeliveryInfo({ order }: { order: OrderInfo }): ReactNode {
  // Eating in the store needs no delivery block. CenterCard relies on this when it decides whether
  // the card would be empty.
  if (order.isStoreEat()) return null;
  // One flag switches the wording of the block: a pick-up reads "出餐状态" and "取餐时间" with "立即到店", and
  // it has no address row.
  const pickUp = order.isSelfTakeOut();
  // A pair of text and colour. An empty text removes the row, which is how an order with a
  // platform rider shows the rider row alone until there is a status such as a refund to add.
  const status = order.getShowSelfTakeoutStatusText();
  const deliveryType = order.getShowDeliveryType();
  return (
    <div className="order-detail-delivery" data-testid="order-detail-delivery">
      <div className="order-detail-card-title">配送信息</div>
      {order.isTakeOut() && order.isDaDaDelivery() && <OrderDetailItemWidget label="骑手" testId="order-detail-rider" valueWidget={<RiderStatus order={order} />} />}
      {status.first !== '' && <OrderDetailItemWidget label={pickUp ? '出餐状态' : '配送状态'} value={status.first} color={status.second} testId="order-detail-status" />}
      {deliveryType !== '' && <OrderDetailItemWidget label="配送方式" value={deliveryType} />}
      <OrderDetailItemWidget label={pickUp ? '取餐时间' : '配送时间'} value={pickUp ? '立即到店' : '立即配送'} />
      {!pickUp && (
        <OrderDetailItemWidget
          label="配送地址"
          testId="order-detail-address"
          valueWidget={
            <>
              {order.receiveAddress}
              <br />
              {order.receiveUser}
              {order.receivePhone}
              {!StringUtils.isEmpty(order.receivePhone) && <PhoneIcon phone={order.receivePhone} testId="order-detail-receiver-phone" />}
            </>
          }
        />
      )}
      <OrderDetailItemWidget label="餐具数量" value={StringUtils.formatContent(order.tablewarnNum, '0')} />
      <div className="order-detail-line" />
    </div>
  );
}

function BatchDishLine({ line }: { line: OrderDishDetailInfo }): ReactNode {
  // An empty specification also drops the brackets around it. A dish sold by weight gets its own
  // mark and never the group-buying badge, even if both conditions hold.
  const spec = batchDishSpec(line);
  return (
    <div className="order-detail-batch-line" data-testid="order-detail-batch-dish">
      <div className="order-detail-batch-row">
        <span className="order-detail-batch-name">
          {StringUtils.formatContent(line.dishName, '--')}
          {line.isNeedWeighDish() && '（称重菜）'}
          {spec !== '' && `（${spec}）`}
          {!line.isNeedWeighDish() && line.isGiftActivity() && <span className="order-detail-badge-red">团购已抵扣{StringUtils.subNumberText(line.originalPrice)}元</span>}
        </span>
        <span className="order-detail-batch-quantity">{batchDishQuantity(line)}</span>
        <span className="order-detail-batch-money">{money(line.getTotalMoney())}</span>
      </div>
      {line.hadNotCoupon() && <div className="order-detail-no-discount">本商品不参与折扣优惠</div>}
    </div>
  );
}

function BatchItem({ vm, order, batch, context }: { vm: OrderDetailPageViewModel; order: OrderInfo; batch: OrderBatchInfo; context: BuildContext | null }): ReactNode {
  // Looked up by the batch object itself, not by its id, so the batch passed in has to be the one
  // the view model registered. Without an entry the warning is not drawn, even after a failed
  // print, because its bubble would have no anchor.
  const anchor = vm.state.batchKeyMap.get(batch);
  // Guards the reprint button and the warning together. An order that may not be printed shows
  // neither, whatever the print state of its batches.
  const printable = order.couldPrint();
  return (
    <div className="order-detail-batch" data-testid="order-detail-batch">
      <div className="order-detail-batch-head">
        <span>{batch.getShowCreateTime()}下单</span>
        {printable && (
          <span className="order-detail-batch-actions">
            <button type="button" className="order-detail-outline-button" data-testid="order-detail-batch-print" onClick={() => void vm.printOrderBatchInfo(context, batch)}>
              小票补打
            </button>
            {batch.isPrintFailed() && anchor && <WarnIcon anchorRef={anchor} size={44} testId="order-detail-batch-warn" onTap={() => void vm.showPrintFail(context, batch)} />}
          </span>
        )}
      </div>
      {batch.getShowDishDetailList().map((line, index) => (
        <BatchDishLine key={index} line={line} />
      ))}
      {!StringUtils.isEmpty(batch.remark) && <div className="order-detail-remark">备注：{batch.remark}</div>}
    </div>
  );
}

function ReturnedDishes({ order }: { order: OrderInfo }): ReactNode {
  const lines = order.returnedDishList ?? [];
  // Without returned dishes the caption goes too, so the batch list does not end in an empty
  // section.
  if (lines.length === 0) return null;
  return (
    <div className="order-detail-returned" data-testid="order-detail-returned">
      <div className="order-detail-caption">已退菜品</div>
      {lines.map((line, index) => {
        // This is the one place on the page that passes judgeEffective: false; DishItem asks for
        // the specification with the default. An empty quantity below counts as 1.
        const spec = line.getShowSkuName({ judgeEffective: false });
        return (
          <div key={index} className="order-detail-returned-line">
            {StringUtils.formatContent(line.dishName, '--')}
            {spec !== '' && <span className="order-detail-grey">{spec}</span>}X{StringUtils.isEmpty(line.buyNum) ? '1' : line.buyNum}
            {money(line.getTotalMoney())}
          </div>
        );
      })}
    </div>
  );
}

function DishItem({ line }: { line: OrderDishDetailInfo }): ReactNode {
  // Either a free unit or a member price strikes the full line total and puts the amount really
  // paid beside it. Two portions at 32.00 with a free unit show ¥64 struck through. The two flags
  // differ in their marks: free adds the badge at the name, vip adds "会员价" under the quantity.
  const free = hadVipFree(line);
  const vip = hadVipPrice(line);
  const spec = line.getShowSkuName();
  return (
    <div className="order-detail-dish" data-testid="order-detail-dish">
      <ZrImage url={line.dishAddr} width={100} height={100} borderRadius={WidgetUtil.getBorderRadiusAll(8)} />
      <div className="order-detail-dish-middle">
        <div className="order-detail-dish-name">
          {line.dishName}
          {free && <span className="order-detail-badge-vip">VIP零元购</span>}
        </div>
        {spec !== '' && <div className="order-detail-grey">{spec}</div>}
        {dishTakesNoDiscount(line) && <div className="order-detail-no-discount">本商品不参与折扣优惠</div>}
      </div>
      <div className="order-detail-dish-right">
        <div>
          {(free || vip) && (
            <>
              <s className="order-detail-grey">{money(line.getTotalMoney())}</s>
              {'  '}
            </>
          )}
          <span className="order-detail-dish-pay">{money(line.getRealPayTotalMoney())}</span>
        </div>
        <div className="order-detail-grey">
          ¥{StringUtils.subNumberText(line.dishAmount)} x {StringUtils.isEmpty(line.buyNum) ? '1' : line.buyNum}
        </div>
        {vip && <div className="order-detail-vip-price">会员价</div>}
      </div>
    </div>
  );
}

function ActivityDishGroups({ order, groups }: { order: OrderInfo; groups: readonly ActivityDishList[] | null }): ReactNode {
  // The package is sold as one item, hence the fixed x1 and the order's own amount as its price.
  // The groups are loaded apart from the order; while they are null only this first row shows.
  return (
    <div className="order-detail-package" data-testid="order-detail-package">
      <div className="order-detail-dish">
        <ZrImage url={order.productImage} width={100} height={100} borderRadius={WidgetUtil.getBorderRadiusAll(8)} />
        <div className="order-detail-dish-middle">
          <div className="order-detail-dish-name">{order.activityName}</div>
        </div>
        <div className="order-detail-dish-right">
          <div>¥{StringUtils.subNumberText(order.actualMoney)}</div>
          <div className="order-detail-grey">x1</div>
        </div>
      </div>
      {(groups ?? []).map((group, index) => (
        <div key={group.groupId ?? index} className="order-detail-package-group">
          <div className="order-detail-line" />
          <div className="order-detail-caption">{group.groupName}</div>
          {(group.dishList ?? []).map((dish, dishIndex) => {
            // An empty specification drops its brackets, and an empty dish count is shown as 1.
            const spec = dish.getShowSkuName();
            return (
              <div key={dishIndex} className="order-detail-package-dish">
                {dish.dishName} x{StringUtils.isEmpty(dish.dishNum) ? '1' : dish.dishNum}
                {spec !== '' && `(${spec})`}
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
}

function DishList({ vm, order, context }: { vm: OrderDetailPageViewModel; order: OrderInfo; context: BuildContext | null }): ReactNode {
  // The checks run from top to bottom and the first that holds decides the layout, so their order
  // matters if more than one is true. This one lists the dishes by batch, with a line before every
  // batch but the first and the returned dishes at the end. A missing batch list is treated as
  // empty.
  if (vm.needShowConsumptionBeforePaymentOrderDishList()) {
    return (
      <div data-testid="order-detail-batches">
        {(order.batchList ?? []).map((batch, index) => (
          <div key={batch.batchId ?? index}>
            {index > 0 && <div className="order-detail-line" />}
            <BatchItem vm={vm} order={order} batch={batch} context={context} />
          </div>
        ))}
        <ReturnedDishes order={order} />
      </div>
    );
  }
  // Each group is a pair of label and dish lines. A group with an empty label keeps its dishes and
  // only loses the heading.
  if (vm.needShowTeamPersonTogetherSelfOrderOrderDishList()) {
    return (
      <div data-testid="order-detail-team">
        {order.getShowTeamDishList().map((group, index) => (
          <div key={index} className="order-detail-team-group" data-testid="order-detail-team-group">
            {group.first !== '' && <div className="order-detail-team-label">{group.first}</div>}
            {group.second.map((line, lineIndex) => (
              <DishItem key={lineIndex} line={line} />
            ))}
          </div>
        ))}
      </div>
    );
  }
  if (vm.needShowOrderOrderDishList()) {
    return (
      <div data-testid="order-detail-dishes">
        {order.getShowDishList().map((line, index) => (
          <DishItem key={index} line={line} />
        ))}
      </div>
    );
  }
  // The only layout that reads more than the order: the dishes come from activityDishList in the
  // state.
  if (vm.needShowOrderRealMoneyPayedOrderDishList()) return <ActivityDishGroups order={order} groups={vm.state.activityDishList} />;
  // No layout fits. For an order that is not eaten in, the card then holds the delivery block
  // alone.
  return null;
}

function CenterCard({ vm, order, context }: { vm: OrderDetailPageViewModel; order: OrderInfo; context: BuildContext | null }): ReactNode {
  // For an order eaten in the store DeliveryInfo draws nothing, so without dishes the card would
  // be an empty frame. Any other order keeps the card for its delivery block, even with no dishes
  // at all.
  if (order.isStoreEat() && !vm.needShowOrderDishList()) return null;
  return (
    <div className="order-detail-card" data-testid="order-detail-center">
      <DeliveryInfo order={order} />
      <DishList vm={vm} order={order} context={context} />
    </div>
  );
}

// --- lower cards ----------------------------------------------------------------------------------

function PayCard({ order }: { order: OrderInfo }): ReactNode {
  // An empty payment type removes its row, but the card with the paid sum is always drawn.
  const payType = order.getShowPayType();
  return (
    <div className="order-detail-card" data-testid="order-detail-paid">
      <div className="order-detail-paid-title">
        <span className="order-detail-card-title">顾客已支付</span>
        <span className="order-detail-paid-money">¥{order.getShowRealPayMoney()}</span>
      </div>
      {payType !== '' && <OrderDetailItemWidget label="支付方式" value={payType} />}
    </div>
  );
}

function RefundCard({ vm, order, context }: { vm: OrderDetailPageViewModel; order: OrderInfo; context: BuildContext | null }): ReactNode {
  // A list that is null, lacks its records or holds none hides the card. The amount on the order
  // does not matter here: an order with 10.00 refunded but no records gets the stamp and no card.
  if ((vm.state.orderRefundList?.refundList?.length ?? 0) === 0) return null;
  // The reason decides about both rows below, so a penalty without a reason is not shown.
  const cancelled = !StringUtils.isEmpty(order.cancelDeliveryReason);
  return (
    <div className="order-detail-card" data-testid="order-detail-refund">
      <OrderDetailItemWidget
        label="已退款"
        valueWidget={
          <>
            <span className="order-detail-grey">¥{StringUtils.subNumberText(order.hasRefundMoney, { defaultValue: '0' })}</span>
            <button type="button" className="order-detail-link" data-testid="order-detail-refund-view" onClick={() => void vm.viewRefundInfo(context)}>
              {'  查看'}
            </button>
          </>
        }
      />
      {cancelled && <OrderDetailItemWidget label="外卖配送违约金" value={`¥${StringUtils.subNumberText(order.cancelDeliveryMoney)}`} />}
      {cancelled && <OrderDetailItemWidget label="外卖配送取消原因" value={StringUtils.formatContent(order.cancelDeliveryReason, '--')} />}
    </div>
  );
}

function OrderInfoCard({ order }: { order: OrderInfo }): ReactNode {
  // The label is also the React key, so orderInfoRows must not return the same label twice for one
  // order.
  return (
    <div className="order-detail-card" data-testid="order-detail-info">
      <div className="order-detail-card-title">订单信息</div>
      {orderInfoRows(order).map(([label, value]) => (
        <OrderDetailItemWidget key={label} label={label} value={value} />
      ))}
    </div>
  );
}

// --- bottom bar ---------------------------------------------------------------------------------

function OperationItem({ operation, context }: { operation: OrderOperation; context: BuildContext | null }): ReactNode {
  // An operation is a tuple: first is the button width in the page's rpx unit, second the label,
  // third the highlight flag and fourth the handler, which receives the page context and may be
  // given null.
  const highlighted = operation.third;
  return (
    <button
      type="button"
      className={highlighted ? 'order-detail-operation order-detail-operation-warn' : 'order-detail-operation'}
      data-testid="order-detail-operation"
      style={{ width: `calc(${operation.first} * var(--rpx))` }}
      onClick={() => operation.fourth(context)}
    >
      {operation.second}
    </button>
  );
}

function BottomBar({ vm, order, context }: { vm: OrderDetailPageViewModel; order: OrderInfo; context: BuildContext | null }): ReactNode {
  // Worked out again at every render, so the buttons follow the current state of the order. The
  // label serves as the key below and has to be unique among the operations.
  const operations = vm.getOperation();
  // This removes the whole bar, including the print warning, which therefore never appears without
  // at least one operation beside it.
  if (operations.length === 0) return null;
  return (
    <div className="order-detail-bar" data-testid="order-detail-bar">
      <div className="order-detail-bar-flow">
        {operations.map((operation) => (
          <OperationItem key={operation.second} operation={operation} context={context} />
        ))}
        {vm.needShowPrint() && !order.hadPrinted() && <WarnIcon anchorRef={vm.printWarnKey} size={60} testId="order-detail-print-warn" onTap={() => void vm.showPrintWarnInfo(context, vm.printWarnKey)} />}
      </div>
      <div className="order-detail-bar-inset" />
    </div>
  );
}

/** "消费详情": one order in full, with the actions it offers now. */
export function OrderDetailPage(): ReactNode {
  const vm = useBasePage(() => new OrderDetailPageViewModel(), { router: 'orderDetailPage' });
  // Outside a page scope the context is null. It is passed on as it is, so every handler that
  // takes it has to accept null.
  const context = usePageScope()?.context ?? null;
  // Empty until the first successful answer. The cards below are mounted only when it is set, so
  // they can take a non-null order for granted.
  const order = vm.state.orderInfo;
  // The status page and the order are decided separately: the first follows the load state, the
  // second only the presence of an order. The callback handed to loadStatusPage runs initData
  // again, which is how "重新加载" on the error page brings the order.
  return (
    <div className="page order-detail-page" data-testid="order-detail-page">
      <ZrAppBar titleText="消费详情" />
      {loadStatusPage(vm.state.load, () => void vm.initData())}
      {order && (
        <>
          <div className="order-detail-scroll" data-testid="order-detail-scroll">
            <TopCard vm={vm} order={order} />
            <CenterCard vm={vm} order={order} context={context} />
            <OrderCostInfoWidget order={order} />
            <PayCard order={order} />
            <RefundCard vm={vm} order={order} context={context} />
            <OrderInfoCard order={order} />
          </div>
          <BottomBar vm={vm} order={order} context={context} />
        </>
      )}
    </div>
  );
}
