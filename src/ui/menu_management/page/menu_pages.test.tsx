/*
 * Drives the menu pages as a user would, against a test service that keeps real menu state. Each
 * test opens a page with a signed-in user, taps, waits for the requests to be answered, then
 * checks the screen, the router or the service's state. The helpers rely on `requests` and `p`,
 * which are set anew for each test: the first before it starts, the second by `open`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { trackRequests } from '../../../test/test_platform';
import type { TrackedRequests } from '../../../test/test_platform';
import type { TestPlatform } from '../../../test/test_platform';
import { answerRequestHostCalls, signInAs, standInForFile } from '../../../test/stand_in';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { StorageManager } from '../../../utils/storage_manager';
import { ToastHelper } from '../../../utils/toast_helper';
import { Loading } from '../../widgets/loading';
import { openMenuPage } from '../../../test/menu_test_stage';
import { menuStateOf } from '../../../../dev/api/menu/handlers';

const standIn = standInForFile();
/**
 * Set by `open`, so a test may read the router only after that call.
 */
let p: TestPlatform;

/**
 * Reads what the service has stored, not what the page shows, so a test can prove that a change
 * was really sent.
 */
const menuState = () => menuStateOf(standIn().url);

/** Lets the page's requests answer and the screen follow. */
/** The requests of the running test. */
let requests: TrackedRequests;

/**
 * Waiting inside act lets React apply the updates those answers cause before the next check reads
 * the screen.
 */
async function settle(): Promise<void> {
  await act(() => requests.answered());
}

/** Opens a page with a seeded user signed in (the super manager unless told). */
async function open(page: string, options: { args?: Record<string, unknown>; mobile?: string } = {}): Promise<void> {
  // The user is signed in within this callback, after the host calls have their answers.
  p = await openMenuPage(page, options.args ?? null, async (platform) => {
    answerRequestHostCalls(platform);
    await signInAs(options.mobile ?? '13800000000');
  });
  // Lets the page's first load finish, so tests start from a filled screen.
  await settle();
}

/**
 * For taps whose effect depends on requests alone; a tap that opens a page for the first time also
 * needs `opened`.
 */
async function tap(element: Element): Promise<void> {
  // `void` drops the boolean that fireEvent returns, so act gets a callback without a result.
  act(() => void fireEvent.click(element));
  await settle();
}

/** Waits for a page opened by a tap: its code loads on first open. */
async function opened(testId: string): Promise<void> {
  // Polls until the page is in the document; only then can the second wait cover the requests that
  // page has started.
  await screen.findByTestId(testId);
  await settle();
}

/**
 * Takes the last page in document order, so queries skip a page below that is still mounted. It is
 * a function because the answer changes with each page opened or closed.
 */
const top = () => within(screen.getAllByTestId(/-page$/).at(-1)!);

beforeEach(() => {
  // Keeps console errors out of the test output; they do not fail a test.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Has to come before a page is opened, or `settle` would wait on the previous test's tracker.
  requests = trackRequests();
});

afterEach(() => {
  // The loading overlay and the parameter source are held outside the components, so they would
  // carry over into the next test.
  Loading.dismissLoading();
  NavigationUtils.setBusinessParamsSource(null);
});

describe('the menu hub', () => {
  it('shows the eight tiles in order; a web tile hands its address with the ids to the host', async () => {
    await open('menuMainPage');
    // Needed before the tile is tapped, since the web address is built from this source's host and
    // ids.
    NavigationUtils.setBusinessParamsSource({
      getDeptId: () => StorageManager.getDeptId(),
      getZubUserId: () => StorageManager.getZubUserId(),
      getCompId: () => StorageManager.getCompId(),
      getWebHost: () => 'https://h5.pelmix.com/',
    });
    expect(screen.getByTestId('app-bar-title').textContent).toBe('菜品管理');
    // Matches come back in document order, so this checks the order as well as the labels.
    expect(screen.getAllByTestId(/^menu-tile-/).map((tile) => tile.textContent)).toEqual(['菜品分类', '在售菜品', '桌台设置', '称重菜设置', '小票设置', '设备管理', '点餐设置', '播报设置']);
    await tap(screen.getByText('小票设置'));
    // The ids 2001, 3001 and 1001 are the department, user and company of the signed-in user.
    expect(p.router.top?.name).toBe('https://h5.pelmix.com/tsDovanWebApp/index.html#/smallTicketConfig?zubDeptId=2001&zubUserId=3001&zubCompId=1001&needfullscreen=1');
  });

  it('"菜品分类" opens the categories', async () => {
    await open('menuMainPage');
    await tap(screen.getByText('菜品分类'));
    await opened('menu-food-class-page');
    expect(p.router.top?.name).toBe('menuFoodClassPage');
    // The query is limited to the opened page, and the names must come in the service's order.
    expect(top().getAllByTestId('menu-class-row').map((row) => row.textContent)).toEqual(['招牌热菜', '凉菜', '主食', '饮品', '甜品']);
  });
});

