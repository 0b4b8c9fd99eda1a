/*
 * Opens dialogs one at a time from a harness page and checks how they close, what they answer and
 * which callbacks they run. The usual path is open, some taps, closed, and then a look at two
 * texts on the harness: result shows what the dialog page returned, log shows what its callbacks
 * reported. Those texts are mostly read once without polling, so closed has to come first. Opening
 * a dialog again clears the log, which lets a test reuse the harness for several rounds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appFixture, frameDrawn } from './support/fixture';

const app = appFixture();

// A newly opened harness for each test, so no dialog or log text carries over from the one before.
beforeEach(async () => {
  await app.open('dialogsHarnessPage');
  await app.page.getByTestId('dialogs-harness').waitFor();
});

const dialog = () => app.page.getByTestId('dialog-page');
/**
 * Reads open while the dialog has not answered, null when it went without a result, and otherwise
 * the printed PageResult.
 */
const result = () => app.page.getByTestId('dialog-result').textContent();
/**
 * Several callbacks in one opening are joined with a bar, as in add | rows:0,1; an empty text
 * means that none ran.
 */
const log = () => app.page.getByTestId('dialog-log').textContent();
const shot = (name: string) => app.shot(`dialogs-${name}`);

/**
 * Expects exactly one dialog, so the previous one must be closed first. Waiting for the animations
 * keeps later taps, measured boxes and shots from meeting a card or sheet that is still moving.
 */
async function open(id: string): Promise<void> {
  await app.top().getByTestId(`open-${id}`).tap();
  await expect.poll(() => dialog().count()).toBe(1);
  await app.animationsEnded();
}

/** A tap on the dimmed area near the top of the screen, outside any card or sheet. */
async function tapOutside(): Promise<void> {
  await app.page.touchscreen.tap(20, 40);
}

async function backKey(): Promise<void> {
  await app.page.goBack();
}

async function closed(): Promise<void> {
  await expect.poll(() => dialog().count()).toBe(0);
}

/** A slow finger drag (no fling) from one point to another. */
async function touchDrag(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  // Playwright's touchscreen offers only a tap, so the drag is sent through the DevTools protocol,
  // which ties it to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    // Twelve equal moves, 16 ms apart; the last one, at i = 12, lands exactly on toY.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / steps }] });
    await page.waitForTimeout(16);
  }
  // Holding still before lifting lets the measured speed fall to zero; lifting at once could fling
  // a wheel past the intended row.
  await page.waitForTimeout(150);
  // The protocol wants an empty point list for touchEnd.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function centre(locator: Locator): Promise<{ x: number; y: number; height: number }> {
  // boundingBox gives null for an element that isn't visible, so the locator must already be on
  // screen; otherwise the next line throws.
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, height: box.height };
}

describe('dialog frame', () => {
  it('a dismissible card closes on an outside tap (not OK) and on the back key (null); a tap on it does nothing', async () => {
    await open('frame-dismiss');
    await shot('frame');
    await app.page.getByTestId('harness-card').tap();
    // A dialog that wrongly closes needs a moment to go, so a frame is drawn before the count;
    // without it the check could pass too early.
    await frameDrawn(app.page);
    expect(await dialog().count()).toBe(1);
    await tapOutside();
    await closed();
    // The two ways out differ: an outside tap answers a PageResult with isOK false, the back key
    // answers null. Code that opens such a card has to cope with both.
    expect(await result()).toBe('PageResult{isOK: false, data: null}');

    await open('frame-dismiss');
    await backKey();
    await closed();
    expect(await result()).toBe('null');
  });

  it('a card without exitDismiss stays open on outside taps and the back key, and so does the page below', async () => {
    await open('frame-fixed');
    await tapOutside();
    await backKey();
    // Three attempts to close come in a row and are judged together, so a failure here doesn't
    // tell which of them got through.
    await app.page.keyboard.press('Escape');
    await frameDrawn(app.page);
    expect(await dialog().count()).toBe(1);
    // The back key must not fall through to the harness beneath; one remaining page and a result
    // still reading open show that nothing was popped.
    expect(await app.page.locator('.hybrid-page').count()).toBe(1);
    expect(await result()).toBe('open');
  });
});

