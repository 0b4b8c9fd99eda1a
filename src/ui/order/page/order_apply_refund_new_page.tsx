/*
 * Draws the form on which an order is refunded either by dish counts or by a typed amount,
 * together with a reason. The page component creates the view model and mounts `Body` once the
 * form has been loaded; the groups below it read `vm.state` and report taps and text back through
 * the view model's methods, so new choices show up with the next draw. The two text fields are the
 * exception: they hold their own text and merely report it. Submission and the rules sheet also go
 * through the view model, which gets the page's context for them.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { useBasePage } from '../../../base/base_page';
import { usePageScope } from '../../../platform/hybrid_container';
import type { BuildContext } from '../../../platform/hybrid_router';
import { MoneyTextInputFormatter } from '../../../utils/formater/money_text_input_formatter';
import { StringUtils } from '../../../utils/string_utils';
import { SimpleTextField } from '../../../utils/widget_util/simple_text_field';
import { WidgetUtil } from '../../../utils/widget_util/widget_util';
import { AddSubWidget } from '../../widgets/add_sub_widget';
import { loadStatusPage } from '../../widgets/smart_list/status_pages';
import { ZrAppBar } from '../../widgets/zr_app_bar';
import type { OrderApplyRefundDishDetailNewInfo } from '../model/order_apply_refund_dish_detail_new_info';
import { OrderApplyRefundNewPageViewModel } from '../view_model/order_apply_refund_new_page_view_model';
import { RefundCheckMark } from '../widget/refund_check_mark';
import './order_apply_refund_new_page.css';

/** The most characters of the merchant's own reason. */
export const OTHER_REASON_MAX_LENGTH = 30;

function GroupTitle({ title, trailing }: { title: string; trailing?: ReactNode }): ReactNode {
  return (
    <div className="refund-group-title">
      <span>
        {title}
        <span className="refund-required">*</span>
      </span>
      {trailing}
    </div>
  );
}

/**
 * `hideMark` removes the mark and nothing else: the row still calls `onTap`, so a caller that
 * hides the mark has to ignore the tap itself.
 */
function OptionRow({ label, checked, testId, onTap, hideMark = false }: { label: string; checked: boolean; testId: string; onTap: () => void; hideMark?: boolean }): ReactNode {
  return (
    <div className="refund-option" data-testid={testId} data-checked={checked} onClick={onTap}>
      <span>{label}</span>
      {hideMark ? null : <RefundCheckMark checked={checked} />}
    </div>
  );
}

/**
 * The count is read by `index` but changed by `line`, so `index` must be the position of `line` in
 * the view model's dish list. A position without a count shows 0, and the stepper's upper limit
 * comes from the line itself.
 */
function GoodsRow({ vm, line, index }: { vm: OrderApplyRefundNewPageViewModel; line: OrderApplyRefundDishDetailNewInfo; index: number }): ReactNode {
  const sku = line.getShowSku();
  const refunded = line.getShowHadRefundMoney();
  return (
    <div className="refund-goods-row" data-testid="refund-goods-row">
      <div className="refund-goods-text">
        <div className="refund-goods-name">{line.dishName ?? ''}</div>
        {sku ? <div className="refund-goods-note">{sku}</div> : null}
        {refunded ? <div className="refund-goods-note">{refunded}</div> : null}
      </div>
      <span className="refund-goods-num">{`X${StringUtils.formatContent(line.dishNum, '1')}`}</span>
      <div className="refund-goods-stepper">
        <AddSubWidget max={line.getCouldRefundMaxNum()} value={vm.state.counts[index] ?? 0} onChanged={(count) => vm.exceptRefundNumChange(line, count)} testId={`refund-goods-stepper-${index}`} />
      </div>
    </div>
  );
}

/**
 * Shows the switch for refunding by goods and, while that mode is on, the dish list with "全选" and
 * the total. The total text and the "all chosen" mark are asked of the form object at each draw
 * rather than kept here, so they follow whatever the steppers have changed in it.
 */