describe('the categories page', () => {
  it('staff see "排序" and " 新增分类" only; sort mode swaps the bar to "取消" and "保存"', async () => {
    // Signs in as staff instead of the default manager, whose bar has a third button for syncing.
    await open('menuFoodClassPage', { mobile: '13800000001' });
    const bar = screen.getByTestId('menu-class-bottom');
    // The space belongs to the add button's label; textContent itself puts nothing between
    // buttons.
    expect(bar.textContent).toBe('排序 新增分类');
    await tap(screen.getByTestId('menu-class-sort'));
    expect(screen.getByTestId('menu-class-bottom').textContent).toBe('取消保存');
    // One draggable row for each of the five categories shows that the list was swapped along with
    // the bar.
    expect(screen.getAllByTestId('reorderable-row')).toHaveLength(5);
  });

  it('a manager adds a category through the dialog; the list shows it once the service has it', async () => {
    await open('menuFoodClassPage');
    expect(screen.getByTestId('menu-class-bottom').textContent).toBe('排序 新增分类 确认同步');
    await tap(screen.getByTestId('menu-class-add'));
    // The selector picks the dialog's title, because text matching trims spaces and the bar's add
    // button could match too.
    expect(screen.getByText('新增分类', { selector: '.add-name-title' })).toBeTruthy();
    const field = screen.getByTestId('add-name-field') as HTMLInputElement;
    expect(field.placeholder).toBe('最多10个字符');
    // Typing is asynchronous, so act is awaited until the last character is in.
    await act(async () => {
      await userEvent.type(field, '汤羹');
    });
    await tap(screen.getByTestId('add-name-ok'));
    expect(screen.getAllByTestId('menu-class-row').map((row) => row.textContent).at(-1)).toBe('汤羹');
    // The row alone could be a local change; this confirms the service holds the new category.
    expect((await menuState()).categories.at(-1)?.dicCnMsg).toBe('汤羹');
  });
});

describe('the category edit page', () => {
  it('shows the name; an eleventh character is cut; "保存" renames and closes', async () => {
    await open('menuFoodClassPage');
    await tap(screen.getByText('凉菜'));
    await opened('menu-food-class-edit-page');
    expect(p.router.top?.name).toBe('menuFoodClassEditPage');
    // The category's numeric id 12 travels as the text "12".
    expect(p.router.top?.args).toMatchObject({ dicCnMsg: '凉菜', dishType: '12' });
    const field = top().getByTestId('menu-class-name') as HTMLInputElement;
    expect(field.value).toBe('凉菜');
    await act(async () => {
      await userEvent.clear(field);
      // Eleven characters: the numerals one to ten and one more, which the limit of ten drops.
      await userEvent.type(field, '一二三四五六七八九十多');
    });
    expect(field.value).toBe('一二三四五六七八九十');
    await tap(top().getByTestId('menu-class-edit-save'));
    expect(p.router.top?.name).toBe('menuFoodClassPage');
    // The list behind must show the new name after the edit page has closed.
    expect(screen.getAllByTestId('menu-class-row').map((row) => row.textContent)).toContain('一二三四五六七八九十');
  });

  it('a category without a name shows the hint; "删除" then "取消" sends nothing and stays', async () => {
    // Opened directly with its parameters, with no list page below it. Id 15 belongs to 甜品, whose
    // name is left empty here on purpose of the hint check.
    await open('menuFoodClassEditPage', { args: { dicCnMsg: '', dishType: '15' } });
    const field = screen.getByTestId('menu-class-name') as HTMLInputElement;
    expect([field.value, field.placeholder]).toEqual(['', '最多10个字符']);
    await tap(screen.getByTestId('menu-class-delete'));
    expect(screen.getByTestId('notice-text').textContent).toBe('分类删除后将无法恢复，是否确认删除？');
    await tap(screen.getByTestId('notice-left'));
    expect(p.router.top?.name).toBe('menuFoodClassEditPage');
    // Still five, so neither opening the dialog nor its left button deleted anything.
    expect((await menuState()).categories).toHaveLength(5);
    await tap(screen.getByTestId('menu-class-delete'));
    await tap(screen.getByTestId('notice-right'));
    // The page was given only the id, so the missing name proves the deletion went by id 15.
    expect((await menuState()).categories.map((c) => c.dicCnMsg)).not.toContain('甜品');
  });
});

