import type { ReactNode } from 'react';
import { useSyncExternalStore } from 'react';
import type { HybridRouter, NativePageDelegate, PageEntry, PageRecord } from './hybrid_router';
import { LocalMethodChannel, MissingPluginException } from './method_channel';
import type { MethodCall, MethodChannelHost } from './method_channel';
import type { HostCallInName, HostMethodName } from './host_method_names';

/** The bridge channel's name, shared with the host. */
const BRIDGE_CHANNEL_NAME = 'com.pelmix.merchant/native_bridge';

/** One recorded call out, as the host saw it. */
interface HostLogEntry {
  readonly method: string;
  readonly argument: unknown;
  readonly at: number;
}

/** A host answer: a fixed value, or a function of the call's argument. */
type HostAnswer = unknown | ((argument: unknown) => unknown | Promise<unknown>);

type HostMethod = (argument: unknown, call: MethodCall) => unknown | Promise<unknown>;

/** One piece of host UI above the app. */
interface HostLayerItem {
  readonly id: number;
  readonly node: ReactNode;
}

/** What tests reach through `window.__host` (Playwright) or directly (Vitest). */
export interface HostControl {
  readonly log: HostLogEntry[];
  clearLog(): void;
  /** Scripts the answer to a method until cleared with `clearReply`. */
  setReply(method: HostMethodName, answer: HostAnswer): void;
  clearReply(method: string): void;
  callIn(method: HostCallInName, argument?: unknown): Promise<unknown>;
  /** The host's own flags and settings (consent, guide, permission answers...). */
  readonly state: Record<string, unknown>;
}

/** Keys whose values never enter the log in the clear. */
const SECRET_KEY = /password|clientkey|token|ticket|verifycode|smscode|captcha/i;

/** Masks secrets in a logged argument, at any depth, including JSON text. */
export function maskSecrets(value: unknown): unknown {
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
      // A text that names no secret, even escaped, has nothing to mask: most saved records, kept as they are.
      if (!SECRET_KEY.test(trimmed) && !trimmed.includes('\\u')) return value;
      try {
        return JSON.stringify(maskSecrets(JSON.parse(trimmed)));
      } catch {
        return value;
      }
    }
    return value;
  }
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) {
      out[key] = SECRET_KEY.test(key) && v !== null && v !== undefined && v !== '' ? '***' : maskSecrets(v);
    }
    return out;
  }
  return value;
}

/**
 * The browser's stand-in for the native host: answers the app's calls out,
 * shows the host's own pages and sheets, and sends calls in.
 */
export class BrowserNativeHost implements MethodChannelHost, NativePageDelegate {
  readonly channel: LocalMethodChannel;
  readonly log: HostLogEntry[] = [];
  readonly state: Record<string, unknown> = {};
  private readonly methods = new Map<string, HostMethod>();
  private readonly replies = new Map<string, HostAnswer>();
  private router: HybridRouter | null = null;
  private layer: HostLayerItem[] = [];
  private nextLayerId = 0;
  private readonly layerListeners = new Set<() => void>();

  constructor(channelName: string = BRIDGE_CHANNEL_NAME) {
    this.channel = new LocalMethodChannel(channelName, this);
    this.method('changeStatusBarLight', () => null);
    this.method('closeNotFlutterPage', (argument) => this.closeNativePage(argument));
  }

  attachRouter(router: HybridRouter): void {
    this.router = router;
    router.setNativeDelegate(this);
  }

  get hybridRouter(): HybridRouter {
    if (!this.router) throw new Error('host has no router');
    return this.router;
  }

  /** Adds or replaces the host's handling of one method. */
  method(name: HostMethodName, handler: HostMethod): void {
    this.methods.set(name, handler);
  }

  async onCallOut(call: MethodCall): Promise<unknown> {
    this.log.push({ method: call.method, argument: maskSecrets(call.arguments), at: Date.now() });
    if (this.replies.has(call.method)) {
      const answer = this.replies.get(call.method);
      return typeof answer === 'function' ? (answer as (a: unknown) => unknown)(call.arguments) : answer;
    }
    const handler = this.methods.get(call.method);
    if (!handler) throw new MissingPluginException(call.method, this.channel.name);
    return handler(call.arguments, call);
  }

