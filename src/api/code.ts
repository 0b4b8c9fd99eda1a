import { CommonService } from '../net/service/common_service';
import { HttpErrorEvent } from '../ui/common/model/event/http_error_event';
import type { UpgradeVersionModel } from '../ui/common/model/upgrade_version_model';
import { eventBus } from '../utils/app_event_bus';
import { NativeFlutterCaller } from '../utils/native_flutter_caller';
import { printError } from '../utils/print_error';
import { SignInAttempt } from '../utils/sign_in_attempt';
import { ApiResult } from './api_result';
import { reportedEnvelope, reportedEnvelopeJson, reportedHeaders, reportedParams, reportedUrl } from './failure_report';
import type { HttpResponseInfo } from './http';
import { encodeJson } from './json_codec';

/** Codes whose toast is a fixed text. */
const FIXED_TEXTS: Readonly<Record<string, string>> = {
  '403': '网络不给力，请检查网络设置',
  '401': '错误请求',
  '500': '未知错误',
  '503': '未知错误',
};

/** Codes whose toast is the envelope's message. */
const MESSAGE_CODES: ReadonlySet<string> = new Set(['300', '42000']);

/**
 * The two server calls of the error handling, given at start-up: the
 * repository sends through the HTTP client, which calls this module back.
 */
export interface CodeRepository {
  getUpgradeVersionInfo(): Promise<UpgradeVersionModel | null>;
  /** True when the log entry was taken. */
  batchInterfaceLog(url: string, requestParam: string, envelope: ApiResult): Promise<boolean>;
}

/** Until start-up gives the real calls, there is no upgrade to offer and nowhere to log. */
const noRepository: CodeRepository = {
  getUpgradeVersionInfo: async () => null,
  batchInterfaceLog: async () => false,
};

let repository: CodeRepository = noRepository;

/** The upgrade look-up in flight; its own reply may carry the code again. */
let upgradeLookup: Promise<boolean> | null = null;

function fire(message: string): void {
  eventBus.fire(new HttpErrorEvent(message));
}

/** Turns failed replies into toasts and actions; owns the app-wide event bus. */
export class Code {
  /** The one app-wide event bus. */
  static readonly eventBus = eventBus;

  /** Start-up hands in the repository calls; null goes back to none. */
  static setRepository(calls: CodeRepository | null): void {
    repository = calls ?? noRepository;
  }

  /** The app's own words for an envelope's code (a fixed text, or the message of a code that shows it); null for every other code. */
  static textOf(result: ApiResult): string | null {
    const code = result.getCode();
    if (code !== null && Object.hasOwn(FIXED_TEXTS, code)) return FIXED_TEXTS[code];
    if (code !== null && MESSAGE_CODES.has(code)) return result.getMessage() ?? '';
    return null;
  }

  /** The envelope's code shows the server's own message, and it has one. */
  private static carriesOwnMessage(result: ApiResult): boolean {
    const code = result.getCode();
    const message = result.getMessage();
    return code !== null && MESSAGE_CODES.has(code) && message !== null && message !== '';
  }

  /**
   * Handles an unsuccessful envelope by its code: a toast, the log-out, the
   * upgrade dialog, or the envelope handed to the host. With `toast` false
   * (a load, whose page tells its failure) a code of a fixed text is not
   * toasted; the server's own message still is, since no page can say why
   * in its place. True when handled: the merchant was told, or a log-out is
   * under way, so the caller adds nothing.
   */
  static async errorHandle(result: ApiResult, { toast = true }: { toast?: boolean } = {}): Promise<boolean> {
    const code = result.getCode();
    const message = result.getMessage();
    if (code === '1001') {
      // The reply that ends a session tells the user, and so does the first one a
      // signed-out user's sign-in meets; other replies while signing out, or to
      // a signed-out app, change nothing and stack no toasts.
      if ((await NativeFlutterCaller.startLoginOut()) || SignInAttempt.takeNotice()) fire(message ?? '请重新登录');
      return true;
    }
    if (code === '1050024') return Code.offerUpgrade();
    const text = Code.textOf(result);
    if (text !== null) {
      if (!toast && !Code.carriesOwnMessage(result)) return false;
      fire(text);
      return true;
    }
    NativeFlutterCaller.receiveNetworkThrowable(encodeJson(result.toJson())).catch(printError);
    return false;
  }

  /** One look-up at a time: a code met again while one runs is not looked up again. */
  private static offerUpgrade(): Promise<boolean> {
    if (upgradeLookup !== null) return Promise.resolve(false);
    upgradeLookup = (async () => {
      const model = await repository.getUpgradeVersionInfo();
      if (model === null) return false;
      NativeFlutterCaller.showUpgradeDialog(model).catch(printError);
      return true;
    })().finally(() => {
      upgradeLookup = null;
    });
    return upgradeLookup;
  }

  /**
   * Reports an unsuccessful request to the host and to the server log, without
   * any credential: the address, the sent fields, the codes and the message,
   * phone numbers masked; never the answer's data. A failure of the log request itself is not reported, so a
   * failing log endpoint cannot start a chain of log requests. Never fails.
   */
  static async handNetNotSuccess(response: HttpResponseInfo, result: ApiResult): Promise<void> {
    if (result.isSuccess()) return;
    try {
      const request = response.request;
      if (request.model?.path === CommonService.batchInterfaceLog.path) return;
      const url = reportedUrl(request.url);
      const params = reportedParams(request);
      const envelope = reportedEnvelope(result);
      await NativeFlutterCaller.uploadCustomException({
        request: { url, method: request.method, headers: reportedHeaders(response.headers), params },
        result: reportedEnvelopeJson(envelope),
      });
      await repository.batchInterfaceLog(url, encodeJson(params), envelope);
    } catch (error) {
      printError(error);
    }
  }
}
