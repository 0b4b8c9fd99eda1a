/** The key-value preferences store; synchronous, like the platform's cached preferences. */
export interface PreferencesStore {
  /**
   * Null means the key is absent; a stored empty text comes back as it is.
   */
  getString(key: string): string | null;
  setString(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
}

/** Text files by name in the app's documents directory. */
export interface FileStore {
  read(name: string): string | null;
  /** Replaces the whole file at once, so a failed write never leaves half a file. */
  write(name: string, text: string): void;
  remove(name: string): void;
  exists(name: string): boolean;
  list(): string[];
}

/**
 * Lets several stores share one `Storage` without clashing: each key is written behind the store's
 * prefix, so the name 'a' is 'pref:a' for preferences and 'file:a' for files. Changing a prefix
 * makes the entries already written under the old one unreachable.
 */
class PrefixedWebStorage {
  constructor(
    private readonly storage: Storage,
    private readonly prefix: string,
  ) {}

  get(key: string): string | null {
    return this.storage.getItem(this.prefix + key);
  }
  set(key: string, value: string): void {
    // `setItem` throws when the quota is exceeded; nothing here catches it, so the caller gets the
    // exception.
    this.storage.setItem(this.prefix + key, value);
  }
  remove(key: string): void {
    this.storage.removeItem(this.prefix + key);
  }
  /**
   * Walks the whole shared storage and keeps this store's own keys with the prefix cut off: under
   * 'file:', 'file:a.txt' gives 'a.txt' and 'pref:a' is skipped. The names are collected first, so
   * a caller may remove entries while looping over the result.
   */
  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      // `key(i)` is typed as possibly null, hence the optional call.
      if (key?.startsWith(this.prefix)) out.push(key.slice(this.prefix.length));
    }
    return out;
  }
}

/** Preferences kept in the browser's `localStorage`. */
export class BrowserPreferences implements PreferencesStore {
  private readonly store: PrefixedWebStorage;
  constructor(storage: Storage = window.localStorage) {
    this.store = new PrefixedWebStorage(storage, 'pref:');
  }
  getString(key: string): string | null {
    return this.store.get(key);
  }
  setString(key: string, value: string): void {
    this.store.set(key, value);
  }
  remove(key: string): void {
    this.store.remove(key);
  }
  keys(): string[] {
    return this.store.keys();
  }
}

/** Per-topic files kept in the browser's `localStorage`; one item is one file. */
export class BrowserFiles implements FileStore {
  private readonly store: PrefixedWebStorage;
  constructor(storage: Storage = window.localStorage) {
    this.store = new PrefixedWebStorage(storage, 'file:');
  }
  read(name: string): string | null {
    return this.store.get(name);
  }
  write(name: string, text: string): void {
    this.store.set(name, text);
  }
  remove(name: string): void {
    this.store.remove(name);
  }
  exists(name: string): boolean {
    // Compared with null, not tested for truth, so an empty file still exists.
    return this.store.get(name) !== null;
  }
  list(): string[] {
    return this.store.keys();
  }
}

/** In-memory preferences for tests. */
export class MemoryPreferences implements PreferencesStore {
  readonly map = new Map<string, string>();
  getString(key: string): string | null {
    // `??` turns only a missing entry into null, as `getItem` does; an empty text is kept.
    return this.map.get(key) ?? null;
  }
  setString(key: string, value: string): void {
    this.map.set(key, value);
  }
  remove(key: string): void {
    this.map.delete(key);
  }
  keys(): string[] {
    // A copy in insertion order, so later changes to the map do not alter it.
    return [...this.map.keys()];
  }
}

/** In-memory files for tests. */
export class MemoryFiles implements FileStore {
  readonly map = new Map<string, string>();
  read(name: string): string | null {
    return this.map.get(name) ?? null;
  }
  write(name: string, text: string): void {
    this.map.set(name, text);
  }
  remove(name: string): void {
    this.map.delete(name);
  }
  exists(name: string): boolean {
    return this.map.has(name);
  }
  list(): string[] {
    return [...this.map.keys()];
  }
}
