/** One code found in a picture: its raw text, absent when the code carries none. */
interface ScannedCode {
  readonly rawValue: string | null;
}

/** What the scanner delivers for one frame or one picture: the codes it found. */
export interface ScanCapture {
  readonly barcodes: readonly ScannedCode[];
}

type TorchState = 'off' | 'on' | 'auto' | 'unavailable';

export type ScannerErrorKind = 'controllerUninitialized' | 'permissionDenied' | 'unsupported' | 'genericError';

export interface ScannerError {
  readonly kind: ScannerErrorKind;
  readonly detail: string | null;
}

export interface ScannerState {
  readonly isInitialized: boolean;
  readonly torchState: TorchState;
  readonly error: ScannerError | null;
}

const INITIAL_SCANNER_STATE: ScannerState = { isInitialized: false, torchState: 'unavailable', error: null };

/**
 * The camera code scanner: a preview, a stream of captures, the torch, and
 * decoding a picture file. One per scanner page.
 */
export interface CodeScanner {
  readonly state: ScannerState;
  /** Follows every change of `state`; answers a cancel. */
  subscribeState(listener: () => void): () => void;
  /** The stream of captures of the camera; answers a cancel. */
  listen(onCapture: (capture: ScanCapture) => void): () => void;
  /** Where the camera picture is shown. */
  attachPreview(video: HTMLVideoElement | null): void;
  start(): Promise<void>;
  stop(): Promise<void>;
  toggleTorch(): Promise<void>;
  /** The codes in a picture file; null when it holds none; fails when it cannot be read. */
  analyzeImage(path: string): Promise<ScanCapture | null>;
  dispose(): void;
}

/** A small base: state, its listeners, and the capture stream. */
export abstract class CodeScannerBase implements CodeScanner {
  private current: ScannerState = INITIAL_SCANNER_STATE;
  private readonly stateListeners = new Set<() => void>();
  private readonly captureListeners = new Set<(capture: ScanCapture) => void>();
  protected disposed = false;

  get state(): ScannerState {
    return this.current;
  }

  protected setState(patch: Partial<ScannerState>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...patch };
    for (const listener of [...this.stateListeners]) listener();
  }

  subscribeState(listener: () => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  listen(onCapture: (capture: ScanCapture) => void): () => void {
    this.captureListeners.add(onCapture);
    return () => this.captureListeners.delete(onCapture);
  }

  /** Hands a capture to every listener of the stream. */
  protected emit(capture: ScanCapture): void {
    for (const listener of [...this.captureListeners]) listener(capture);
  }

  attachPreview(_video: HTMLVideoElement | null): void {}

  abstract start(): Promise<void>;
  abstract stop(): Promise<void>;
  abstract toggleTorch(): Promise<void>;
  abstract analyzeImage(path: string): Promise<ScanCapture | null>;

  dispose(): void {
    this.stateListeners.clear();
    this.captureListeners.clear();
    this.disposed = true;
  }
}
