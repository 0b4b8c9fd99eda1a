/*
 * Checks the action sheet's height, how it closes, and the developer menu built on top of it. Each
 * test works on a stage opened just before it: `showTracked` opens a sheet and records its result,
 * the stage's user taps, and `settle` lets the closing finish before the expectations. The
 * developer menu tests swap in recording actions, which are reset after every test.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TwoModel } from '../../../utils/widget_util/tuples';
import { ToastHelper } from '../../../utils/toast_helper';
import { PageResult } from '../../common/model/page_result';
import { DEVELOPER_HOST_PROFILES, PRODUCTION_PROFILE, setDeveloperMenuActions } from './developer_menu_actions';
import { openDialogs, openStage, pressBack, settle, showTracked } from '../../../test/dialog_test_stage';
import type { DialogStage } from '../../../test/dialog_test_stage';
import { listOperationWindowHeight, showChangeDomainDialog, showListOperationDialog, showTestDialog } from './list_operation_dialog';
import type { OperationAction } from './list_operation_dialog';
import { HostInfo } from '../../common/model/host_info';

let stage: DialogStage;

beforeEach(async () => {
  stage = await openStage();
});

// The replaced actions are shared state, so without this reset one test's recorders would still
// serve the next.
afterEach(() => setDeveloperMenuActions(null));

/**
 * Labels count from 1, and the null function makes each row close-only, which is enough for
 * measuring.
 */
const actions = (n: number): OperationAction[] => Array.from({ length: n }, (_, i) => new TwoModel(`动作${i + 1}`, null));

describe('sheet height', () => {
  // For two actions and a strip of 20: three rows with "取消" give 300, the strip 20 and the one
  // separator 1.5, so 321.5. With no actions the separator count stays at 0 instead of going to
  // -1, which leaves 100.
  it.each([
    [0, 0, 100],
    [1, 0, 200],
    [2, 0, 301.5],
    [3, 0, 403],
    [2, 20, 321.5],
  ])('%i actions with a %i strip: %f design units', async (n, intervalHeight, height) => {
    expect(listOperationWindowHeight(n, intervalHeight)).toBe(height);
    await showTracked(() => showListOperationDialog(stage.context, actions(n), { intervalHeight }));
    // The rendered style is checked besides the function, so the component can't drift from the
    // formula.
    expect(screen.getByTestId('operation-sheet').style.height).toBe(`calc(${height} * var(--rpx))`);
    // The query form returns an empty list for zero actions, where the get form would throw.
    expect(screen.queryAllByTestId('operation-row')).toHaveLength(n);
  });
});

describe('taps', () => {
  it.each([
    ['an action', '复制', ['复制 after close']],
    ['an action without a function', '仅关闭', []],
    ['"取消"', '取消', []],
  ])('%s closes the sheet with no OK result and runs only that action', async (_name, label, expected) => {
    const ran: string[] = [];
    // The suffix is worked out when the action runs, not when it is created, so it proves that the
    // sheet closes before its action is called.
    const run = (name: string) => () => ran.push(`${name}${openDialogs(stage) === 0 ? ' after close' : ' while open'}`);
    const tracked = await showTracked(() =>
      showListOperationDialog(stage.context, [new TwoModel('复制', run('复制')), new TwoModel('编辑', run('编辑')), new TwoModel('仅关闭', null)]),
    );
    await stage.user.click(screen.getByText(label));
    await settle();
    // A tap gives a result that is not OK, whichever row it hits; the back key in the next test
    // gives plain null.
    expect(tracked.value).toEqual(new PageResult(false, null));
    expect(ran).toEqual(expected);
  });

  it('the back key closes with null and runs nothing', async () => {
    const action = vi.fn();
    const tracked = await showTracked(() => showListOperationDialog(stage.context, [new TwoModel('复制', action)]));
    await pressBack(stage);
    expect(tracked).toEqual({ done: true, value: null });
    expect(action).not.toHaveBeenCalled();
  });
});

describe('developer menu', () => {
  it('the environment switch marks the current profile, stores the pick, then signs out', async () => {
    const calls: string[] = [];
    // `hostProfiles` is not replaced here, and the rows are still expected to follow
    // `DEVELOPER_HOST_PROFILES`.
    setDeveloperMenuActions({
      saveHost: async (profile) => {
        // Delays the record by one tick. If the menu did not wait for `saveHost`, "loginOut" would
        // be recorded first and the order check would fail.
        await Promise.resolve();
        calls.push(`saveHost ${profile.name}`);
      },
      loginOut: async () => {
        calls.push('loginOut');
      },
    });
    // Same hosts under a different name: the current mark must come from comparing hosts, not
    // names.
    await showTracked(() => showChangeDomainDialog(stage.context, new HostInfo({ ...PRODUCTION_PROFILE, name: 'another name' })));
    const labels = screen.getAllByTestId('operation-row').map((e) => e.textContent);
    expect(labels).toEqual(DEVELOPER_HOST_PROFILES.map((p) => (p === PRODUCTION_PROFILE ? '线上HTTP(当前环境)' : p.name)));
    await stage.user.click(screen.getByText('test'));
    await settle();
    expect(calls).toEqual(['saveHost test', 'loginOut']);
  });

  it('the web test refuses empty text with "请输入网页地址" and remembers an address it opened', async () => {
    // Needs the remembered address to be still empty. It lives in a module variable, so an earlier
    // test that confirmed an address would break this first half.
    await showTracked(() => showTestDialog(stage.context));
    await stage.user.click(screen.getByText('网页测试弹窗'));
    await settle();
    await stage.user.click(screen.getByText('确定'));
    await settle();
    expect(ToastHelper.current).toBe('请输入网页地址');
    // Still a single page: the refused text opened nothing.
    expect(stage.p.router.pages).toHaveLength(1);

    await showTracked(() => showTestDialog(stage.context));
    await stage.user.click(screen.getByText('网页测试弹窗'));
    await settle();
    await stage.user.type(screen.getByTestId('input-dialog-field'), 'https://m.pelmix.test/a');
    await stage.user.click(screen.getByText('确定'));
    await settle();
    expect(stage.p.router.top?.name).toBe('https://m.pelmix.test/a');

    // Closing the opened page does not clear the address, so the next input dialog starts with it.
    await stage.user.click(screen.getByTestId('native-page-close'));
    await showTracked(() => showTestDialog(stage.context));
    await stage.user.click(screen.getByText('网页测试弹窗'));
    await settle();
    expect((screen.getByTestId('input-dialog-field') as HTMLTextAreaElement).value).toBe('https://m.pelmix.test/a');
  });

  it('the proxy entry stores the text unchanged', async () => {
    const saved: string[] = [];
    // `void` drops the number that `push` returns, so the promise carries no value.
    setDeveloperMenuActions({ getProxy: async () => '10.0.0.2:8888', saveProxy: async (text) => void saved.push(text) });
    await showTracked(() => showTestDialog(stage.context));
    await stage.user.click(screen.getByText('设置代理'));
    // The input dialog opens only after `getProxy` has resolved, so the field has to be awaited.
    const field = (await screen.findByTestId('input-dialog-field')) as HTMLTextAreaElement;
    expect(field.value).toBe('10.0.0.2:8888');
    expect(field.placeholder).toBe('如：192.168.1.100:8888');
    await stage.user.clear(field);
    await stage.user.type(field, ' 10.0.0.3:1 ');
    await stage.user.click(screen.getByText('确定'));
    await settle();
    // The blanks at both ends stay, as the menu passes the text on without trimming.
    expect(saved).toEqual([' 10.0.0.3:1 ']);
  });
});
