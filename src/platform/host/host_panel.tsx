/*
 * Puts a development panel over the page from which calls into the app can be made by hand and
 * calls out can be watched. A chosen method and a raw text argument go to `host.callIn`, and its
 * result or its error becomes the reply line. The panel's state outlives closing, since only the
 * markup is swapped for the toggle button; the log view is unmounted then, which stops its
 * polling. Mounting goes through one gate that checks for automation before anything touches the
 * page.
 */
import { useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { BrowserNativeHost } from '../browser_native_host';
import { CALLS_IN } from '../host_method_names';
import type { HostCallInName } from '../host_method_names';
import './host.css';

/**
 * Typed as a full record, so a new name in `HostCallInName` does not compile until it has an
 * example. The text is sent as it stands, JSON or plain.
 */
const EXAMPLES: Record<HostCallInName, string> = {
  dynamicNavigate: 'pelmix://com.pelmix.app?router=devHarnessPage&label=panel',
  pushNativeRoute: '{"uniqueId":"native-1","pageName":"NativeDemoActivity"}',
  popNativeRoute: '{"uniqueId":"native-1","pageName":"NativeDemoActivity"}',
  showNativeRoute: '{"pageName":"NativeDemoActivity"}',
  hideNativeRoute: '{"pageName":"NativeDemoActivity"}',
  isFlutterPage: 'mainPage',
  actionEffectiveVerifyResult: '{"ret":0,"ticket":"dev-ticket","randstr":"@dev","errorCode":0,"errorMessage":"","type":"1"}',
  onSelectAddress: '{"cityId":330100,"cityName":"杭州市","regName":"西湖区","address":"文三路 1 号","longitude":120.1,"latitude":30.3}',
};

function useLogLength(host: BrowserNativeHost): number {
  // The log is a plain array; a short poll while the panel is open keeps its tail current.
  return useSyncExternalStore(
    (listener) => {
      // The length is the snapshot because it is a plain number: entries added in place change it,
      // while the array itself would still compare equal and cause no render.
      const timer = setInterval(listener, 500);
      return () => clearInterval(timer);
    },
    () => host.log.length,
  );
}

/** Sends calls in as the host would, and shows the latest calls out. */
function HostPanel({ host }: { host: BrowserNativeHost }): ReactNode {
  const [open, setOpen] = useState(false);
  const [method, setMethod] = useState<HostCallInName>('dynamicNavigate');
  const [argument, setArgument] = useState(EXAMPLES.dynamicNavigate);
  const [reply, setReply] = useState('');
  // Stays below the hooks, which must run in the same order whether the panel is open or closed.
  if (!open) {
    return (
      <button type="button" className="host-panel-toggle" data-testid="host-panel-toggle" onClick={() => setOpen(true)}>
        宿主面板
      </button>
    );
  }
  const send = async () => {
    try {
      setReply(`→ ${JSON.stringify(await host.callIn(method, argument))}`);
    } catch (error) {
      // Catching here turns a failed call into a visible reply; the button discards the promise,
      // so a rejection would otherwise go unhandled.
      setReply(`✗ ${String(error)}`);
    }
  };
  return (
    <div className="host-panel" data-testid="host-panel">
      <div className="host-card-head">
        <span>宿主面板 · 调用应用</span>
        <button type="button" className="host-close" aria-label="关闭" onClick={() => setOpen(false)}>
          ×
        </button>
      </div>
      <label>
        方法
        <select
          value={method}
          data-testid="host-panel-method"
          onChange={(e) => {
            const next = e.target.value as HostCallInName;
            setMethod(next);
            // Replaces any edited argument, so the text fits the method just chosen.
            setArgument(EXAMPLES[next]);
          }}
        >
          {CALLS_IN.map((name) => (
            <option key={name} value={name}>
              {name}
            </option>
          ))}
        </select>
      </label>
      <label>
        参数
        <textarea value={argument} data-testid="host-panel-argument" onChange={(e) => setArgument(e.target.value)} />
      </label>
      <div className="host-row">
        <button type="button" className="host-button host-button-primary" data-testid="host-panel-send" onClick={() => void send()}>
          发送
        </button>
      </div>
      {reply ? <pre data-testid="host-panel-reply">{reply}</pre> : null}
      <HostPanelLog host={host} />
    </div>
  );
}

/** The latest calls out, as logged (secrets masked). */
function HostPanelLog({ host }: { host: BrowserNativeHost }): ReactNode {
  const length = useLogLength(host);
  // With 10 entries the slice starts at 4 and shows the last six. With 4 it would start at -2 and
  // show only two, hence the floor of 0.
  const tail = host.log.slice(Math.max(0, length - 6));
  return <pre data-testid="host-panel-log">{tail.map((entry) => `${entry.method} ${typeof entry.argument === 'string' ? entry.argument.slice(0, 80) : ''}`).join('\n')}</pre>;
}

/**
 * Shows a development panel over the app. Automated browsers see it only when
 * the address asks for it with `key` (so tests' screenshots stay clean).
 */
export function mountDevPanel(panel: ReactNode, key: string, location: Location = window.location): void {
  // Presence alone counts, so "?hostPanel" and "?hostPanel=0" both ask for the panel.
  const asked = new URLSearchParams(location.search).has(key);
  if (navigator.webdriver && !asked) return;
  const element = document.createElement('div');
  element.className = 'host-panel-root';
  document.body.appendChild(element);
  createRoot(element).render(panel);
}

/** Development builds only; hidden from automated browsers unless the address asks for it with "hostPanel". */
export function mountHostPanel(host: BrowserNativeHost, location: Location = window.location): void {
  mountDevPanel(<HostPanel host={host} />, 'hostPanel', location);
}