function GoodsGroup({ vm }: { vm: OrderApplyRefundNewPageViewModel }): ReactNode {
  const { isShowGoodsRefundDetail: goods, refundDetailInfo } = vm.state;
  // Without a form nothing counts as chosen and the total reads '0'.
  const allChosen = refundDetailInfo?.isExpectRefundAllGoods() ?? false;
  const total = refundDetailInfo?.getShowExpectAllRefundDishMoney() ?? '0';
  return (
    <>
      <OptionRow
        label="按商品退款"
        checked={goods}
        hideMark={!vm.hasDishLines}
        testId="refund-by-goods"
        onTap={() => {
          WidgetUtil.clearAllFocus();
          // The row takes taps even when its mark is hidden, so this check is what keeps a form
          // without dishes out of goods mode. Otherwise the tap turns the mode over: on becomes
          // off, off becomes on.
          if (vm.hasDishLines) vm.setGoodsMode(!goods);
        }}
      />
      {goods ? (
        <>
          <div className="refund-goods-box">
            <div
              className="refund-goods-header"
              data-testid="refund-select-all"
              data-checked={allChosen}
              onClick={() => {
                WidgetUtil.clearAllFocus();
                // Passes the opposite of what is shown: with every dish chosen the tap clears
                // them, and with some or none chosen it selects all.
                vm.switchExceptAllRefund(!allChosen);
              }}
            >
              <span>商品列表</span>
              <span className="refund-select-all">
                <RefundCheckMark checked={allChosen} />
                全选
              </span>
            </div>
            {vm.dishList.map((line, i) => (
              <div key={i}>
                <div className="refund-divider" />
                <GoodsRow vm={vm} line={line} index={i} />
              </div>
            ))}
          </div>
          <div className="refund-goods-money">
            <div>
              <div>退款金额</div>
              {(refundDetailInfo?.getExpectAllRefundDishMoney() ?? 0) > 0 ? <div className="refund-goods-money-note">{`退款¥${total}将退回至原付款账户`}</div> : null}
            </div>
            <span className="refund-money-value" data-testid="refund-goods-total">{`${total}元`}</span>
          </div>
        </>
      ) : null}
    </>
  );
}

/**
 * The formatter is made once per mount, from the form present at that moment: "35.50" gives a
 * maximum of 35.5, so 35.51 cannot be typed. That is why this component must not be mounted before
 * the form is there. The field receives no text from the view model; turning the mode off unmounts
 * it, and turning it on again starts with an empty one.
 */
function AmountGroup({ vm }: { vm: OrderApplyRefundNewPageViewModel }): ReactNode {
  const { isShowMoneyRefundDetail: amount, refundDetailInfo } = vm.state;
  // Built with the rows: the maximum of the form shown.
  const [formatter] = useState(() => new MoneyTextInputFormatter({ decimalCount: 2, maxValue: StringUtils.parseDouble(refundDetailInfo?.canRefundMoney) }));
  return (
    <>
      <OptionRow
        label="退款金额"
        checked={amount}
        testId="refund-by-amount"
        onTap={() => {
          WidgetUtil.clearAllFocus();
          // Tells the view model about this mode alone. How it affects the goods mode is decided
          // there, and both groups just draw the flags they are given.
          vm.setMoneyMode(!amount);
        }}
      />
      {amount ? (
        <>
          <div className="refund-divider" />
          <div className="refund-amount-row">
            <span>可退金额</span>
            <span data-testid="refund-could-money">{`${refundDetailInfo?.getShowCouldRefundMoney() ?? '0'}元`}</span>
          </div>
          <div className="refund-divider" />
          <div className="refund-amount-row">
            <span>退款金额</span>
            <span className="refund-amount-input">
              <SimpleTextField
                hintText="请输入退款金额"
                keyboardType="numberDecimal"
                textAlign="right"
                inputFormatters={[formatter.fieldFormatter]}
                onChanged={(text) => vm.setRefundMoney(text)}
                testId="refund-amount-field"
              />
              元
            </span>
          </div>
        </>
      ) : null}
    </>
  );
}

/**
 * The chosen reason is held as its text, not as its index, so a row is marked when its text equals
 * `reason`, and equal texts would be marked together. The box for the merchant's own words exists
 * while the view model says "其他" is chosen; choosing another reason unmounts it, so it comes back
 * empty.
 */
