import { platform } from '../../platform/platform';
import type { FileStore } from '../../platform/storage';
import { isJsonMap } from '../json_fields';
import type { JsonMap } from '../json_fields';
import { printError } from '../print_error';

function parseTexts(text: string): Map<string, string> {
  const value: unknown = JSON.parse(text);
  if (!isJsonMap(value)) throw new TypeError('file content is not a JSON object');
  const out = new Map<string, string>();
  for (const [key, v] of Object.entries(value)) {
    if (typeof v !== 'string') throw new TypeError(`file value "${key}" is not a text`);
    out.set(key, v);
  }
  return out;
}

/**
 * One JSON file of texts in the documents directory: read once when opened,
 * answered from memory, rewritten whole after every change.
 */
export class BaseFileDataManager {
  private readonly copy = new Map<string, string>();
  private ready = false;

  constructor(
    readonly fileName: string,
    readonly files: FileStore = platform().files,
  ) {
    try {
      if (!files.exists(fileName)) files.write(fileName, '');
    } catch (error) {
      printError(error);
      return;
    }
    this.ready = true;
    const text = files.read(fileName) ?? '';
    try {
      for (const [key, value] of parseTexts(text)) this.copy.set(key, value);
    } catch (error) {
      // A new (empty) or damaged file starts over as an empty object; only damage is worth a line.
      if (text.trim() !== '') console.error(`${fileName}: ${String(error)}; starting over with {}`);
      this.copy.clear();
      this.writeFile();
    }
  }

  get isReady(): boolean {
    return this.ready;
  }

  async getString(key: string, defaultValue: string): Promise<string> {
    try {
      if (!this.ready) throw new Error(`${this.fileName} is not available`);
      return this.copy.get(key) ?? defaultValue;
    } catch (error) {
      printError(error);
      return defaultValue;
    }
  }

  getItem(key: string): string | null {
    return this.copy.get(key) ?? null;
  }

  /** The stored object; absent, "" or text that is no JSON object give an empty map. */
  async getMap(key: string): Promise<JsonMap> {
    const text = await this.getString(key, '{}');
    if (text === '') return {};
    try {
      const value: unknown = JSON.parse(text);
      if (isJsonMap(value)) return value;
      throw new TypeError(`"${key}" is not a JSON object`);
    } catch (error) {
      printError(error);
      return {};
    }
  }

  async saveString(key: string, value: string | null): Promise<void> {
    try {
      if (!this.ready) throw new Error(`${this.fileName} is not available; "${key}" not written`);
      if (value === null) this.removeItem(key);
      else this.setItem(key, value);
    } catch (error) {
      printError(error);
    }
  }

  async saveValue<T>(key: string, value: T | null, convert?: (value: T) => string | null): Promise<void> {
    if (value === null || value === undefined) return this.delete(key);
    const converted = convert ? convert(value) : null;
    await this.saveString(key, typeof converted === 'string' ? converted : String(value));
  }

  saveMap(key: string, map: JsonMap | null): Promise<void> {
    return this.saveValue(key, map, (v) => JSON.stringify(v));
  }

  saveList(key: string, list: readonly unknown[] | null): Promise<void> {
    return this.saveValue(key, list, (v) => JSON.stringify(v));
  }

  setItem(key: string, value: string): void {
    this.copy.set(key, value);
    this.writeFile();
  }

  removeItem(key: string): void {
    this.copy.delete(key);
    this.writeFile();
  }

  async delete(key: string): Promise<void> {
    if (!this.ready) {
      printError(new Error(`${this.fileName} is not available; "${key}" not removed`));
      return;
    }
    this.removeItem(key);
  }

  /** The whole copy replaces the file's content at once; a failure keeps the copy for the next write. */
  private writeFile(): void {
    try {
      this.files.write(this.fileName, JSON.stringify(Object.fromEntries(this.copy)));
    } catch (error) {
      printError(error);
    }
  }
}

/**
 * One shared instance per file, opened on first use. A new platform (each test
 * installs one) gets fresh instances, so no file of an earlier one is reused.
 */
export class FileDataSingleton<T extends BaseFileDataManager> {
  private instance: T | null = null;

  constructor(private readonly open: (files: FileStore) => T) {}

  async get(): Promise<T> {
    const files = platform().files;
    if (this.instance === null || this.instance.files !== files) this.instance = this.open(files);
    return this.instance;
  }
}
