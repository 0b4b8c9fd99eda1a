/*
 * Checks the notices, the input dialogs and the report card by tapping them and comparing the
 * result and the callbacks. `showTracked` gives a record of whether the dialog's future is done
 * and with which value. `afterClose` supplies callbacks that note if the dialog had gone when they
 * ran. Together they pin the shared order: close first, then call back.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageResult } from '../../common/model/page_result';
import { openDialogs, openStage, pressBack, settle, showTracked } from '../../../test/dialog_test_stage';
import type { DialogStage } from '../../../test/dialog_test_stage';
import { showAddFoodClassDialog, showIllegalReportingDialog, showNormalNoticeDialog, showSimpleInputDialog, showTwoOperationNoticeDialog } from './notice_dialog';

/**
 * Set again before each test; the callbacks from `afterClose` read it when they run.
 */
let stage: DialogStage;

beforeEach(async () => {
  stage = await openStage();
});

/** A callback that records whether its dialog was already closed when it ran. */
function afterClose() {
  const calls: { closed: boolean; args: unknown[] }[] = [];
  // Being a mock, it also counts calls, which the tests use to show that a callback did not run.
  const fn = vi.fn((...args: unknown[]) => {
    // Looks at the open dialogs at the moment of the call, as a later look could not tell the
    // order.
    calls.push({ closed: openDialogs(stage) === 0, args });
  });
  return { fn, calls };
}

describe('two-operation notice', () => {
  // Columns: the tapped label, the answer, how often the right callback runs, and the button
  // texts. Without options the buttons are "取消" and "确定".
  it.each([
    ['取消', 'left', 0, {}],
    ['确定', 'right', 1, {}],
    ['去设置', 'right', 1, { leftOperation: '', rightOperation: '去设置' }],
    ['不了', 'left', 0, { leftOperation: '不了', rightOperation: '' }],
  ])('"%s" closes with an OK "%s"; the right callback ran %i times, after the close', async (label, answer, rightCalls, options) => {
    const right = afterClose();
    const tracked = await showTracked(() => showTwoOperationNoticeDialog(stage.context, '确定删除吗？', { ...options, rightOperationCallback: right.fn }));
    expect(screen.getByText('温馨提示')).toBeTruthy();
    await stage.user.click(screen.getByText(label));
    await settle();
    // Both buttons give an OK result, so a caller must look at the answer to tell left from right.
    expect(tracked.value).toEqual(new PageResult(true, answer));
    // With a count of 0 the expected list is empty, so this one line also checks that the left
    // button does not call back. The empty `args` shows that the callback gets no arguments.
    expect(right.calls).toEqual(Array.from({ length: rightCalls }, () => ({ closed: true, args: [] })));
  });

  it('an empty left text leaves only the right button; the back key and outside taps do nothing', async () => {
    const tracked = await showTracked(() => showTwoOperationNoticeDialog(stage.context, '您还未设置登录密码', { leftOperation: '' }));
    // The button must be absent, not merely blank; the query form returns null where the get form
    // would throw.
    expect(screen.queryByTestId('notice-left')).toBeNull();
    expect(screen.getByTestId('notice-right').textContent).toBe('确定');
    await pressBack(stage);
    await stage.user.click(screen.getByTestId('dialog-page'));
    // The future is still pending: this notice can be left only through its button.
    expect(tracked.done).toBe(false);
  });
});

describe('one-button notice', () => {
  // A missing title and an empty one must look the same.
  it.each([
    ['no title', undefined],
    ['empty title', ''],
  ])('%s: no title line, the notice 40 below the top, "我知道了" closes with OK then calls back', async (_name, title) => {
    const callback = afterClose();
    const tracked = await showTracked(() => showNormalNoticeDialog(stage.context, '已完成', { title, operationCallback: callback.fn }));
    expect(screen.queryByTestId('notice-title')).toBeNull();
    // Top, sides and bottom: 40, 60 and 40 design units, each scaled by the screen's unit.
    expect(screen.getByTestId('notice-text').style.margin).toBe('calc(40 * var(--rpx)) calc(60 * var(--rpx)) calc(40 * var(--rpx))');
    expect(screen.getByTestId('notice-text').style.fontWeight).toBe('700');
    await pressBack(stage);
    await stage.user.click(screen.getByTestId('dialog-page'));
    // Neither the back key nor the outside tap may finish the notice; only the button below does.
    expect(tracked.done).toBe(false);
    await stage.user.click(screen.getByText('我知道了'));
    await settle();
    // OK without a value, as there is just one answer to give.
    expect(tracked.value).toEqual(new PageResult(true, null));
    expect(callback.calls).toEqual([{ closed: true, args: [] }]);
  });

  it('the close icon closes without OK and without the callback', async () => {
    const callback = afterClose();
    const tracked = await showTracked(() => showNormalNoticeDialog(stage.context, '已完成', { title: '提示', showClose: true, operationCallback: callback.fn }));
    await stage.user.click(screen.getByTestId('notice-close'));
    await settle();
    // Not OK, which lets a caller tell the icon from the "我知道了" button.
    expect(tracked.value).toEqual(new PageResult(false, null));
    expect(callback.fn).not.toHaveBeenCalled();
  });
});