describe('notice dialogs', () => {
  it('the one-button notice closes with an OK result, then runs its callback', async () => {
    await open('notice-normal');
    await shot('notice-normal');
    await tapOutside();
    await frameDrawn(app.page);
    expect(await dialog().count()).toBe(1);
    await app.page.getByText('我知道了').tap();
    await closed();
    expect(await result()).toBe('PageResult{isOK: true, data: null}');
    expect(await log()).toBe('operationCallback');
  });

  // Each row gives the button's label, the expected data and the expected log. Both buttons answer
  // isOK true, so only data tells 取消 from 确定, and only the right one runs a callback.
  it.each([
    ['取消', 'left', ''],
    ['确定', 'right', 'right callback'],
  ])('"温馨提示": %s answers "%s"', async (label, answer, callbackLog) => {
    await open('notice-two');
    if (answer === 'left') await shot('notice-two');
    expect(await dialog().getByText('温馨提示').isVisible()).toBe(true);
    // Text lookup matches substrings by default; exact keeps a short label from also hitting
    // longer texts that contain it.
    await dialog().getByText(label, { exact: true }).tap();
    await closed();
    expect(await result()).toBe(`PageResult{isOK: true, data: ${answer}}`);
    expect(await log()).toBe(callbackLog);
  });

  it('with an empty left text only the right button shows, across the row', async () => {
    await open('notice-two-right');
    await shot('notice-two-right-only');
    expect(await dialog().getByTestId('notice-left').count()).toBe(0);
    const card = (await dialog().getByTestId('notice-dialog').boundingBox())!;
    const button = (await dialog().getByTestId('notice-right').boundingBox())!;
    // One tenth of the card's width is allowed for margins beside the button.
    expect(button.width).toBeGreaterThan(card.width * 0.9);
    await dialog().getByTestId('notice-right').tap();
    await closed();
    expect(await result()).toBe('PageResult{isOK: true, data: right}');
  });

  it('the text input hands over its text on "确定"; an outside tap closes it and hands over nothing', async () => {
    await open('notice-input');
    await shot('notice-input');
    const field = dialog().getByTestId('input-dialog-field');
    expect(await field.inputValue()).toBe('少放辣');
    await field.fill('不要香菜');
    await dialog().getByText('确定').tap();
    await closed();
    expect(await log()).toBe('input:不要香菜');

    await open('notice-input');
    await tapOutside();
    await closed();
    // Empty although the first round logged a text: the log was cleared on opening and the
    // dismissed dialog handed nothing over.
    expect(await log()).toBe('');
  });

  it('the name dialog keeps ten characters and hands over what was typed', async () => {
    await open('notice-add-class');
    await shot('notice-add-class');
    const field = dialog().getByTestId('add-name-field');
    // The dialog has to focus the field by itself. Typing below would focus it anyway, so only
    // this check would notice a missing autofocus.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    // Eleven characters against a limit of ten, so the closing 汤 is dropped.
    await field.pressSequentially('招牌热菜凉菜小吃主食汤');
    expect(await field.inputValue()).toBe('招牌热菜凉菜小吃主食');
    await dialog().getByTestId('add-name-ok').tap();
    await closed();
    expect(await log()).toBe('name:招牌热菜凉菜小吃主食');
  });

  it('the report card shows its lines and closes before the call action runs', async () => {
    await open('notice-report');
    await shot('notice-report');
    expect(await dialog().getByTestId('report-line').allTextContents()).toEqual(['举报电话：0571-88888888', '举报邮箱：report@pelmix.com']);
    await dialog().getByText('拨打举报电话').tap();
    await closed();
    expect(await log()).toBe('call');
  });
});