  /** Calls into the app, as the real host does. */
  callIn(method: HostCallInName, argument?: unknown): Promise<unknown> {
    return this.channel.callIn(method, argument);
  }

  control(): HostControl {
    return {
      log: this.log,
      clearLog: () => {
        this.log.length = 0;
      },
      setReply: (method, answer) => {
        this.replies.set(method, answer);
      },
      clearReply: (method) => {
        this.replies.delete(method);
      },
      callIn: (method, argument) => this.callIn(method, argument),
      state: this.state,
    };
  }

  // --- the host's own pages -------------------------------------------------

  renderNativePage(entry: PageEntry): ReactNode {
    return <NativePlaceholderPage entry={entry} onClose={() => this.hybridRouter.removePage(entry.uniqueId, null)} />;
  }

  onNativePagePushed(record: PageRecord): void {
    void this.reportRoute('pushNativeRoute', record);
  }

  onNativePagePopped(record: PageRecord): void {
    void this.reportRoute('popNativeRoute', record);
  }

  private async reportRoute(method: 'pushNativeRoute' | 'popNativeRoute', record: PageRecord): Promise<void> {
    if (!this.channel.hasHandler) return;
    try {
      await this.callIn(method, JSON.stringify({ uniqueId: record.uniqueId, pageName: record.pageName }));
    } catch (error) {
      console.error(error);
    }
  }

  /** "closeNotFlutterPage": the record comes as JSON {"pageName", "uniqueId"}; answers "1" or "0". */
  private closeNativePage(argument: unknown): string {
    try {
      const record = JSON.parse(String(argument)) as PageRecord;
      const page = this.hybridRouter.pages.find((p) => p.uniqueId === record.uniqueId && p.kind === 'native');
      if (!page) return '0';
      return this.hybridRouter.removePage(page.uniqueId, null) ? '1' : '0';
    } catch {
      return '0';
    }
  }

  // --- the host's own sheets and prompts, drawn above the app ---------------

  /** Shows host UI above everything until the returned function removes it. */
  showLayer(node: ReactNode): () => void {
    const item: HostLayerItem = { id: ++this.nextLayerId, node };
    this.layer = [...this.layer, item];
    this.emitLayer();
    return () => {
      this.layer = this.layer.filter((n) => n !== item);
      this.emitLayer();
    };
  }

  readonly subscribeLayer = (listener: () => void): (() => void) => {
    this.layerListeners.add(listener);
    return () => this.layerListeners.delete(listener);
  };

  readonly getLayer = (): readonly HostLayerItem[] => this.layer;

  private emitLayer(): void {
    for (const listener of [...this.layerListeners]) listener();
  }
}

/** Renders the host's sheets and prompts. */
export function HostLayer({ host }: { host: BrowserNativeHost }): ReactNode {
  const nodes = useSyncExternalStore(host.subscribeLayer, host.getLayer);
  if (nodes.length === 0) return null;
  return (
    <div className="host-layer" data-testid="host-layer">
      {nodes.map((item) => (
        // A stable key: closing an earlier sheet must not rebuild (and reset) the later ones.
        <div className="host-layer-item" key={item.id}>
          {item.node}
        </div>
      ))}
    </div>
  );
}

function isWebAddress(name: string): boolean {
  return /^https?:\/\//i.test(name);
}

/** A host page the app does not build: its name and parameters, or a web view. */
function NativePlaceholderPage({ entry, onClose }: { entry: PageEntry; onClose: () => void }): ReactNode {
  const web = isWebAddress(entry.name);
  return (
    <div className="native-page" data-testid="native-page" data-page-name={entry.name}>
      <div className="native-page-bar">
        <button type="button" className="native-page-close" data-testid="native-page-close" onClick={onClose}>
          ‹ 返回
        </button>
        <span className="native-page-title">{web ? '网页' : '原生页面'}</span>
      </div>
      {web ? (
        <iframe className="native-page-web" title={entry.name} src={entry.name} sandbox="allow-scripts allow-forms" />
      ) : (
        <div className="native-page-body">
          <div className="native-page-name" data-testid="native-page-name">
            {entry.name}
          </div>
          <pre className="native-page-params" data-testid="native-page-params">
            {JSON.stringify(entry.args ?? {}, null, 2)}
          </pre>
        </div>
      )}
    </div>
  );
}
