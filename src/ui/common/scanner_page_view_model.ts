import { BasePageViewModel } from '../../base/base_view_model';
import type { CodeScanner, ScanCapture } from '../../platform/code_scanner';
import type { BuildContext } from '../../platform/hybrid_router';
import { AlbumPicker } from '../../utils/album_picker/album_picker';
import { NavigationUtils } from '../../utils/navigation_utils';
import { PageRouter } from '../../utils/page_router';
import { showNormalNoticeDialog } from '../widgets/dialog/notice_dialog';
import { readScannerPageParams } from './scanner_page_params';
import type { ScannerPageParams } from './scanner_page_params';

/** The scan line is this tall for every 750 of width. */
const SCAN_LINE_RATIO = 114 / 750;

interface ScannerPageState {
  /** Where the scan line is now. */
  top: number;
  /** How far the scan line runs. */
  travelDistance: number;
  /** The scan line's height in logical pixels. */
  lineHeight: number;
  showAlbum: boolean;
}

/**
 * The code scanner: reads codes from the camera or a picture and hands the
 * text of an accepted platform link back to its opener, once.
 */
export class ScannerPageViewModel extends BasePageViewModel<ScannerPageParams, ScannerPageState> {
  protected override readonly pageParams = readScannerPageParams;
  override state: Readonly<ScannerPageState> = { top: 0, travelDistance: 0, lineHeight: 0, showAlbum: false };
  /** The last handled text; a code equal to it is not handled again. */
  lastText: string | null = null;
  /** Whether the page is on top; covered, it ignores every code. */
  shown = false;
  private closing = false;
  private invalidOpen = false;
  private cancelCaptures: (() => void) | null = null;

  constructor(readonly scanner: CodeScanner) {
    super();
  }

  override initState(): void {
    this.set({ showAlbum: this.getPageParam('couldAlbum') === '1' });
    this.subscribe_();
    void this.scanner.start();
    this.addEvent(() => {
      this.cancelCaptures?.();
      this.cancelCaptures = null;
      this.scanner.dispose();
    });
  }

  /**
   * The scan area's size: the line is as tall as its share of the width and
   * runs the rest of the height. True when the run changed, so the line restarts.
   */
  layoutScanLine(width: number, height: number): boolean {
    const lineHeight = width * SCAN_LINE_RATIO;
    const travelDistance = Math.max(0, height - lineHeight);
    const changed = travelDistance !== this.state.travelDistance;
    this.set({ lineHeight, travelDistance });
    return changed;
  }

  /** The scan line at a fraction of its run. */
  moveScanLine(fraction: number): void {
    this.set({ top: fraction * this.state.travelDistance });
  }

  /** The page came on top, or was covered. */
  setShown(shown: boolean): void {
    this.shown = shown;
  }

  /** App resumed: listen and start the camera again; nothing before the scanner is ready. */
  onResumed(): void {
    if (!this.scanner.state.isInitialized) return;
    this.subscribe_();
    void this.scanner.start();
  }

  /** App inactive: stop listening and stop the camera. */
  onInactive(): void {
    if (!this.scanner.state.isInitialized) return;
    this.cancelCaptures?.();
    this.cancelCaptures = null;
    void this.scanner.stop();
  }

  /** The path of one picture from the album, or null. */
  async selectPicture(context: BuildContext | null): Promise<string | null> {
    const files = await AlbumPicker.pickImage(context, '扫描二维码');
    return files?.[0]?.path ?? null;
  }

  /** "相册": decodes a picked picture like a camera frame; a failing decode shows nothing. */
  async scanAlbumPicture(context: BuildContext | null): Promise<void> {
    const path = await this.selectPicture(context);
    if (!path) return;
    let capture: ScanCapture | null;
    try {
      capture = await this.scanner.analyzeImage(path);
    } catch (error) {
      console.error(String(error));
      return;
    }
    this.handleBarcode(capture);
  }

  /** Acts on one capture of the camera or of a picture. */
  handleBarcode(capture: ScanCapture | null): void {
    if (this.disposed || !this.shown || this.closing || this.invalidOpen) return;
    const code = capture?.barcodes[0];
    if (!code) {
      void showNormalNoticeDialog(this.context, '照片中未发现二维码', { noticeBold: false });
      return;
    }
    const text = code.rawValue ?? null;
    if (text === this.lastText) return;
    this.lastText = text;
    if (PageRouter.isEffectiveScanResult(text)) {
      // One result per page: later codes must not pop the opener too.
      this.closing = true;
      void NavigationUtils.closeCurrentPage({ isResultOk: true, result: text });
      return;
    }
    this.invalidOpen = true;
    void NavigationUtils.openPage('ScanResultInvalidPage').finally(() => {
      this.invalidOpen = false;
      this.lastText = null;
    });
  }

  private subscribe_(): void {
    this.cancelCaptures?.();
    this.cancelCaptures = this.scanner.listen((capture) => this.handleBarcode(capture));
  }
}

/** The invalid-scan page keeps nothing of its own. */
export class ScanInvalidResultPageViewModel extends BasePageViewModel {}