describe('operation sheets', () => {
  it('a tap on an action closes the sheet, then runs it; "取消" and a null action only close', async () => {
    await open('sheet-list');
    await shot('sheet-list');
    const sheet = (await dialog().getByTestId('operation-sheet').boundingBox())!;
    // Sizes are laid out on a width of 750 design units, so at a viewport 375 pixels wide 403
    // units would come to 201.5 pixels. A precision of 0 in toBeCloseTo allows a difference of
    // less than half a pixel.
    const viewport = app.page.viewportSize()!;
    // Three actions: (3 + 1) × 100 + 2 × 1.5 = 403 design units, flush with the bottom.
    expect(sheet.height).toBeCloseTo((403 * viewport.width) / 750, 0);
    expect(sheet.y + sheet.height).toBeCloseTo(viewport.height, 0);
    await dialog().getByText('编辑').tap();
    await closed();
    // Running an action still answers isOK false; which action it was shows only in the log, not
    // in the result.
    expect(await result()).toBe('PageResult{isOK: false, data: null}');
    expect(await log()).toBe('编辑');

    // Either label closes the sheet, so it is opened anew for each.
    for (const label of ['仅关闭', '取消']) {
      await open('sheet-list');
      await dialog().getByText(label, { exact: true }).tap();
      await closed();
      expect(await log()).toBe('');
    }
  });

  it.each([
    ['sheet-picture', '拍照', 'camera'],
    ['sheet-media', '视频', 'video'],
  ])('%s: "%s" runs its action', async (id, label, expected) => {
    await open(id);
    await shot(id);
    await dialog().getByText(label).tap();
    await closed();
    expect(await log()).toBe(expected);
  });

  it('the developer menu lists its actions and its environment switch marks the current profile', async () => {
    await open('sheet-developer');
    await shot('sheet-developer');
    // Compared as a whole list, so a changed order or an extra entry fails too.
    expect(await dialog().getByTestId('operation-row').allTextContents()).toEqual([
      '网页测试弹窗',
      '设置代理',
      '切换环境',
      '跳转测试页',
      '菜品管理页',
      '新订单提醒',
      '微信收款提醒',
    ]);
    await dialog().getByText('切换环境').tap();
    await expect.poll(() => dialog().getByText('线上HTTP(当前环境)').count()).toBe(1);
    await shot('sheet-environment');
    // The developer menu has seven rows, so a count of eight can't come from that menu still being
    // on screen.
    expect(await dialog().getByTestId('operation-row').count()).toBe(8);
    await dialog().getByText('取消').tap();
    await closed();

    await open('sheet-developer');
    await dialog().getByText('网页测试弹窗').tap();
    await expect.poll(() => dialog().getByTestId('input-dialog-field').count()).toBe(1);
    // An empty address is answered with a toast, yet the dialog closes all the same.
    await dialog().getByTestId('input-dialog-field').fill('');
    await dialog().getByText('确定').tap();
    await expect.poll(() => app.page.getByTestId('toast').textContent()).toBe('请输入网页地址');
    await closed();
  });
});

describe('privacy consent', () => {
  it('stays until a button is tapped; a policy page opens above it; "同意" closes, then agrees', async () => {
    await open('privacy');
    await shot('privacy');
    await tapOutside();
    await backKey();
    await frameDrawn(app.page);
    expect(await dialog().count()).toBe(1);

    await dialog().getByText('《用户协议》').tap();
    const native = app.page.getByTestId('native-page');
    await expect.poll(() => native.count()).toBe(1);
    await native.getByTestId('native-page-close').tap();
    await expect.poll(() => native.count()).toBe(0);
    // The policy page lies above the dialog, and closing it must return to the same unanswered
    // dialog.
    expect(await dialog().count()).toBe(1);

    const details = dialog().getByTestId('privacy-details');
    // Content taller than its box means that the details scroll inside the card.
    const scrollable = await details.evaluate((el) => el.scrollHeight > el.clientHeight);
    expect(scrollable).toBe(true);

    await dialog().getByText('同意', { exact: true }).tap();
    await closed();
    // Agreeing answers isOK false, like a dismissal, so consent can be told only from the callback
    // that logs agree.
    expect(await result()).toBe('PageResult{isOK: false, data: null}');
    expect(await log()).toBe('agree');
  });
});

