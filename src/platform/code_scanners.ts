import { BrowserCodeScanner } from './browser_code_scanner';
import type { CodeScanner } from './code_scanner';

let factory: () => CodeScanner = () => new BrowserCodeScanner();

/** Where scanner pages get their scanner: the browser's, unless a test installs another. */
export const CodeScanners = {
  create(): CodeScanner {
    return factory();
  },
  install(next: (() => CodeScanner) | null): void {
    factory = next ?? (() => new BrowserCodeScanner());
  },
};
