/*
 * Shows a fixed table of refund rules in a bottom sheet, each entry as a title above its text.
 * Nothing is loaded or calculated, so the sheet has no state and hands nothing back. The close
 * button is exported because the refund records sheet uses it too.
 */
import type { ReactNode } from 'react';
import { useBuildContext } from '../../../../platform/hybrid_container';
import type { BuildContext } from '../../../../platform/hybrid_router';
import { ImageUtils } from '../../../../utils/image_utils';
import { NavigationUtils } from '../../../../utils/navigation_utils';
import { showSimpleSlideBottomDialog } from '../../../widgets/dialog/base_dialog';
import type { DialogFuture } from '../../../widgets/dialog/base_dialog';
import '../../../widgets/dialog/titled_sheet.css';
import './refund_sheets.css';

/** How the platform computes refunds; information only, the client computes none of it. */
const REFUND_CALCULATION_RULES: ReadonlyArray<readonly [title: string, content: string]> = [
  ['1.退款方式', '商家可对同一笔订单进行多次退款，直到没有可退的商品；商家使用过【按金额退款】部分退款后，可继续使用【按金额退款】，不能再使用【按商品退款】'],
  ['2.商品', '订单商品实际退款金额为扣除订单优惠之后的金额'],
  ['3.打包费', '如果商家使用的是【按商品收取打包费】，对应商品退款后打包费同时退，如果商家使用的是【按订单收取打包费】，需整单退款后，才会退回'],
  ['4.配送费', '配送费仅在整单退款后退回，部分退款不退'],
  ['5.优惠/会员/补贴及其他非商品订单金额', '整单退款后退回，部分退款时优先退菜品金额'],
  ['6.组合支付退款', '组合支付退款会优先退回第三方支付部分（如微信、支付宝支付），再退回其他余额（如共享股东返佣余额、团餐余额支付）部分，储值余额不可退，建议与顾客协商后线下退款'],
  ['7.团餐订单', '仅可【按金额退款】一次，退款一次后不可再发起退款'],
];

/** The close cross at a sheet's top-right corner. */
export function RefundSheetClose({ testId }: { testId: string }): ReactNode {
  // The context comes from the surroundings the button is rendered in, not from a prop, so a sheet
  // using it only has to supply a test id.
  const context = useBuildContext();
  return (
    <button type="button" className="refund-sheet-close" data-testid={testId} aria-label="关闭" onClick={() => NavigationUtils.closeDialog(context)}>
      {ImageUtils.loadAssetImage('mu_pop_close.png', { width: 32, height: 32 })}
    </button>
  );
}

/** "退款计算规则说明": the seven rules, scrolling under the title. */
export function RefundCalculationRulesDescribeDialog(): ReactNode {
  // The close button sits outside the scrolling block, so it does not move away with the rules.
  // Titles serve as keys, which works while each one stays unique; their leading numbers see to
  // that.
  return (
    <div className="titled-sheet refund-rules-sheet" data-testid="refund-rules-sheet">
      <div className="refund-rules-title">退款计算规则说明</div>
      <div className="refund-sheet-scroll">
        {REFUND_CALCULATION_RULES.map(([title, content]) => (
          <div className="refund-rule" key={title}>
            <div className="refund-rule-title">{title}</div>
            <div className="refund-rule-content">{content}</div>
          </div>
        ))}
      </div>
      <RefundSheetClose testId="refund-rules-close" />
    </div>
  );
}

/** Slides the rules up; the future completes when the sheet closes. */
export function showRefundCalculationRulesDescribeDialog(context: BuildContext | null): DialogFuture<void> {
  return showSimpleSlideBottomDialog<void>(context, <RefundCalculationRulesDescribeDialog />);
}
