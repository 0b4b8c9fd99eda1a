/** The system clipboard, for texts the merchant pastes elsewhere. */
interface Clipboard {
  /** Puts the text on the clipboard; fails when the system refuses. */
  setText(text: string): Promise<void>;
}

/** The browser's clipboard; where the asynchronous one is missing or refused, the copy command of a hidden field. */
class BrowserClipboard implements Clipboard {
  async setText(text: string): Promise<void> {
    try {
      if (!navigator.clipboard) throw new Error('no asynchronous clipboard');
      await navigator.clipboard.writeText(text);
    } catch (error) {
      if (!copyWithField(text)) throw error;
    }
  }
}

function copyWithField(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } finally {
    field.remove();
  }
}

/** A clipboard for tests: it keeps what was put on it. */
export class MemoryClipboard implements Clipboard {
  text: string | null = null;

  async setText(text: string): Promise<void> {
    this.text = text;
  }
}

let current: Clipboard | null = null;

/** Where screens get the clipboard: the browser's, unless a test installs another. */
export const Clipboards = {
  get(): Clipboard {
    current ??= new BrowserClipboard();
    return current;
  },
  install(next: Clipboard | null): void {
    current = next;
  },
};
