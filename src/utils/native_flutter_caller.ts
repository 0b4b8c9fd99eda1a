import { platform } from '../platform/platform';
import type { PageRecord } from '../platform/hybrid_router';
import type { MethodCall } from '../platform/method_channel';
import { PageRouter } from './page_router';
import { RouteManager } from './route_manager';

/** Anything with a JSON form of its own. */
interface JsonRecord {
  toJson(): unknown;
}

function isJsonRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && typeof (value as JsonRecord).toJson === 'function';
}

/** Turns one argument into the text the host receives. */
export function encodeArgument(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return JSON.stringify(value, (_key, v: unknown) => (isJsonRecord(v) ? v.toJson() : v === undefined ? null : v));
}

function parseRecord(argument: unknown): PageRecord {
  const map = JSON.parse(String(argument)) as Record<string, unknown>;
  const text = (v: unknown) => (v === null || v === undefined ? null : String(v));
  return { pageName: text(map.pageName), uniqueId: text(map.uniqueId) };
}

/** The one class that talks to the native host. */
export class NativeFlutterCaller {
  /** Every call out goes through here; a failed call reads as no reply. */
  static async invokeMethod(method: string, argument?: unknown): Promise<unknown> {
    const text = encodeArgument(argument);
    try {
      return await platform().channel.invokeMethod(method, text);
    } catch (error) {
      console.error(error);
      return null;
    }
  }

  static async changeStatusBarLight(light: number): Promise<void> {
    await NativeFlutterCaller.invokeMethod('changeStatusBarLight', light);
  }

  /** Asks the host to close one of its pages; the reply as a whole number, 0 otherwise. */
  static async closeNotFlutterPage(record: PageRecord): Promise<number> {
    const reply = await NativeFlutterCaller.invokeMethod('closeNotFlutterPage', {
      pageName: record.pageName,
      uniqueId: record.uniqueId,
    });
    const n = Number.parseInt(String(reply ?? ''), 10);
    return Number.isFinite(n) ? n : 0;
  }

  /** Installs the handler of calls from the host. */
  static initMethodHandler(): void {
    platform().channel.setMethodCallHandler(async (call) => {
      try {
        return await NativeFlutterCaller.hand(call);
      } catch (error) {
        console.error(error);
        return null;
      }
    });
  }

  /** Answers one call from the host. */
  static async hand(call: MethodCall): Promise<unknown> {
    switch (call.method) {
      case 'pushNativeRoute':
        RouteManager.getInstance().push(parseRecord(call.arguments));
        return null;
      case 'popNativeRoute':
        RouteManager.getInstance().pop(parseRecord(call.arguments));
        return null;
      case 'showNativeRoute':
        console.log(`AppLifecycleObserver - ${parseRecord(call.arguments).pageName} - onPageShow`);
        return null;
      case 'hideNativeRoute':
        console.log(`AppLifecycleObserver - ${parseRecord(call.arguments).pageName} - onPageHide`);
        return null;
      case 'dynamicNavigate':
        void PageRouter.jumpToPage(call.arguments === null || call.arguments === undefined ? '' : String(call.arguments)).catch((error: unknown) => console.error(error));
        return null;
      case 'isFlutterPage':
        return PageRouter.isFlutterPage(call.arguments === null ? '' : String(call.arguments)) ? '1' : '0';
      default:
        return null;
    }
  }
}
