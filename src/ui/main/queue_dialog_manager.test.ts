import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../platform/hybrid_router';
import { QueueDialogManager } from './queue_dialog_manager';

const CONTEXT: BuildContext = { pageId: 'p1', overlayId: null };

/** A queue whose entries log their name and start time; `hold` entries wait to be released. */
function harness(contextOf: () => BuildContext | null = () => CONTEXT) {
  const queue = new QueueDialogManager(contextOf);
  const started: Array<{ name: string; at: number }> = [];
  const releases = new Map<string, () => void>();
  const t0 = Date.now();
  const entry =
    (name: string, mode: 'done' | 'hold' | 'fail' = 'done') =>
    (context: BuildContext) => {
      expect(context).toBe(CONTEXT);
      started.push({ name, at: Date.now() - t0 });
      if (mode === 'fail') return Promise.reject(new Error(`${name} failed`));
      if (mode === 'hold') return new Promise<void>((resolve) => releases.set(name, resolve));
      return Promise.resolve();
    };
  return { queue, started, entry, release: (name: string) => releases.get(name)?.(), names: () => started.map((s) => s.name) };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('QueueDialogManager', () => {
  it.each([
    // The first add starts a pass whose candidates are fixed at once: the 5 is already chosen.
    { name: 'added one after another while idle', busy: false, levels: [5, 7, 7], order: ['5', '7a', '7b'] },
    // Added while an entry runs: the next pass sees them all.
    { name: 'added while the queue is busy', busy: true, levels: [5, 7, 7], order: ['busy', '7a', '7b', '5'] },
    { name: 'start-up entries', busy: false, levels: [1000, 999, 998], order: ['1000', '999', '998'] },
    { name: 'level 0 only when no positive level waits', busy: true, levels: [0, 3], order: ['busy', '3', '0'] },
    { name: 'a negative level never runs', busy: true, levels: [-1, 2], order: ['busy', '2'] },
  ])('$name', async ({ busy, levels, order }) => {
    const { queue, entry, release, names } = harness();
    if (busy) queue.add(1, entry('busy', 'hold'));
    await vi.advanceTimersByTimeAsync(100);
    const seen = new Map<number, number>();
    for (const level of levels) {
      const n = seen.get(level) ?? 0;
      seen.set(level, n + 1);
      const twice = levels.filter((l) => l === level).length > 1;
      queue.add(level, entry(twice ? `${level}${'ab'[n]}` : String(level)));
    }
    release('busy');
    await vi.advanceTimersByTimeAsync(1000);
    expect(names()).toEqual(order);
    expect(queue.isRunning).toBe(false);
    expect(queue.queue.map((item) => item.first)).toEqual(levels.filter((l) => l < 0));
  });

  it('waits 100 ms before each entry, and starts the next only after the one before completes', async () => {
    const { queue, started, entry, release } = harness();
    queue.add(2, entry('first', 'hold'));
    queue.add(1, entry('second'));
    await vi.advanceTimersByTimeAsync(99);
    expect(started).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(started).toEqual([{ name: 'first', at: 100 }]);
    await vi.advanceTimersByTimeAsync(500);
    expect(started).toHaveLength(1);
    release('first');
    await vi.advanceTimersByTimeAsync(99);
    expect(started).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(started[1]).toEqual({ name: 'second', at: 700 });
  });

  it('a higher level added while a lower one runs goes before the lower ones already waiting', async () => {
    const { queue, entry, release, names } = harness();
    queue.add(5, entry('5', 'hold'));
    queue.add(6, entry('6'));
    await vi.advanceTimersByTimeAsync(100);
    queue.add(9, entry('9'));
    release('5');
    await vi.advanceTimersByTimeAsync(1000);
    expect(names()).toEqual(['5', '9', '6']);
  });

  it('a failing entry is printed and the queue goes on', async () => {
    const { queue, entry, names } = harness();
    queue.add(3, entry('broken', 'fail'));
    queue.add(2, entry('next'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(names()).toEqual(['broken', 'next']);
    expect(console.error).toHaveBeenCalled();
  });

  it('without a navigator the pass stops, the entry stays, and the next add starts again', async () => {
    let context: BuildContext | null = null;
    const { queue, entry, names } = harness(() => context);
    queue.add(1, entry('early'));
    await vi.advanceTimersByTimeAsync(500);
    expect(names()).toEqual([]);
    expect(queue.isRunning).toBe(false);
    expect(queue.queue).toHaveLength(1);
    context = CONTEXT;
    queue.add(1, entry('later'));
    await vi.advanceTimersByTimeAsync(500);
    expect(names()).toEqual(['early', 'later']);
  });
});