function ReasonGroup({ vm }: { vm: OrderApplyRefundNewPageViewModel }): ReactNode {
  // `otherReasonDetail` may be unset, in which case the counter shows 0/30. Its `length` counts
  // UTF-16 units, so an emoji can count as two.
  const { reason, otherReasonDetail, refundDetailInfo } = vm.state;
  const reasons = refundDetailInfo?.getShowRefundReasonList() ?? [];
  return (
    <div className="refund-block">
      <GroupTitle title="请选择退款原因" />
      {reasons.map((text, i) => (
        <div key={i}>
          {i > 0 ? <div className="refund-divider" /> : null}
          <OptionRow label={text} checked={text === reason} testId={`refund-reason-${i}`} onTap={() => vm.setReason(text)} />
        </div>
      ))}
      {vm.isCheckOtherReason() ? (
        <div className="refund-other-box">
          <SimpleTextField
            hintText="请输入具体原因"
            maxLines={3}
            maxLength={OTHER_REASON_MAX_LENGTH}
            onChanged={(text) => vm.setOtherReasonDetail(text)}
            testId="refund-other-reason"
          />
          <span className="refund-other-count" data-testid="refund-other-count">{`${otherReasonDetail?.length ?? 0}/${OTHER_REASON_MAX_LENGTH}`}</span>
        </div>
      ) : null}
    </div>
  );
}

/** A tap that is not on a text field takes the keyboard away. */
function dropFocusOutsideFields(target: EventTarget): void {
  // Clicks from the whole body bubble up to here. Without this exit, a tap on a field would at
  // once take away the focus it had just given.
  if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) return;
  WidgetUtil.clearAllFocus();
}

function Body({ vm, context }: { vm: OrderApplyRefundNewPageViewModel; context: BuildContext | null }): ReactNode {
  // Sets the look of the button, 1 or 0.2 opacity, and its data attribute. The button is not
  // disabled by it and still receives clicks while dim.
  const effective = vm.isEffective();
  return (
    <div className="refund-body" onClick={(event) => dropFocusOutsideFields(event.target)}>
      <div className="refund-notice">温馨提示：请优先联系顾客协商处理，储值消费请线下协商退款</div>
      <div className="refund-scroll">
        <div className="refund-block">
          <GroupTitle
            title="请选择退款方式"
            trailing={
              <span
                className="refund-rules-link"
                data-testid="refund-rules-link"
                onClick={(event) => {
                  // Stopping the click here keeps it from the body's handler, so the focus has to
                  // be cleared by hand on the next line.
                  event.stopPropagation();
                  WidgetUtil.clearAllFocus();
                  vm.showRefundCalculationRulesDialog(context);
                }}
              >
                退款计算规则
              </span>
            }
          />
          <GoodsGroup vm={vm} />
          <div className="refund-divider" />
          <AmountGroup vm={vm} />
        </div>
        <ReasonGroup vm={vm} />
      </div>
      <div className="refund-bottom">
        <button
          type="button"
          className="refund-submit"
          data-testid="refund-submit"
          data-effective={effective}
          style={{ opacity: effective ? 1 : 0.2 }}
          onClick={(event) => {
            event.stopPropagation();
            WidgetUtil.clearAllFocus();
            // Runs for a dim button as well, so refusing an incomplete form is up to the view
            // model. Anyone changing `submit` must keep that check, since nothing on this page
            // holds the call back.
            vm.run(() => vm.submit(context));
          }}
        >
          提交
        </button>
        <div className="refund-navigation-inset" />
      </div>
    </div>
  );
}

/** "退款": one order refunded by goods or by amount, with a reason, behind the management password. */
export function OrderApplyRefundNewPage(): ReactNode {
  const vm = useBasePage(() => new OrderApplyRefundNewPageViewModel(), { router: 'orderApplyRefundNewPage' });
  // Outside a page scope there is no context, and null is what the view model then gets for its
  // dialogs.
  const context = usePageScope()?.context ?? null;
  // The status page and the form are drawn independently: the first follows the load state, the
  // second needs nothing but the form. Waiting for the form also ensures that the amount formatter
  // finds its maximum when it is created.
  return (
    <div className="page order-apply-refund-new-page" data-testid="order-apply-refund-new-page">
      <ZrAppBar titleText="退款" />
      {loadStatusPage(vm.state.load, () => void vm.initData())}
      {vm.state.refundDetailInfo ? <Body vm={vm} context={context} /> : null}
    </div>
  );
}
