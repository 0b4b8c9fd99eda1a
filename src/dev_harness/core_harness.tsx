/*
 * Renders a page that can open other pages by name, with parameters typed in as JSON, and prints
 * each outcome in elements that tests find by test id. The view model holds the counter, the last
 * result and the counts of show and reload callbacks, while the two text inputs live in component
 * state. Opening a page awaits the navigation call, so the last result changes only once that
 * promise resolves. The exported map ties route names to page builders, including one page that
 * throws while rendering.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { Code } from '../api/code';
import { useBasePage } from '../base/base_page';
import { BasePageViewModel } from '../base/base_view_model';
import { isText, pageParamsReader } from '../base/page_params';
import type { Params } from '../base/base_view_model';
import { HttpErrorEvent } from '../ui/common/model/event/http_error_event';
import { PageResult } from '../ui/common/model/page_result';
import { Loading } from '../ui/widgets/loading';
import { NavigationUtils } from '../utils/navigation_utils';
import type { HarnessRouteName } from '../routes';

/** Harness page state: a counter that must survive being covered, and the last result. */
interface HarnessPageState {
  counter: number;
  lastResult: string;
  shows: number;
  reloads: number;
}

/** What the harness page shows of its parameters: its label, its opener's and the "dark" key navigation adds. */
type HarnessPageParams = { label?: string; from?: string; dark?: string };

class HarnessPageViewModel extends BasePageViewModel<HarnessPageParams, HarnessPageState> {
  protected override readonly pageParams = pageParamsReader<HarnessPageParams>({ label: isText, from: isText, dark: isText });
  override state: Readonly<HarnessPageState> = { counter: 0, lastResult: '', shows: 0, reloads: 0 };

  increment(): void {
    this.set({ counter: this.state.counter + 1 });
  }

  shown(): void {
    this.set({ shows: this.state.shows + 1 });
  }

  reload(params: Params | null): void {
    // The arguments are replaced before the state changes, so a render started by the new count
    // already finds the new parameters.
    this.arguments = params as HarnessPageParams | null;
    this.set({ reloads: this.state.reloads + 1 });
  }

  /** Opens a page; `json` adds parameters of any JSON type, which no link can carry. */
  async open(name: string, json = ''): Promise<void> {
    // Blank text means no extra parameters. Anything else is parsed as JSON, which keeps numbers,
    // booleans and nested values as they are; malformed text throws here, before any navigation.
    const extra = json.trim() === '' ? {} : (JSON.parse(json) as Params);
    // The extras are spread last, so a `from` typed in the JSON wins. On a page labelled "a",
    // `{"n":1}` sends from "a" and n 1, while `{"from":"x"}` sends from "x".
    const value = await NavigationUtils.openUrl(name, { from: this.getPageParam('label') ?? 'root', ...extra });
    // The `raw:` prefix tells a plain value from a PageResult: undefined reads `raw:undefined`.
    this.set({ lastResult: value instanceof PageResult ? value.toString() : `raw:${String(value)}` });
  }
}

/** A development-only page that drives navigation, toasts and the overlay from tests. */
function HarnessPage(): ReactNode {
  const vm = useBasePage(() => new HarnessPageViewModel(), {
    router: 'devHarnessPage',
    onPageShow: (m) => m.shown(),
    onPageReload: (m, params) => m.reload(params),
  });
  const { counter, shows, reloads, lastResult } = vm.state;
  // Starts as this page's own route name, so pressing open without typing asks for the same page
  // again.
  const [target, setTarget] = useState('devHarnessPage');
  const [params, setParams] = useState('');
  // Uses the same 'root' fallback as `open`, so the label on screen and the `from` handed on agree
  // when no label was given.
  const label = vm.getPageParam('label') ?? 'root';
  return (
    <div className="page harness-page" data-testid="harness-page" data-label={label}>
      <h3>Harness {label}</h3>
      <div>
        counter: <span data-testid="harness-counter">{counter}</span>{' '}
        <button type="button" data-testid="harness-increment" onClick={() => vm.increment()}>
          +1
        </button>
      </div>
      <div>
        from: <span data-testid="harness-from">{vm.getPageParam('from') ?? ''}</span> dark:{' '}
        <span data-testid="harness-dark">{vm.getPageParam('dark') ?? ''}</span>
      </div>
      <div>
        shows: <span data-testid="harness-shows">{shows}</span> reloads:{' '}
        <span data-testid="harness-reloads">{reloads}</span>
      </div>
      <div>
        <input data-testid="harness-target" value={target} onChange={(e) => setTarget(e.target.value)} />
        <input data-testid="harness-params" placeholder="{}" value={params} onChange={(e) => setParams(e.target.value)} />
        <button type="button" data-testid="harness-open" onClick={() => void vm.open(target, params)}>
          open
        </button>
      </div>
      <div>
        last result: <span data-testid="harness-result">{lastResult}</span>
      </div>
      <div className="harness-row">
        <button
          type="button"
          data-testid="harness-close-ok"
          onClick={() => void NavigationUtils.closeCurrentPage({ isResultOk: true, result: `ok:${label}` })}
        >
          close ok
        </button>
        <button type="button" data-testid="harness-toast" onClick={() => Code.eventBus.fire(new HttpErrorEvent(`error ${Date.now() % 1000}`))}>
          http error
        </button>
        <button
          type="button"
          data-testid="harness-loading"
          onClick={() => {
            // Both calls run in one click handler, so the second is issued before the browser can
            // paint the first text.
            Loading.showLoading({ text: '上传中...' });
            Loading.showLoading({ text: '保存中...' });
          }}
        >
          loading
        </button>
        <button type="button" data-testid="harness-close-to" onClick={() => void NavigationUtils.closeTo('devHarnessPage')}>
          close to first
        </button>
      </div>
    </div>
  );
}

/** A page whose render always throws: what the page's error state looks like. */
function FailingHarnessPage(): ReactNode {
  // Throwing during render means no element is returned, so React passes the error to the nearest
  // error boundary.
  throw new Error('a page that cannot draw');
}

/** The navigation, toast and overlay harness. */
export const harnessPages: Partial<Record<HarnessRouteName, (params: Record<string, unknown>) => ReactNode>> = {
  // The builder drops its params argument, because the page reads its parameters through the view
  // model.
  devHarnessPage: () => <HarnessPage />,
  failingHarnessPage: () => <FailingHarnessPage />,
};
