/*
 * Checks when the host offers an upgrade and when it stays quiet, by driving the real host methods
 * and reading both the dialogs on screen and the host's list of decisions. `show` makes an offer
 * and waits for the decision, `putOff` declines the open dialog and waits for the answers, and the
 * tests chain the two. The in-memory store is what links one run of the app to the next, so a
 * second host on the same store acts as a restart.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../test/test_platform';
import type { TestPlatform } from '../../test/test_platform';
import { UpgradeVersionModel } from '../../ui/common/model/upgrade_version_model';
import { NativeFlutterCaller } from '../../utils/native_flutter_caller';
import { BrowserNativeHost, HostLayer } from '../browser_native_host';
import { installHostMethods } from './host_methods';
import { MemoryHostStore } from './host_store';

let p: TestPlatform;
let store: MemoryHostStore;

// The host's screens are their own chunk; loaded once here so a test's first dialog does not wait for it.
beforeAll(async () => {
  await import('./host_views');
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  p = installTestPlatform();
  store = new MemoryHostStore();
  installHostMethods(p.host, { store });
  render(<HostLayer host={p.host} />);
  // Assigned here although declared further down: the hook runs only after the whole module has
  // been evaluated.
  answers = [];
});

/**
 * The given fields are spread last and so override the defaults.
 */
function offer(fields: Record<string, unknown> = {}): UpgradeVersionModel {
  return UpgradeVersionModel.fromJson({ version: '2.1.0', serverVersionCode: 210, force: 0, updateContent: '新功能', ...fields });
}

const dialogs = () => screen.queryAllByTestId('host-upgrade-dialog');
const offers = (host: BrowserNativeHost) => (host.state.upgradeOffers ?? []) as Array<{ version: string; shown: boolean }>;
/** The host's answers to the offers shown; each comes when its dialog closes. */
let answers: Array<Promise<unknown>> = [];

/** Asks the host to offer it and waits until the host has decided, and drawn the dialog when it offers it. */
async function show(model: UpgradeVersionModel): Promise<void> {
  // Also the index of the coming entry: with one decision made, this is 1, the wait is for a
  // length of 2, and entry 1 is the new one.
  const decided = offers(p.host).length;
  const open = dialogs().length;
  // The promise is kept, not awaited, since it would hold the test until the dialog is closed.
  act(() => void answers.push(NativeFlutterCaller.showUpgradeDialog(model)));
  await waitFor(() => expect(offers(p.host)).toHaveLength(decided + 1));
  if (offers(p.host)[decided].shown) await waitFor(() => expect(dialogs()).toHaveLength(open + 1));
}

/** "以后再说", once the host has noted it and answered. */
async function putOff(): Promise<void> {
  fireEvent.click(screen.getByTestId('host-upgrade-later'));
  // `splice(0)` hands over the pending answers and empties the list, so a later call does not wait
  // for them again.
  await act(() => Promise.all(answers.splice(0)));
}

describe("the host's upgrade offer", () => {
  it('is shown once per version in a run: after "以后再说" the same version is not offered again, a newer one is', async () => {
    await show(offer());
    expect(dialogs()).toHaveLength(1);
    await putOff();
    await show(offer());
    expect(dialogs()).toHaveLength(0);
    await show(offer({ version: '2.2.0', serverVersionCode: 220 }));
    expect(dialogs()).toHaveLength(1);
  });

  it.each([
    ['forced', { force: 1 }],
    ['asked for from the account tab', { isIgnoreCondition: '1' }],
  ])('is shown again when %s', async (_name, fields) => {
    await show(offer());
    await putOff();
    await show(offer(fields));
    expect(dialogs()).toHaveLength(1);
  });

  it('is not stacked while its dialog is still open', async () => {
    await show(offer());
    await show(offer());
    expect(dialogs()).toHaveLength(1);
  });

  it.each([
    ['the version put off is not offered', offer(), 0],
    ['a newer version is', offer({ version: '2.2.0', serverVersionCode: 220 }), 1],
    ['the one put off is when asked for from the account tab', offer({ isIgnoreCondition: '1' }), 1],
  ])('in the next run of the app, %s', async (_name, next, shown) => {
    await show(offer());
    await putOff();
    // Takes the first run's screen away, so the dialogs counted below belong to the new host
    // alone.
    cleanup();
    const host = new BrowserNativeHost();
    installHostMethods(host, { store });
    render(<HostLayer host={host} />);
    act(() => void host.onCallOut({ method: 'showUpgradeDialog', arguments: JSON.stringify(next.toJson()) }));
    // Waiting for the decision first gives the zero case its meaning; no dialog would also be
    // found before the host had decided.
    await waitFor(() => expect(offers(host)).toEqual([{ version: next.version, shown: shown === 1 }]));
    await waitFor(() => expect(dialogs()).toHaveLength(shown));
  });
});
