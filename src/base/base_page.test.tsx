/*
 * Mounts real screens, both a bare component on `useViewModel` and harness pages inside
 * `HybridContainer`, and checks how they behave over mount, reload, covering and unmount. The
 * assertions read mostly the rendered text, so a change counts only once it has reached the
 * screen. Events are fired inside `act` with a wait for their delivery, so React has applied the
 * updates before anything is compared. Bus listener counts taken before and after a mount show
 * whether the unmount released what was registered.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import type { ReactNode } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Code } from '../api/code';
import { HybridContainer } from '../platform/hybrid_container';
import { eventsDelivered, installTestPlatform, loadHarnessPages } from '../test/test_platform';
import type { TestPlatform } from '../test/test_platform';
import { PageParamsRefreshEvent } from '../ui/common/model/event/page_params_refresh_event';
import { eventBus } from '../utils/app_event_bus';
import { afterNextPaint } from '../utils/widget_util/after_paint';
import { useViewModel } from './base_page';
import { BaseWidgetViewModel } from './base_view_model';
import type { Params } from './base_view_model';

class Ping {}

/** Counts its starts; every started instance listens on the bus. */
class StartingViewModel extends BaseWidgetViewModel<Params, { starts: number; pings: number }> {
  /**
   * Static, so it also keeps instances from earlier tests: a test that counts them empties it
   * first, one that needs just its own takes the last entry.
   */
  static started: StartingViewModel[] = [];
  /**
   * The counts belong to the instance, so a replacement begins again at 0 and shows only the
   * events it heard itself.
   */
  override state = { starts: 0, pings: 0 };

  override initState(): void {
    StartingViewModel.started.push(this);
    this.listen(Ping, () => this.set({ pings: this.state.pings + 1 }));
    this.set({ starts: this.state.starts + 1 });
  }
}

function Starting(): ReactNode {
  const vm = useViewModel(() => new StartingViewModel(), null);
  return (
    <span data-testid="starting">
      {vm.state.starts}/{vm.state.pings}
    </span>
  );
}

let p: TestPlatform;

beforeAll(loadHarnessPages);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  p = installTestPlatform();
});

/** Opens a page and waits until the container draws it. */
async function push(name: string, args: Record<string, unknown> | null = null) {
  // Taken before the push changes the router's list. Covered pages stay in the document, so with
  // one page open the wait is for two elements.
  const count = p.router.pages.length;
  act(() => void p.router.push(name, args));
  await waitFor(() => expect(document.querySelectorAll('[data-page]')).toHaveLength(count + 1));
}

describe('page base', () => {
  it('two open pages of one route both reload with the event params', async () => {
    render(<HybridContainer router={p.router} />);
    await push('devHarnessPage', { label: 'one', from: 'x' });
    await push('devHarnessPage', { label: 'two' });
    await act(async () => {
      Code.eventBus.fire(new PageParamsRefreshEvent('devHarnessPage', { from: 'reloaded' }));
      await eventsDelivered();
    });
    const reloads = screen.getAllByTestId('harness-reloads', { exact: true });
    // The event is matched by route name and not by page id, so one event reloads each page once.
    expect(reloads.map((e) => e.textContent)).toEqual(['1', '1']);
    const froms = screen.getAllByTestId('harness-from').map((e) => e.textContent);
    expect(froms).toEqual(['reloaded', 'reloaded']);
  });

  it('another route name does not reload; show callbacks follow the top page', async () => {
    render(<HybridContainer router={p.router} />);
    await push('devHarnessPage');
    await waitFor(() => expect(screen.getByTestId('harness-shows').textContent).toBe('1'));
    await push('nothingPage');
    await act(async () => {
      // The harness page is still mounted under the top page and hears this event too; the name
      // check in its reload handler is what keeps its count at 0.
      Code.eventBus.fire(new PageParamsRefreshEvent('nothingPage', null));
      p.router.back();
      await eventsDelivered();
    });
    await waitFor(() => expect(screen.getByTestId('harness-shows').textContent).toBe('2'));
    expect(screen.getByTestId('harness-reloads').textContent).toBe('0');
  });

  it('a closed page leaves no bus listener behind', async () => {
    render(<HybridContainer router={p.router} />);
    // Counted after the container is rendered, so the baseline holds whatever was registered
    // before the pages opened.
    const before = Code.eventBus.listenerCount;
    await push('devHarnessPage');
    await push('devHarnessPage');
    expect(Code.eventBus.listenerCount).toBeGreaterThan(before);
    act(() => p.router.back());
    await waitFor(() => expect(document.querySelectorAll('[data-page]')).toHaveLength(1));
    act(() => p.router.removePage(p.router.pages[0].uniqueId));
    await waitFor(() => expect(document.querySelectorAll('[data-page]')).toHaveLength(0));
    expect(Code.eventBus.listenerCount).toBe(before);
  });

  it('under the development double mount a fresh view model replaces the disposed one, and the screen follows it', async () => {
    StartingViewModel.started = [];
    const before = eventBus.listenerCount;
    const view = render(
      <StrictMode>
        <Starting />
      </StrictMode>,
    );
    await act(async () => {
      eventBus.fire(new Ping());
      await eventsDelivered();
    });
    const [first, second] = StartingViewModel.started;
    expect(StartingViewModel.started).toHaveLength(2);
    // StrictMode runs the effect, its cleanup and the effect again: the cleanup disposes the first
    // instance, and `live` then creates the second.
    expect([first.disposed, second.disposed]).toEqual([true, false]);
    // One start and one ping, both of the second instance. A screen still bound to the first would
    // show 0 pings, as its listener was released before the event.
    expect(screen.getByTestId('starting').textContent).toBe('1/1');
    expect(eventBus.listenerCount).toBe(before + 1);
    view.unmount();
    expect(second.disposed).toBe(true);
    expect(eventBus.listenerCount).toBe(before);
  });

  it('a screen without first work asks for no frame (a list row mounts with nothing scheduled)', () => {
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    try {
      const Row = () => {
        useViewModel(() => new StartingViewModel(), null);
        return null;
      };
      const view = render(<Row />);
      // Shows that the mount effect has run, so the missing frame request below is not just an
      // effect still pending.
      expect(StartingViewModel.started.at(-1)!.disposed).toBe(false);
      expect(frames).not.toHaveBeenCalled();
      view.unmount();
    } finally {
      frames.mockRestore();
    }
  });

  it('the first work waits until the first frame is drawn, and never runs for a page gone by then', async () => {
    // Just the frame functions are faked, so the test decides when a frame comes while other
    // timers run as usual.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      const created: string[] = [];
      const Page = ({ name }: { name: string }) => {
        useViewModel(() => new StartingViewModel(), null, null, () => created.push(name));
        return null;
      };
      render(<Page name="kept" />);
      const gone = render(<Page name="gone" />);
      // Asked for after both pages: its task after the paint comes after theirs.
      const painted = new Promise<void>((done) => afterNextPaint(done));
      // The frame's callbacks run before its paint: nothing yet.
      vi.advanceTimersToNextFrame();
      expect(created).toEqual([]);
      // Unmounted between the frame's callbacks and the task after the paint, the last moment at
      // which the effect's cleanup can still cancel the work.
      gone.unmount();
      await painted;
      await vi.waitFor(() => expect(created).toContain('kept'));
      expect(created).toEqual(['kept']);
    } finally {
      vi.useRealTimers();
    }
  });
});