describe('the voice-announcement settings and the printer-port chooser', () => {

  // Reads the row afresh at each call, so it can be compared before and after a choice.
  const rowText = (type: string) => within(screen.getByTestId(`broadcast-row-${type}`)).getByTestId('broadcast-row-device').textContent;

  it('rows show their device or "请选择"; the chooser ticks in place and "确定" takes the ticks', async () => {
    await open('broadcastSettingPage');
    // Row 3 has no device stored, which is why it shows the prompt.
    expect([rowText('1'), rowText('2'), rowText('3')]).toEqual(['收银台音箱  S2001001', '吧台音箱  S2001003', '请选择']);
    await tap(screen.getByTestId('broadcast-row-3'));
    const sheet = screen.getByTestId('choose-broadcast-sheet');
    expect(within(sheet).getByText('选择打印端口')).toBeTruthy();
    // A function, so each use sees the items as they are after the latest tap.
    const items = () => within(sheet).getAllByTestId('choose-broad-item');
    expect(items().map((item) => [item.textContent, item.dataset.selected])).toEqual([['收银台音箱  S2001001', '0'], ['外卖播报器  S2001002', '0'], ['吧台音箱  S2001003', '0']]);
    // Neither the back key nor a tap on the barrier closes it.
    act(() => p.router.back());
    await settle();
    // queryBy returns null where getBy would throw, which suits a check on presence or absence.
    expect(screen.queryByTestId('choose-broadcast-sheet')).not.toBeNull();
    await tap(items()[1]);
    expect(items()[1].dataset.selected).toBe('1');
    await tap(screen.getByTestId('choose-broadcast-confirm'));
    expect(screen.queryByTestId('choose-broadcast-sheet')).toBeNull();
    // The row takes the item ticked at index 1.
    expect(rowText('3')).toBe('外卖播报器  S2001002');
    await tap(screen.getByTestId('broadcast-save'));
    expect(ToastHelper.current).toBe('保存成功');
    // The third row is stored as the takeaway list, and 512 is the id of the device ticked above.
    expect((await menuState()).voice.takeawayDeviceIdList).toEqual([512]);
  });

  it('the close icon keeps the stored choice; the chooser opens again with it ticked', async () => {
    await open('broadcastSettingPage');
    await tap(screen.getByTestId('broadcast-row-1'));
    const ticks = () => screen.getAllByTestId('choose-broad-item').map((item) => item.dataset.selected);
    expect(ticks()).toEqual(['1', '0', '0']);
    // These two taps untick the first device and tick the third, so the open chooser would stand
    // at 0, 0, 1 before it is closed.
    await tap(screen.getAllByTestId('choose-broad-item')[0]);
    await tap(screen.getAllByTestId('choose-broad-item')[2]);
    await tap(screen.getByTestId('choose-broadcast-close'));
    expect(rowText('1')).toBe('收银台音箱  S2001001');
    await tap(screen.getByTestId('broadcast-row-1'));
    // Back to 1, 0, 0: the ticks made before closing were dropped, not kept for the next opening.
    expect(ticks()).toEqual(['1', '0', '0']);
  });
});
