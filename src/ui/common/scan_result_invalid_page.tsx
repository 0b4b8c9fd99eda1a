/*
 * Shows a notice and a picture for a code that was not accepted, with one button that closes the
 * page and passes no result. The scanner's view model waits for this page's `openPage` call to end
 * before it takes codes again, so closing is what resumes scanning.
 */
import type { ReactNode } from 'react';
import { useBasePage } from '../../base/base_page';
import { ImageUtils } from '../../utils/image_utils';
import { NavigationUtils } from '../../utils/navigation_utils';
import { ScreenUtil } from '../../utils/screen_util';
import { ZrAppBar } from '../widgets/zr_app_bar';
import { ScanInvalidResultPageViewModel } from './scanner_page_view_model';
import './scanner_page.css';

/**
 * The result is used inside the `border` string too, so it has to be a complete CSS length.
 */
const u = (n: number) => ScreenUtil.css(n);

/** Route "ScanResultInvalidPage": a code was read that the app does not accept. */
export function ScanResultInvalidPage(): ReactNode {
  // The view model adds nothing to its base class; it exists because `useBasePage` takes a factory
  // for one.
  useBasePage(() => new ScanInvalidResultPageViewModel(), { router: 'ScanResultInvalidPage' });
  return (
    <div className="page scan-invalid-page" data-testid="scan-invalid-page" style={{ background: '#fff' }}>
      <ZrAppBar titleText="提示" />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: u(160) }}>
        {ImageUtils.loadAssetImage('icon_scan_result_invalid.png', { width: 360 })}
        <button
          type="button"
          data-testid="scan-invalid-retry"
          onClick={() => void NavigationUtils.closeCurrentPage()}
          style={{
            marginTop: u(80),
            width: u(400),
            height: u(88),
            borderRadius: u(44),
            border: `${u(2)} solid #ff8a00`,
            background: '#fff',
            color: '#ff8a00',
            fontSize: u(32),
            cursor: 'pointer',
          }}
        >
          请重新扫描
        </button>
      </div>
    </div>
  );
}
