/** What the stand-in host keeps across page reloads (consent, guide, device id, permissions). */
export interface HostStore {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
}

/** Kept in the browser's `localStorage`, apart from the app's own entries. */
export class BrowserHostStore implements HostStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  get(key: string): unknown {
    const text = this.storage.getItem(`host:${key}`);
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }

  set(key: string, value: unknown): void {
    if (value === undefined) this.storage.removeItem(`host:${key}`);
    else this.storage.setItem(`host:${key}`, JSON.stringify(value));
  }
}

/** Kept in memory, for tests. */
export class MemoryHostStore implements HostStore {
  readonly map = new Map<string, unknown>();
  get(key: string): unknown {
    return this.map.get(key);
  }
  set(key: string, value: unknown): void {
    if (value === undefined) this.map.delete(key);
    else this.map.set(key, value);
  }
}
