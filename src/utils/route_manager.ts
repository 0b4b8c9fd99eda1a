import type { PageRecord } from '../platform/hybrid_router';
import { AppSettings } from '../config/app_settings';
import { hasPlatform, platform } from '../platform/platform';
import { NativeFlutterCaller } from './native_flutter_caller';

const EMPTY_RECORD: PageRecord = Object.freeze({ pageName: null, uniqueId: null });

/**
 * Whether the route table builds a page for the name (null counts as ""); the
 * page stack's route factory knows. Here rather than in the page router,
 * which needs this manager, so the two modules do not load each other.
 */
export function isAppPageName(name: string | null | undefined): boolean {
  return hasPlatform() && platform().router.isAppPage(name ?? '');
}

/** The app's own record of the mixed page stack, bottom first. */
export class RouteManager {
  private static instance: RouteManager | null = null;
  private readonly records: PageRecord[] = [];

  static getInstance(): RouteManager {
    RouteManager.instance ??= new RouteManager();
    return RouteManager.instance;
  }

  /** A fresh record, for tests. */
  static resetForTest(): void {
    RouteManager.instance = null;
  }

  get routeList(): PageRecord[] {
    return [...this.records];
  }

  get emptyRecord(): PageRecord {
    return EMPTY_RECORD;
  }

  /** Null names and the host's container pages are not tracked. */
  filterRoute(pageName: string | null | undefined): boolean {
    if (pageName === null || pageName === undefined) return true;
    const suffix = AppSettings.containerPageSuffix;
    return suffix.length > 0 && pageName.length >= suffix.length && pageName.endsWith(suffix);
  }

  push(record: PageRecord): void {
    console.log(`AppLifecycleObserver - ${record.pageName} - onPagePush`);
    if (this.filterRoute(record.pageName)) return;
    this.records.push({ pageName: record.pageName, uniqueId: record.uniqueId });
  }

  pop(record: PageRecord): void {
    console.log(`AppLifecycleObserver - ${record.pageName} - onPagePop`);
    if (this.filterRoute(record.pageName)) return;
    const index = this.records.findIndex((r) => r.pageName === record.pageName && r.uniqueId === record.uniqueId);
    if (index >= 0) this.records.splice(index, 1);
  }

  async hadPage(name: string): Promise<boolean> {
    return this.records.some((r) => r.pageName === name);
  }

  /** The host's pages above the first page named `name`, bottom first. */
  getNativeRouteAfter(name: string): PageRecord[] {
    const out: PageRecord[] = [];
    let found = false;
    for (const record of this.records) {
      if (!found) {
        found = record.pageName === name;
        continue;
      }
      if (!isAppPageName(record.pageName)) out.push(record);
    }
    return out;
  }

  /** Closes the given host pages one after another, top first; answers 1. */
  async popNativeUntil(list: readonly PageRecord[]): Promise<number> {
    for (const record of [...list].reverse()) {
      let res = 0;
      try {
        res = await NativeFlutterCaller.closeNotFlutterPage(record);
      } catch (error) {
        console.error(error);
      }
      console.log(`popNativeUntil close nativePage [page=${record.pageName} res=${res}]`);
    }
    return 1;
  }

  getTopFlutterPageInfo(): PageRecord | null {
    return this.records.length > 0 ? this.records[this.records.length - 1] : null;
  }

  /** Whether the chat page is on top. */
  isCurrentPage(): boolean {
    return this.getTopFlutterPageInfo()?.pageName === 'chatPage';
  }
}
