// The in-page notification list; its banners are drawn by the host's views.

/** One notification the host shows. */
export interface HostNotification {
  readonly id: string;
  readonly title: string;
  readonly content: string;
  readonly router: string | null;
}

/** The in-page notifications, newest first. */
export class NotificationTray {
  private items: HostNotification[] = [];
  private readonly listeners = new Set<() => void>();

  get list(): readonly HostNotification[] {
    return this.items;
  }

  add(item: HostNotification): void {
    this.items = [item, ...this.items];
    this.emit();
  }

  remove(ids: readonly string[]): void {
    this.items = this.items.filter((item) => !ids.includes(item.id));
    this.emit();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly HostNotification[] => this.items;

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