describe('input dialogs', () => {
  it('the text input hands over the edited text after closing; an outside tap closes and hands over nothing', async () => {
    const confirm = afterClose();
    // After the callback and the context come the hint, the title and the text to start with.
    await showTracked(() => showSimpleInputDialog(confirm.fn, stage.context, '请输入网页地址', '网页测试弹窗', 'https://a.test'));
    const field = screen.getByTestId('input-dialog-field');
    // The field starts filled, so without clearing it the typed address would be added to the old
    // one.
    await stage.user.clear(field);
    await stage.user.type(field, 'https://b.test');
    await stage.user.click(screen.getByText('确定'));
    await settle();
    expect(confirm.calls).toEqual([{ closed: true, args: ['https://b.test'] }]);

    // Reuses the same callback on purpose: its count must stay at the one call from the first
    // dialog.
    const tracked = await showTracked(() => showSimpleInputDialog(confirm.fn, stage.context, '', '', ''));
    await stage.user.click(screen.getByTestId('dialog-page'));
    await settle();
    expect(tracked.value).toEqual(new PageResult(false, null));
    expect(confirm.fn).toHaveBeenCalledTimes(1);
  });

  // Text over the limit is cut off while typing: of eleven characters the default keeps ten, and
  // "abcd" with a maximum of 3 becomes "abc". Empty text is not refused here, so checking it is up
  // to the callback.
  it.each([
    ['the defaults refuse an eleventh character', {}, '一二三四五六七八九十百', '一二三四五六七八九十', '新增分类', '最多10个字符'],
    ['a maximum of 3', { title: '新增规格', hintText: '最多3个字符', maxLength: 3 }, 'abcd', 'abc', '新增规格', '最多3个字符'],
    ['empty text is handed over too', {}, '', '', '新增分类', '最多10个字符'],
  ])('name dialog: %s', async (_name, options, typed, expected, title, hint) => {
    const ok = afterClose();
    await showTracked(() => showAddFoodClassDialog(stage.context, ok.fn, options));
    expect(screen.getByText(title)).toBeTruthy();
    const field = screen.getByTestId('add-name-field') as HTMLInputElement;
    expect(field.placeholder).toBe(hint);
    // The field has the focus as soon as the dialog is shown, before any tap.
    expect(document.activeElement).toBe(field);
    // The empty case skips typing and confirms the untouched field.
    if (typed) await stage.user.type(field, typed);
    expect(field.value).toBe(expected);
    await stage.user.click(screen.getByTestId('add-name-ok'));
    await settle();
    expect(ok.calls).toEqual([{ closed: true, args: [expected] }]);
  });

  it('"取消" of the name dialog hands over nothing', async () => {
    const ok = afterClose();
    await showTracked(() => showAddFoodClassDialog(stage.context, ok.fn));
    // Text is typed first, so the test shows that cancelling drops real input and not just an
    // empty field.
    await stage.user.type(screen.getByTestId('add-name-field'), '凉菜');
    await stage.user.click(screen.getByTestId('add-name-cancel'));
    await settle();
    expect(openDialogs(stage)).toBe(0);
    expect(ok.fn).not.toHaveBeenCalled();
  });
});

describe('report card', () => {
  it('shows each line on its own and calls after closing', async () => {
    const call = afterClose();
    await showTracked(() => showIllegalReportingDialog(stage.context, ['电话：12377', '邮箱：a@b.c'], call.fn));
    // Compares the whole list, so merged, missing or reordered lines fail.
    expect(screen.getAllByTestId('report-line').map((e) => e.textContent)).toEqual(['电话：12377', '邮箱：a@b.c']);
    await stage.user.click(screen.getByText('拨打举报电话'));
    await settle();
    // One call without arguments, made after the card has closed; dialling is left to the
    // callback.
    expect(call.calls).toEqual([{ closed: true, args: [] }]);
  });
});
