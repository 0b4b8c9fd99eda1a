/*
 * Shows one store QR code with a button to save it and one to copy its link. The view model's load
 * state decides between a status page and the code, and a retry from the status page fetches the
 * code again. Saving works on the drawn element, which the view model reaches through a key
 * attached to the boundary around the picture.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { useBasePage } from '../../../base/base_page';
import { REPAINT_BOUNDARY } from '../../../utils/bitmap_util/bitmap_util';
import { GlobalKey } from '../../../utils/widget_util/global_key';
import { loadStatusPage } from '../../widgets/smart_list/status_pages';
import { ZrAppBar } from '../../widgets/zr_app_bar';
import { ZrImage } from '../../widgets/zr_image';
import { QRCodePageViewModel } from '../view_model/qr_code_page_view_model';
import './qr_code_page.css';

/** "收款二维码" / "首页二维码": the store's code, saved to the album or copied as a link. */
export function QRCodePage(): ReactNode {
  const vm = useBasePage(() => new QRCodePageViewModel(), { router: 'qrCodePage' });
  // The state initializer runs once per mount, so the key attached to the element and the key
  // given to saveCode stay the same object across renders.
  const [qrCodeBoundaryKey] = useState(() => new GlobalKey('qrCodeBoundary'));
  const { qrCodeImageUrl } = vm.state;
  // While this is set it replaces the picture and both buttons; the title bar stays.
  const status = loadStatusPage(vm.state.load, () => void vm.fetchCode());
  return (
    <div className="page qr-code-page" data-testid="qr-code-page">
      <ZrAppBar titleText={vm.title} />
      {status ?? (
        <div className="qr-code-body">
          {qrCodeImageUrl ? (
            // Placed by its frame: the picture of the boundary is taken from its own box.
            <div className="qr-code-frame">
              <div ref={(element) => qrCodeBoundaryKey.attach(element)} {...{ [REPAINT_BOUNDARY]: '' }} data-testid="qr-code-image">
                <ZrImage url={qrCodeImageUrl} width={540} height={540} onError={(url) => vm.pictureFailed(url)} />
              </div>
            </div>
          ) : null}
          <div className="qr-code-actions">
            <button type="button" className="qr-code-button qr-code-save" data-testid="qr-code-save" onClick={() => void vm.saveCode(vm.context, qrCodeBoundaryKey)}>
              保存二维码
            </button>
            <button type="button" className="qr-code-button qr-code-copy" data-testid="qr-code-copy" onClick={() => void vm.createShortUrl(vm.context)}>
              复制链接
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
