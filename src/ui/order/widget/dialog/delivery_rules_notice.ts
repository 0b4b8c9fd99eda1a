import type { BuildContext } from '../../../../platform/hybrid_router';
import type { DialogFuture } from '../../../widgets/dialog/base_dialog';
import { showNormalNoticeDialog } from '../../../widgets/dialog/notice_dialog';

/** The delivery platforms' penalty rules, as the platforms word them. */
const DELIVERY_RULES = [
  '1.达达骑手接单1分钟以内取消不扫违约金;',
  '2.达达特手接单后1到15分钟内取消订单，运费退回,同时扣会2元作为给配送员的违约金；',
  '3.达达骑手接单后15分钟未到店取消配送不扣违约金：',
  '4.饿了么（蜂鸟）骑手订单取消配送扣除违约金以实际计算为准：',
].join('\n');

/** "数据说明": what a cancelled platform delivery costs; shown from the cancel-delivery sheet and the itemised refund page. */
export function showDeliveryRulesNotice(context: BuildContext | null): DialogFuture<void> {
  return showNormalNoticeDialog(context, DELIVERY_RULES, { title: '数据说明', noticeTextAlign: 'start', noticeBold: false, operationLabel: '确定' });
}
