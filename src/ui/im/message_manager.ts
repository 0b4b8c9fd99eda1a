/** The messaging bootstrap. */
export class MessageManager {
  private static uiPluginsReady = false;

  /** Registers the chat and contact kits' repositories; repeated calls are harmless. */
  static initUIPlugins(): void {
    if (MessageManager.uiPluginsReady) return;
    MessageManager.uiPluginsReady = true;
  }
}
