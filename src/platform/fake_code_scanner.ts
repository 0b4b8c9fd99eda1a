import { CodeScannerBase } from './code_scanner';
import type { ScanCapture, ScannerState } from './code_scanner';

/** A scanner for tests: they hand it texts and pictures and set its state. */
export class FakeCodeScanner extends CodeScannerBase {
  started = 0;
  stopped = 0;
  torchToggles = 0;
  /** What each picture path decodes to: a text, none (no code), or an error. */
  readonly pictures = new Map<string, string | null | Error>();

  async start(): Promise<void> {
    this.started += 1;
    this.setState({ isInitialized: true });
  }

  async stop(): Promise<void> {
    this.stopped += 1;
  }

  async toggleTorch(): Promise<void> {
    this.torchToggles += 1;
    this.setState({ torchState: this.state.torchState === 'off' ? 'on' : 'off' });
  }

  async analyzeImage(path: string): Promise<ScanCapture | null> {
    const picture = this.pictures.get(path);
    if (picture instanceof Error) throw picture;
    return picture === undefined || picture === null ? null : { barcodes: [{ rawValue: picture }] };
  }

  /** A code in front of the camera; null is a code without text. */
  showText(text: string | null): void {
    this.emit({ barcodes: [{ rawValue: text }] });
  }

  setScannerState(patch: Partial<ScannerState>): void {
    this.setState(patch);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}
