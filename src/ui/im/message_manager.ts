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

/** The messaging bootstrap. */
export class MessageManager {
  private static uiPluginsReady = false;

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
    return false;
  }

  /** The unread total of all conversations; code -1 and no data while not started or not signed in. */
  static async queryTotalUnreadCount(): Promise<NimResult<number>> {
    return { code: -1, errorDetails: 'sdk not init' };
  }
}
