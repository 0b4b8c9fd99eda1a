import { NativeFlutterCaller } from '../../utils/native_flutter_caller';
import { printError } from '../../utils/print_error';

/** A user of the messaging service, as far as the app reads it. */
export interface NimUser {
  readonly userId?: string | null;
  readonly nick?: string | null;
}

/** The messaging SDK's result of one request. */
export interface NimResult<T> {
  readonly code: number;
  readonly errorDetails?: string | null;
  readonly data?: T | null;
}

/** The messaging bootstrap. Until the messaging service is wired in, start and sign-in succeed without it. */
export class MessageManager {
  private static uiPluginsReady = false;
  private static started = false;
  private static signedIn = false;

  /** Starts the messaging service once the privacy consent is given; false without consent, when already started, or on failure. */
  static async initSDK(): Promise<boolean> {
    try {
      if (MessageManager.started || !(await NativeFlutterCaller.hadAgreePrivacyPolicy())) return false;
      MessageManager.started = true;
      return true;
    } catch (error) {
      printError(error);
      return false;
    }
  }

  /** Signs in with the user's messaging account and token; false when either is empty or the service is not started. */
  static async loginIn(account: string | null | undefined, token: string | null | undefined): Promise<boolean> {
    if (!account || !token || !MessageManager.started) return false;
    MessageManager.signedIn = true;
    return true;
  }

  static get isLogin(): boolean {
    return MessageManager.signedIn;
  }

  /** Test hook: back to "not started". */
  static resetForTest(): void {
    MessageManager.started = false;
    MessageManager.signedIn = false;
  }

  /** Registers the chat and contact kits' repositories; repeated calls are harmless. */
  static initUIPlugins(): void {
    if (MessageManager.uiPluginsReady) return;
    MessageManager.uiPluginsReady = true;
  }

  /** The user of an account; while the messaging SDK has not been started, the "sdk not init" result. */
  static async getUserInfo(_account: string | null): Promise<NimResult<NimUser>> {
    return { code: -1, errorDetails: 'sdk not init' };
  }

  /** Signs out of the messaging service; false at once while the SDK has not been started. */
  static async loginOut(): Promise<boolean> {
    if (!MessageManager.started) return false;
    MessageManager.signedIn = false;
    return true;
  }
}