describe('store chooser', () => {
  it('ticks the current store; a tap on a row closes the sheet, then picks that store', async () => {
    await open('switch-dept');
    await shot('switch-dept');
    const rows = dialog().getByTestId('switch-dept-row');
    // The second of three rows is the current store; the tap below takes the third, so the pick
    // differs from the ticked one.
    expect(await rows.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.current))).toEqual(['0', '1', '0']);
    await rows.nth(2).tap();
    await closed();
    expect(await log()).toBe('pick:禾岚食汇(西湖店):103');

    await open('switch-dept');
    await dialog().getByTestId('switch-dept-close').tap();
    await closed();
    expect(await log()).toBe('');
  });
});

describe('pickers', () => {
  it('confirming untouched wheels answers the initial rows; a dragged wheel answers its new row', async () => {
    await open('multiple-picker');
    await shot('multiple-picker');
    await dialog().getByText('确定').tap();
    await closed();
    // One zero-based row per wheel, from left to right; these are the rows the wheels open with.
    expect(await log()).toBe('rows:1,2,0');

    await open('multiple-picker');
    const wheel = dialog().getByTestId('picker-wheel').first();
    const { x, y } = await centre(wheel);
    // A wheel row is 94 design units high, which would be 47 pixels at a width of 375.
    const row = (94 * app.page.viewportSize()!.width) / 750;
    // Dragging up by two rows brings later rows to the middle, so the first wheel goes from 1 to 3
    // while the others keep 2 and 0.
    await touchDrag(app.page, x, y, y - 2 * row);
    // The wheel may still be settling after the finger lifts, so the row is awaited before
    // confirming.
    await expect.poll(() => wheel.getAttribute('data-selected-row')).toBe('3');
    await shot('multiple-picker-moved');
    await dialog().getByText('确定').tap();
    await closed();
    expect(await log()).toBe('rows:3,2,0');
  });

  it('the dish-variant picker adds without closing, then confirms', async () => {
    await open('dish-picker');
    await shot('dish-picker');
    await dialog().getByTestId('picker-add').tap();
    expect(await log()).toBe('add');
    expect(await dialog().count()).toBe(1);
    await dialog().getByTestId('picker-confirm').tap();
    await closed();
    expect(await log()).toBe('add | rows:0,1');
  });
});

