/*
 * Draws the scanner page: the camera preview with its error view, the running line, the torch
 * button and an optional album action. The page builds its view model around a scanner from
 * `CodeScanners` and forwards page and app lifecycle events to it; the view model decides what
 * happens to a code. The preview and the torch button subscribe to the scanner's state themselves.
 * The scan line instead reports its measured size to the view model, runs an animation that writes
 * the position back, and draws from that state.
 */
import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { useBasePage } from '../../base/base_page';
import type { CodeScanner, ScannerError, ScannerErrorKind } from '../../platform/code_scanner';
import { CodeScanners } from '../../platform/code_scanners';
import { scannerPageParams as getParams } from './scanner_page_params';
import { ImageUtils } from '../../utils/image_utils';
import { ScreenUtil } from '../../utils/screen_util';
import { AnimationController, frameTicker } from '../../utils/widget_util/animation';
import { ZrAppBar } from '../widgets/zr_app_bar';
import { ScannerPageViewModel } from './scanner_page_view_model';
import './scanner_page.css';

const WHITE = 0xffffffff;
const TRANSPARENT = 0x00000000;
/**
 * One run takes this long whatever the distance, so the line moves faster over a taller area.
 */
const SCAN_LINE_MS = 2500;

/**
 * What the merchant reads when the camera cannot scan, in the app's own
 * words: what went wrong, and what to do. The browser's own detail (English,
 * technical) goes to the log only.
 */
export const SCANNER_ERROR_TEXTS: Record<ScannerErrorKind, { readonly message: string; readonly detail: string }> = {
  controllerUninitialized: { message: '相机尚未就绪', detail: '请稍后再试' },
  permissionDenied: { message: '无法使用相机', detail: '请在设置页面添加摄像机(相机)权限' },
  unsupported: { message: '未检测到可用的相机', detail: '当前设备无法扫码，可从相册选择二维码图片' },
  genericError: { message: '相机出现异常', detail: '请退出后重新扫码' },
};

/** The opacity of the scan line: it fades out over its last own height of travel. */
export function scanLineOpacity(top: number, travel: number, lineHeight: number): number {
  // The height check also guards the division below, as before the first layout, when all three
  // values are 0. With a run of 500 and a line of 114, the fade starts at 386.
  if (top < travel - lineHeight || lineHeight <= 0) return 1;
  // At 443 this gives (500 - 443) / 114 = 0.5. The clamp matters when the area shrinks: the run is
  // updated at once, while `top` keeps its old value until the next tick and may lie beyond the
  // end.
  return Math.min(1, Math.max(0, (travel - top) / lineHeight));
}

/**
 * React compares snapshots by identity, so `scanner.state` must stay the same object until
 * something changes; a new object on every read would make it render without end.
 */
function useScannerState(scanner: CodeScanner) {
  // The subscribe function is new on every render, so React subscribes again each time;
  // `subscribeState` must therefore return a working unsubscribe function.
  return useSyncExternalStore(
    (listener) => scanner.subscribeState(listener),
    () => scanner.state,
  );
}

function ErrorView({ error }: { error: ScannerError }): ReactNode {
  const text = SCANNER_ERROR_TEXTS[error.kind];
  // Keyed on the error object, so rendering again with the same error does not log it twice.
  useEffect(() => {
    if (error.detail) console.info(`scanner: ${error.kind}: ${error.detail}`);
  }, [error]);
  return (
    <div className="scanner-error" data-testid="scanner-error">
      <svg viewBox="0 0 24 24" width="48" height="48" aria-hidden="true">
        <circle cx="12" cy="12" r="10" fill="none" stroke="#fff" strokeWidth="2" />
        <path d="M12 7v6M12 16.5v.5" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
      </svg>
      <div className="scanner-error-message">{text.message}</div>
      <div className="scanner-error-detail">{text.detail}</div>
    </div>
  );
}

