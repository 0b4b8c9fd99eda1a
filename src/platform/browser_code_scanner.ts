/*
 * Scans QR codes from a live camera stream or a picture file and reports captures, torch state and
 * errors through the base class. Opening needs both a start request and a preview element, in
 * either order, and a run counter lets a later stop or reopen invalidate an attempt still waiting.
 * The camera comes from a module-wide source that development builds can swap for a drawn canvas,
 * restarting the scanners listed as running.
 */
import { BrowserQRCodeReader } from '@zxing/browser';
import type { IScannerControls } from '@zxing/browser';
import { ChecksumException, FormatException, NotFoundException } from '@zxing/library';
import QRCode from 'qrcode';
import { CodeScannerBase } from './code_scanner';
import type { ScanCapture, ScannerError } from './code_scanner';

/** Where the camera picture comes from: the back camera, or a test's stand-in. */
type CameraSource = () => Promise<MediaStream>;

const backCamera: CameraSource = () => {
  if (!navigator.mediaDevices?.getUserMedia) return Promise.reject(new DOMException('no camera API', 'NotSupportedError'));
  return navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
};

let cameraSource: CameraSource = backCamera;
const running = new Set<BrowserCodeScanner>();

/**
 * Sorts by the error's name: a refused permission gives permissionDenied, while the
 * NotSupportedError that backCamera rejects with gives unsupported. Unlisted names end as
 * genericError.
 */
function errorOf(error: unknown): ScannerError {
  const name = error instanceof DOMException || error instanceof Error ? error.name : '';
  const detail = error instanceof Error ? error.message : error === null || error === undefined ? null : String(error);
  if (name === 'NotAllowedError' || name === 'SecurityError') return { kind: 'permissionDenied', detail };
  if (name === 'NotFoundError' || name === 'NotSupportedError' || name === 'OverconstrainedError') return { kind: 'unsupported', detail };
  return { kind: 'genericError', detail };
}

/** Decoding failures that mean "no readable code here", not "the picture cannot be read". */
function isNoCode(error: unknown): boolean {
  return error instanceof NotFoundException || error instanceof ChecksumException || error instanceof FormatException;
}

/** QR codes through the browser's camera and pictures, decoded with ZXing. */
export class BrowserCodeScanner extends CodeScannerBase {
  private readonly reader = new BrowserQRCodeReader(undefined, { delayBetweenScanAttempts: 150 });
  private video: HTMLVideoElement | null = null;
  private controls: IScannerControls | null = null;
  private wanted = false;
  /**
   * Identifies the latest attempt. Opening makes it 1; a stop meanwhile makes it 2, so the attempt
   * holding 1 sees the mismatch and releases its camera.
   */
  private run = 0;

  override attachPreview(video: HTMLVideoElement | null): void {
    this.video = video;
    // Covers a start that came before the preview existed: start only recorded the wish, and the
    // opening happens here.
    if (video && this.wanted && !this.controls) void this.open();
  }

  async start(): Promise<void> {
    this.wanted = true;
    running.add(this);
    if (this.video && !this.controls) await this.open();
  }

  async stop(): Promise<void> {
    this.wanted = false;
    running.delete(this);
    // An opening in progress has no controls to stop yet; changing the number is what cancels it.
    this.run += 1;
    const controls = this.controls;
    this.controls = null;
    controls?.stop();
  }

  async toggleTorch(): Promise<void> {
    const torch = this.controls?.switchTorch;
    if (!torch) return;
    // Read before the await, so the state set afterwards matches what the torch was asked to do.
    const on = this.state.torchState === 'off';
    await torch(on);
    this.setState({ torchState: on ? 'on' : 'off' });
  }

  async analyzeImage(path: string): Promise<ScanCapture | null> {
    try {
      const result = await this.reader.decodeFromImageUrl(path);
      return { barcodes: [{ rawValue: result.getText() }] };
    } catch (error) {
      if (isNoCode(error)) return null;
      throw error;
    }
  }

  override dispose(): void {
    // The body of stop has no await, so it finishes before the base class clears its listeners.
    void this.stop();
    super.dispose();
  }

  /** Starts again on a new camera source (a test's stand-in). */
  async restart(): Promise<void> {
    await this.stop();
    await this.start();
  }