describe('date-range calendar', () => {
  it('opens at this month; two taps make a range that "确定" hands back', async () => {
    await open('date-select');
    const now = new Date();
    // getMonth counts from 0, hence the + 1. The label leaves the month unpadded, while the
    // data-date keys below use two digits, as in 2031-03-05.
    const label = `${now.getFullYear()}年${now.getMonth() + 1}月`;
    await expect.poll(() => dialog().getByTestId('date-current-month').textContent()).toBe(label);
    const key = (d: number) => `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
    const cell = (d: number) => dialog().locator(`[data-date="${key(d)}"]`);
    // Without a range the button does nothing and the calendar stays open.
    await dialog().getByTestId('date-confirm').tap();
    expect(await dialog().count()).toBe(1);
    // The later day is tapped first on purpose of the order: the calendar sorts the two, so 5
    // becomes the start and 10 the end.
    await cell(10).tap();
    await cell(5).tap();
    expect(await cell(5).textContent()).toBe('5开始');
    expect(await cell(10).textContent()).toBe('10结束');
    await shot('date-select');
    await dialog().getByTestId('date-confirm').tap();
    await closed();
    expect(await log()).toBe(`range:${key(5)}~${key(10)}`);
  });

  it('a range in December, the last month of the list, opens with December at the top', async () => {
    await open('date-select-december');
    const year = new Date().getFullYear();
    await expect.poll(() => dialog().getByTestId('date-current-month').textContent()).toBe(`${year}年12月`);
    const list = (await dialog().getByTestId('date-month-list').boundingBox())!;
    const heading = (await dialog().locator(`[data-month="${year}-12"]`).boundingBox())!;
    // The last month can reach the top only if a full list height of content lies from its heading
    // downwards; otherwise scrolling would stop short. Two pixels are allowed for rounding.
    expect(Math.abs(heading.y - list.y)).toBeLessThan(2);
    expect(await dialog().locator(`[data-date="${year}-12-20"]`).textContent()).toBe('20开始');
    await shot('date-select-december');
  });

  it('the header follows the month at the top of the list', async () => {
    await open('date-select');
    const list = dialog().getByTestId('date-month-list');
    // The list first scrolls to the current month by itself. Setting it to 0 before that has
    // happened could be overridden by the opening scroll.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await list.evaluate((el) => {
      el.scrollTop = 0;
    });
    // The list begins in January two years back: in 2031 that would be 2029年1月.
    const first = `${new Date().getFullYear() - 2}年1月`;
    await expect.poll(() => dialog().getByTestId('date-current-month').textContent()).toBe(first);
    await shot('date-select-top');
  });
});

describe('business hours', () => {
  it('opens with the given days and times and confirms them Monday first', async () => {
    await open('week-time');
    await shot('week-time');
    const tiles = dialog().getByTestId('week-tile');
    // Tiles run from Monday to Sunday, so the ones at positions 1 and 5 are the 周一 and 周五 in the
    // log.
    expect(await tiles.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.selected))).toEqual(['1', '0', '0', '0', '1', '0', '0']);
    expect(await dialog().getByTestId('week-period').textContent()).toBe('09:30-22:00');
    await dialog().getByText('确定').tap();
    await closed();
    expect(await log()).toBe('hours:周一,周五 09:30-22:00');
  });

  it('a wheel dragged to an earlier end hour is refused; "重置" then "确定" asks for days', async () => {
    await open('week-time');
    const endHour = dialog().getByTestId('week-end-group').getByTestId('picker-wheel').first();
    const { x, y } = await centre(endHour);
    // Each drag below runs from two rows above the centre to three below it, five rows in all.
    // Five drags cover 25 rows, enough to bring hour 22 down to row 0, where the wheel stops.
    const row = (94 * app.page.viewportSize()!.width) / 750;
    // Down by many rows: the wheel stops at "00时", it does not wrap.
    await touchDrag(app.page, x, y - 2 * row, y + 3 * row);
    await touchDrag(app.page, x, y - 2 * row, y + 3 * row);
    await touchDrag(app.page, x, y - 2 * row, y + 3 * row);
    await touchDrag(app.page, x, y - 2 * row, y + 3 * row);
    await touchDrag(app.page, x, y - 2 * row, y + 3 * row);
    await expect.poll(() => endHour.getAttribute('data-selected-row')).toBe('0');
    // The wheel itself accepts the earlier hour; the refusal comes only on 确定. An end of 00:00
    // counts as the start of the day, not as midnight after it, so it falls before 09:30.
    await expect.poll(() => dialog().getByTestId('week-period').textContent()).toBe('09:30-00:00');
    await dialog().getByText('确定').tap();
    await expect.poll(() => app.page.getByTestId('toast').textContent()).toBe('结束时间需要大于开始时间');
    await shot('week-time-refused');
    await dialog().getByText('重置').tap();
    expect(await dialog().getByTestId('week-period').textContent()).toBe('00:00-00:00');
    await dialog().getByText('确定').tap();
    // Resetting cleared the days as well as the times, and the missing days are what gets
    // reported.
    await expect.poll(() => app.page.getByTestId('toast').textContent()).toBe('请选择营业日');
    expect(await dialog().count()).toBe(1);
  });
});