/** The running line over the scan area; restarts from the top whenever the area changes size. */
function ScanLine({ vm }: { vm: ScannerPageViewModel }): ReactNode {
  const ref = useRef<HTMLDivElement | null>(null);
  const animation = useRef<AnimationController | null>(null);

  // A layout effect measures once the element is in the DOM but before the browser paints.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const layout = () => {
      // A `ResizeObserver` also reports once right after `observe`; the run is unchanged then, so
      // this return keeps the animation from restarting. It also means that an area with no room
      // to run gets no animation at first.
      if (!vm.layoutScanLine(el.clientWidth, el.clientHeight)) return;
      // The old controller has to go first, or two animations would move the same line.
      animation.current?.dispose();
      const controller = new AnimationController(frameTicker, SCAN_LINE_MS);
      controller.addListener(() => vm.moveScanLine(controller.value));
      controller.repeat();
      animation.current = controller;
    };
    layout();
    // Where the platform has no `ResizeObserver`, the line is laid out once and does not follow
    // later size changes.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(layout);
    observer?.observe(el);
    return () => {
      // The observer is disconnected before the animation is disposed, so no late size report can
      // start a new controller.
      observer?.disconnect();
      animation.current?.dispose();
      animation.current = null;
    };
  }, [vm]);

  // Nothing here subscribes to the view model; the line moves because the page above renders again
  // when the state changes.
  const { top, travelDistance, lineHeight } = vm.state;
  return (
    <div ref={ref} className="scanner-line-area" data-testid="scanner-line-area">
      <div className="scanner-line" style={{ top, opacity: scanLineOpacity(top, travelDistance, lineHeight) }}>
        <img src={ImageUtils.getImagePath('icon_shadow_yellow.png')} alt="" draggable={false} />
      </div>
    </div>
  );
}

function TorchButton({ scanner }: { scanner: CodeScanner }): ReactNode {
  const state = useScannerState(scanner);
  if (state.torchState === 'unavailable') return null;
  return (
    <button type="button" className="scanner-torch" data-testid="scanner-torch" onClick={() => void scanner.toggleTorch()}>
      {ImageUtils.loadAssetImage('icon_light.png', { width: 48, height: 48 })}
      <span style={{ fontSize: ScreenUtil.css(24) }}>{state.torchState === 'off' ? '打开' : '关闭'}闪光灯</span>
    </button>
  );
}

function Preview({ scanner }: { scanner: CodeScanner }): ReactNode {
  const state = useScannerState(scanner);
  const video = useRef<HTMLVideoElement | null>(null);
  // The video element exists only after mounting, so it is handed over in an effect, and the
  // cleanup makes the scanner let go of it. The element stays mounted under an error view, which
  // keeps it attached.
  useEffect(() => {
    scanner.attachPreview(video.current);
    return () => scanner.attachPreview(null);
  }, [scanner]);
  return (
    <div className="scanner-preview" data-testid="scanner-preview">
      <video ref={video} className="scanner-video" muted playsInline autoPlay />
      {state.error ? <ErrorView error={state.error} /> : null}
    </div>
  );
}

/** Route "scannerPage": reads codes through the camera or from an album picture. */
function ScannerPageView(): ReactNode {
  // The view model owns the scanner created here: it starts it in `initState` and disposes of it
  // when the page ends.
  const vm = useBasePage(() => new ScannerPageViewModel(CodeScanners.create()), {
    router: 'scannerPage',
    // The view model's `shown` starts as false, so without this call every code would be ignored.
    onPageShow: (model) => model.setShown(true),
    onPageHide: (model) => model.setShown(false),
    onForeground: (model) => model.onResumed(),
    onBackground: (model) => model.onInactive(),
  });
  const actions = vm.state.showAlbum
    ? [
        <button key="album" type="button" className="scanner-album" data-testid="scanner-album" onClick={() => void vm.scanAlbumPicture(vm.context)}>
          相册
        </button>,
      ]
    : [];
  return (
    <div className="page scanner-page" data-testid="scanner-page">
      <div className="scanner-area">
        <Preview scanner={vm.scanner} />
        <div className="scanner-veil" />
        <div className="scanner-overlay">
          <ZrAppBar backgroundColor={TRANSPARENT} leadingColor={WHITE} titleColor={WHITE} actions={actions} />
          <ScanLine vm={vm} />
        </div>
        <div className="scanner-torch-slot">
          <TorchButton scanner={vm.scanner} />
        </div>
      </div>
      <div className="scanner-caption" style={{ fontSize: ScreenUtil.css(30), padding: `${ScreenUtil.css(40)} 0` }}>
        · 扫一扫二维码
      </div>
      <div style={{ height: ScreenUtil.navigationBarHeight, flexShrink: 0 }} />
    </div>
  );
}

/**
 * `Object.assign` returns the same function, so this is still the component itself, with
 * `getParams` attached for openers that already hold the page.
 */
export const ScannerPage = Object.assign(ScannerPageView, { getParams });