  private async open(): Promise<void> {
    const run = ++this.run;
    const video = this.video;
    if (!video) return;
    let stream: MediaStream;
    try {
      stream = await cameraSource();
    } catch (error) {
      // A superseded attempt stays silent, so its late failure cannot overwrite the state of a
      // newer one.
      if (run === this.run) this.setState({ error: errorOf(error) });
      return;
    }
    // Stopped or disposed while the camera opened: give it back.
    if (run !== this.run || this.disposed) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    try {
      const controls = await this.reader.decodeFromStream(stream, video, (result) => {
        if (result && run === this.run) this.emit({ barcodes: [{ rawValue: result.getText() }] });
      });
      // A stop can also arrive while decoding is being set up; these controls were never stored,
      // so they must be stopped here.
      if (run !== this.run) {
        controls.stop();
        return;
      }
      this.controls = controls;
      this.setState({ isInitialized: true, torchState: controls.switchTorch ? 'off' : 'unavailable', error: null });
    } catch (error) {
      // The stream was already granted when decoding failed, and no controls exist to end it, so
      // its tracks are stopped directly.
      for (const track of stream.getTracks()) track.stop();
      if (run === this.run) this.setState({ error: errorOf(error) });
    }
  }
}

/**
 * A stand-in camera for tests: a canvas showing a picture, or a QR code of a
 * text; running scanners switch to it.
 */
class PictureCamera {
  private readonly canvas = document.createElement('canvas');
  private picture: CanvasImageSource | null = null;

  constructor() {
    this.canvas.width = 640;
    this.canvas.height = 480;
    // The stream only carries frames that are drawn.
    setInterval(() => this.draw(), 100);
    this.draw();
  }

  /**
   * An arrow field keeps its `this` when the function is stored in cameraSource and called on its
   * own.
   */
  readonly source: CameraSource = async () => this.canvas.captureStream(10);

  async showPicture(url: string): Promise<void> {
    const img = new Image();
    img.src = url;
    // Waiting for the decode ensures the natural size is known before draw divides by it; if it
    // fails, the previous picture stays.
    await img.decode();
    this.picture = img;
    this.draw();
  }

  async showText(text: string): Promise<void> {
    const qr = document.createElement('canvas');
    await QRCode.toCanvas(qr, text, { width: 360, margin: 2 });
    this.picture = qr;
    this.draw();
  }

  clear(): void {
    this.picture = null;
    this.draw();
  }

  private draw(): void {
    const g = this.canvas.getContext('2d');
    if (!g) return;
    g.fillStyle = '#3a3a3a';
    g.fillRect(0, 0, this.canvas.width, this.canvas.height);
    const p = this.picture;
    if (!p) return;
    const w = p instanceof HTMLImageElement ? p.naturalWidth : (p as HTMLCanvasElement).width;
    const h = p instanceof HTMLImageElement ? p.naturalHeight : (p as HTMLCanvasElement).height;
    // Fits the picture into a 400 by 400 box with its proportions kept. An 800 by 200 picture gets
    // scale 0.5, is drawn 400 by 100 at (120, 190), and its white margin starts at (110, 180).
    const scale = Math.min(400 / w, 400 / h);
    g.fillStyle = '#fff';
    g.fillRect((640 - w * scale) / 2 - 10, (480 - h * scale) / 2 - 10, w * scale + 20, h * scale + 20);
    g.drawImage(p, (640 - w * scale) / 2, (480 - h * scale) / 2, w * scale, h * scale);
  }
}

/** The test controls of the scanner (development builds). */
export interface CodeScannerControl {
  /** Puts a picture (its address) in front of the camera. */
  showPicture(url: string): Promise<void>;
  /** Puts the QR code of a text in front of the camera. */
  showText(text: string): Promise<void>;
  /** Nothing in front of the camera. */
  clear(): void;
}

declare global {
  interface Window {
    __codeScanner?: CodeScannerControl;
  }
}

let pictureCamera: PictureCamera | null = null;

function pictureCameraInUse(): PictureCamera {
  if (!pictureCamera) {
    pictureCamera = new PictureCamera();
    // The source must change before the restarts, which read it on reopening. Each restart leaves
    // the set at once and rejoins only after an await, so this loop does not meet a scanner twice.
    cameraSource = pictureCamera.source;
    for (const scanner of running) void scanner.restart();
  }
  return pictureCamera;
}

if (__DEV_TOOLS__ && typeof window !== 'undefined' && typeof document !== 'undefined') {
  window.__codeScanner = {
    showPicture: (url) => pictureCameraInUse().showPicture(url),
    showText: (text) => pictureCameraInUse().showText(text),
    // Even as the first call this switches to the canvas, so running scanners then see plain grey.
    clear: () => pictureCameraInUse().clear(),
  };
}
