/*
 * Renders a decision form whose answers live in the view model, not in the components. Tapping a
 * choice, typing a reason or changing photos calls a setter on the view model, and the form is
 * drawn from vm.state. The agree flag picks the lower half: the question about finding another
 * rider when true, the reason box and photo grid when false. The confirm button hands over no
 * values itself; applyCancel works from what the view model already holds, and a rejected promise
 * ends in printError.
 */
import type { ReactNode } from 'react';
import { useBasePage } from '../../../base/base_page';
import { ImageUtils } from '../../../utils/image_utils';
import { printError } from '../../../utils/print_error';
import { StringUtils } from '../../../utils/string_utils';
import { characters } from '../../../utils/graphemes';
import { WidgetUtil } from '../../../utils/widget_util/widget_util';
import { ZrAppBar } from '../../widgets/zr_app_bar';
import { ZrImage } from '../../widgets/zr_image';
import { ADD_TILE, OrderDeliveryDriverApplyCancelPageViewModel } from '../view_model/order_delivery_driver_apply_cancel_page_view_model';
import './order_delivery_driver_apply_cancel_page.css';

/**
 * Counted in the units characters() yields, not in string length. The cut in onChange and the
 * counter below the box both use it, so they agree: pasting 35 characters keeps the first 30 and
 * the counter reads 30/30.
 */
const REASON_LIMIT = 30;

function SectionTitle({ text }: { text: string }): ReactNode {
  return (
    <div className="review-section-title">
      <span className="review-section-bar" />
      {text}
    </div>
  );
}

/**
 * Holds no state; the caller decides through marked. The tick is only an image, so data-marked
 * repeats the state as '1' or '0' for code that reads the DOM.
 */
function Choice({ label, marked, onTap, testId }: { label: string; marked: boolean; onTap: () => void; testId: string }): ReactNode {
  return (
    <button type="button" className="review-choice" data-testid={testId} data-marked={marked ? '1' : '0'} onClick={onTap}>
      {ImageUtils.loadAssetImage(marked ? 'icon_tick_blue2.png' : 'icon_circle_gray2.png', { width: 32, height: 32 })}
      <span>{label}</span>
    </button>
  );
}

/**
 * Both buttons derive from one boolean, so exactly one of them is marked. A tap reports a fixed
 * true or false rather than toggling, so tapping the marked button again just reports the same
 * value. The testId gets a suffix: "review-agree" becomes "review-agree-yes" and
 * "review-agree-no".
 */
function ChoiceLine({ title, value, onChanged, testId }: { title: string; value: boolean; onChanged: (value: boolean) => void; testId: string }): ReactNode {
  return (
    <div className="review-line">
      <span className="review-line-title">{title}</span>
      <Choice label="是" marked={value} onTap={() => onChanged(true)} testId={`${testId}-yes`} />
      <Choice label="否" marked={!value} onTap={() => onChanged(false)} testId={`${testId}-no`} />
    </div>
  );
}

/** "骑手申请取消配送审核": agree to the rider's request, or refuse it with a reason and photos. */
export function OrderDeliveryDriverApplyCancelPage(): ReactNode {
  const vm = useBasePage(() => new OrderDeliveryDriverApplyCancelPageViewModel(), { router: 'orderDeliveryDriverApplyCancelPage' });
  // pictures mixes photo paths with the ADD_TILE marker, which is drawn as the upload button
  // wherever it stands in the list. That button has the fixed key "add", so the list must hold the
  // marker at most once. Photo keys join index and path, which keeps them distinct even if one
  // path occurs twice; viewing and deleting pass only the path.
  const { agree, findOtherDriver, rejectReason, pictures } = vm.state;
  // A missing order and an order without a reason both end as an empty value here, and the reason
  // block is then left out.
  const cancelReason = vm.order?.cancelReason ?? null;
  return (
    <div className="page review-page" data-testid="rider-review-page">
      <ZrAppBar titleText="骑手申请取消配送审核" />
      <div className="review-body">
        <SectionTitle text="骑手申请取消配送" />
        {!StringUtils.isEmpty(cancelReason) && (
          <div className="review-reason" data-testid="rider-cancel-reason">
            <span className="review-line-title">取消原因</span>
            <span>{cancelReason}</span>
          </div>
        )}
        <SectionTitle text="是否同意" />
        <ChoiceLine title="确认取消配送" value={agree} onChanged={(v) => vm.setAgree(v)} testId="review-agree" />
        {agree ? (
          <ChoiceLine title="是否重新寻找骑手配送" value={findOtherDriver} onChanged={(v) => vm.setFindOtherDriver(v)} testId="review-reorder" />
        ) : (
          <>
            <div className="review-label">拒绝原因</div>
            <div className="review-reason-box">
              <textarea
                className="review-reason-field"
                data-testid="review-reject-reason"
                placeholder="请输入具体原因"
                rows={3}
                value={rejectReason}
                onChange={(event) => vm.setRejectReason(characters(event.target.value).slice(0, REASON_LIMIT).join(''))}
              />
              <span className="review-reason-counter" data-testid="review-reason-counter">
                {characters(rejectReason).length}/{REASON_LIMIT}
              </span>
            </div>
            <div className="review-label">上传凭证</div>
            <div className="review-grid" data-testid="review-photos">
              {pictures.map((path, i) =>
                path === ADD_TILE ? (
                  <button type="button" key="add" className="review-tile review-add" data-testid="review-add-photo" onClick={() => vm.addPicture(vm.context)}>
                    {ImageUtils.loadAssetImage('icon_picture_gray.png', { width: 48, height: 48 })}
                    <span>上传图片</span>
                  </button>
                ) : (
                  <div key={`${i}:${path}`} className="review-tile" data-testid="review-photo">
                    {WidgetUtil.wrapClickListener(
                      <div className="review-photo">
                        {/* Four tiles across the 690-unit row with three 20-unit gaps. */}
                        <ZrImage url={path} width={157} height={157} fit="cover" borderRadius={WidgetUtil.getBorderRadiusAll(8)} />
                      </div>,
                      () => vm.viewPicture(path),
                    )}
                    <button type="button" className="review-photo-delete" data-testid="review-photo-delete" aria-label="删除" onClick={() => vm.removePicture(path)}>
                      {ImageUtils.loadAssetImage('icon_close_white.png', { width: 20, height: 20 })}
                    </button>
                  </div>
                ),
              )}
            </div>
          </>
        )}
      </div>
      <div className="review-bottom">
        <button type="button" className="review-confirm" data-testid="review-confirm" onClick={() => void vm.applyCancel(vm.context).catch(printError)}>
          确定
        </button>
      </div>
    </div>
  );
}
