import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Code } from '../../../api/code';
import { CommonRepository } from '../../../net/repository/common_repository';
import { LoginRepository } from '../../../net/repository/login_repository';
import { CommonService } from '../../../net/service/common_service';
import { LoginService } from '../../../net/service/login_service';
import { answerSignedInHostCalls, signInAs, startStandIn } from '../../../test/stand_in';
import type { StandIn } from '../../../test/stand_in';
import { NativeFlutterCaller } from '../../../utils/native_flutter_caller';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { StorageManager } from '../../../utils/storage_manager';
import { SysParamUtils } from '../../../utils/sys_param_utils';
import { LoginEvent } from '../../common/model/event/login_event';
import { MessageManager } from '../../im/util/message_manager';
import { UserLoginInfo } from '../../login/model/user_login_info';
import { openDialogs, openStage, settle } from '../../../test/dialog_test_stage';
import type { DialogStage } from '../../../test/dialog_test_stage';
import { Loading } from '../../widgets/loading';
import { DeptInfo } from '../model/dept_info';
import { DeptList } from '../model/dept_list';
import { showChangeDeptDialog, storeName } from '../widget/change_dept_widget';
import { succeeded } from '../../../test/request_failures';

/**
 * One server serves the whole file; its data and faults are reset before each test.
 */
let api: StandIn;
let stage: DialogStage;
/**
 * Filled after trace() has run, which also starts a new array, so a test that reads it has to call
 * trace() first.
 */
let steps: string[];

beforeAll(async () => {
  api = await startStandIn();
});

afterAll(async () => {
  await api.close();
});

// The host answers are registered on the stage's own platform, so the stage has to be open first.
// Messaging is reset and initialised again because its login state would otherwise carry over from
// the test before.
beforeEach(async () => {
  await api.reset();
  stage = await openStage();
  answerSignedInHostCalls(stage.p.host);
  vi.spyOn(console, 'error').mockImplementation(() => {});
  MessageManager.resetForTest();
  await MessageManager.initSDK();
});

// Restoring the mocks also removes the wrappers trace() put on shared objects; left in place, they
// would wrap each other and log a step twice in the next test.
afterEach(() => {
  Loading.dismissLoading();
  vi.restoreAllMocks();
});

/** Records each step of the switch by name, and still runs it. */
function trace(): void {
  steps = [];
  const wrap = <T extends object>(owner: T, method: keyof T & string, name: string) => {
    // Taken before the spy replaces the method, otherwise the wrapper would call itself without
    // end. Binding keeps the owner as "this" inside the original.
    const original = (owner[method] as (...args: unknown[]) => unknown).bind(owner);
    vi.spyOn(owner, method as never).mockImplementation(((...args: unknown[]) => {
      // Logged when the call starts, not when its promise settles, so the list gives the order of
      // calls.
      steps.push(name);
      return original(...args);
    }) as never);
  };
  wrap(LoginRepository, 'exchangeDept', 'request');
  wrap(CommonRepository, 'getCompanyInfo', 'company check');
  wrap(MessageManager, 'loginIn', 'messaging');
  wrap(StorageManager, 'saveCompId', 'company id');
  wrap(NativeFlutterCaller, 'saveUserInfo', 'user');
  wrap(NativeFlutterCaller, 'saveCompanyInfo', 'company');
  wrap(SysParamUtils, 'initParams', 'params');
  wrap(Loading, 'dismissLoading', 'overlay off');
  wrap(NavigationUtils, 'closeDialog', 'sheet closed');
  // The event is not a method that can be wrapped, so it is picked up from the bus, together with
  // its flag.
  const subscription = Code.eventBus.on(LoginEvent, (event) => steps.push(`LoginEvent ${event.isLogin}`));
  // Restoring the mocks does not touch bus subscriptions, so this one is cancelled when the test
  // ends.
  onTestFinished(() => subscription.cancel());
}

/** Opens the sheet over the stage's page and waits for its rows (or for the list request to end). */
async function openSheet(rows: number): Promise<void> {
  // The dialog's result is not awaited here; the waits below follow the rows and the overlay
  // instead.
  act(() => void showChangeDeptDialog(stage.context));
  // With 0 expected rows this passes at once, and the wait for the overlay below is the one that
  // covers the request.
  await vi.waitFor(() => expect(screen.queryAllByTestId('change-dept-row')).toHaveLength(rows));
  await vi.waitFor(() => expect(Loading.isShowing).toBe(false));
}

const rowNames = () => screen.queryAllByTestId('change-dept-name').map((el) => el.textContent);
/**
 * The current-store mark of each row as text, "1" for the current store and "0" for another, in
 * row order.
 */
const marked = () => screen.queryAllByTestId('change-dept-row').map((el) => el.dataset.current);

/**
 * Finds the row by a part of its text, so the name must be unique among the rows. After the
 * overlay has gone, settle() lets the remaining updates finish before the caller checks anything.
 */
async function tapRow(name: string): Promise<void> {
  const row = screen.getAllByTestId('change-dept-row').find((el) => el.textContent?.includes(name))!;
  fireEvent.click(row);
  await vi.waitFor(() => expect(Loading.isShowing).toBe(false));
  await settle();
}

/** What the app has stored of the sign-in. */
async function stored(): Promise<unknown[]> {
  // The company id is stored twice, in the user and under its own key, and a switch has to change
  // both. The order is client key, user's company, company id, store id.
  const user = await StorageManager.getUserInfo();
  return [user.clientKey, user.compId, await StorageManager.getCompId(), (await StorageManager.getDeptInfo())?.deptId];
}

describe('the store-switch sheet', () => {
  it('lists the stores the user may switch to and marks the current one', async () => {
    await signInAs('13800000000');
    await openSheet(3);
    expect(rowNames()).toEqual(['禾岚食汇(西湖店)', '禾岚食汇(滨江店)', '禾岚食汇(萧山店)']);
    expect(marked()).toEqual(['1', '0', '0']);
    expect(screen.getAllByTestId('change-dept-address').map((el) => el.textContent)).toEqual(['文三路 478 号', '江南大道 588 号', '人民路 123 号']);
  });

  it('without a current store no row is marked', async () => {
    await signInAs('13800000000');
    // The current store is read from the stored company record, so clearing the record leaves the
    // sheet nothing to compare its rows with.
    await StorageManager.saveCompanyInfo(null);
    await openSheet(3);
    expect(marked()).toEqual(['0', '0', '0']);
  });

  // The first case breaks the request itself, the second answers with a valid but empty list;
  // neither gives a row. The single open dialog is the sheet.
  it.each([
    ['failed', () => api.fault(CommonService.getSwitchDeptList.path, { kind: 'http500' })],
    ['empty', async () => void vi.spyOn(CommonRepository, 'getSwitchDeptList').mockResolvedValue(DeptList.fromJson({ list: [] }))],
  ])('a %s store list leaves the title bar alone', async (_name, arm) => {
    await signInAs('13800000000');
    await arm();
    await openSheet(0);
    expect(screen.getByText('切换门店')).toBeTruthy();
    expect(openDialogs(stage)).toBe(1);
  });

  // The store's own name wins, then the brand name, then "--". An empty name counts as missing
  // just like null, and a percent-encoded name is shown decoded.
  it.each([
    [{ deptCname: '短名', brandName: '品牌' }, '短名'],
    [{ deptCname: '', brandName: '品牌' }, '品牌'],
    [{ deptCname: null, brandName: '%E5%93%81%E7%89%8C' }, '品牌'],
    [{ deptCname: null, brandName: null }, '--'],
  ])('the name of %j is %s', (values, name) => {
    expect(storeName(DeptInfo.fromJson(values))).toBe(name);
  });

  it('a store without an address shows "--"', async () => {
    await signInAs('13800000000');
    vi.spyOn(CommonRepository, 'getSwitchDeptList').mockResolvedValue(DeptList.fromJson({ list: [{ deptId: 1, zubCompId: 1001, deptCname: '店' }] }));
    await openSheet(1);
    expect(screen.getByTestId('change-dept-address').textContent).toBe('--');
  });
});

describe('switching', () => {
  it('to another store of the company: the steps in order, then that store is current here and on the server', async () => {
    await signInAs('13800000000');
    const before = await StorageManager.getClientKey();
    await openSheet(3);
    // Started after the sheet has loaded, so the overlay of the list request is not logged as a
    // step of the switch.
    trace();
    await tapRow('滨江店');
    // Nothing is stored before the company check has passed. The event follows the stored values
    // and the parameters, so its listeners find the new store, and the sheet closes after the
    // overlay is gone.
    expect(steps).toEqual(['request', 'company check', 'messaging', 'company id', 'user', 'company', 'params', 'LoginEvent true', 'overlay off', 'sheet closed']);
    expect(openDialogs(stage)).toBe(0);
    const [clientKey, userCompId, compId, deptId] = await stored();
    // A switch is a new sign-in, so the client key must differ even though the company stays 1001.
    expect(clientKey).not.toBe(before);
    expect([userCompId, compId, deptId]).toEqual([1001, 1001, 2002]);
    // The tabs reload from the server, which now answers with that store first.
    expect(succeeded(await CommonRepository.getCompanyInfo()).getDeptInfo()?.deptId).toBe(2002);
    expect(MessageManager.isLogin).toBe(true);
  });

  it('to a store of another company: signed in there, with its company id', async () => {
    await signInAs('13800000001', 1001);
    await openSheet(2);
    expect(rowNames()).toEqual(['禾岚食汇(滨江店)', '味之道(武林店)']);
    trace();
    await tapRow('武林店');
    expect(steps.filter((s) => s.startsWith('LoginEvent'))).toEqual(['LoginEvent true']);
    expect((await stored()).slice(1)).toEqual([1002, 1002, 2101]);
    // The stored company record is replaced, not merged: the store list of company 1001 is gone
    // and 2101 remains.
    expect((await StorageManager.getCompanyInfo()).deptList?.map((d) => d.deptId)).toEqual([2101]);
  });

  it('the marked store does nothing: no overlay, no request, the sheet stays', async () => {
    await signInAs('13800000000');
    await openSheet(3);
    trace();
    // The tracer logs the overlay's end but not its start, so the start is watched separately.
    const show = vi.spyOn(Loading, 'showLoading');
    await tapRow('西湖店');
    expect(show).not.toHaveBeenCalled();
    expect(steps).toEqual([]);
    expect(openDialogs(stage)).toBe(1);
  });

  // The expected lists stop at the step that failed and still end with "overlay off": the overlay
  // is removed on failure too. No storing step appears in them.
  it.each([
    ['the re-login is refused', () => api.fault(LoginService.login.path, { kind: 'code', code: '300', message: '无权切换到该门店' }), ['request', 'overlay off']],
    [
      'the answer has no user',
      async () =>
        void vi.mocked(LoginRepository.exchangeDept).mockImplementation(async () => {
          // This implementation takes the place of the one trace() installed, so it has to log the
          // step itself. It also relies on trace() having run, since the method must already be a
          // spy.
          steps.push('request');
          return UserLoginInfo.fromJson({ clientKey: 'k', token: 't' });
        }),
      ['request', 'overlay off'],
    ],
    ['the company cannot be fetched', () => api.fault(CommonService.getCompanyInfo.path, { kind: 'http500' }), ['request', 'company check', 'overlay off']],
    ['the company answer is of the wrong shape', () => api.fault(CommonService.getCompanyInfo.path, { kind: 'jsonArray' }), ['request', 'company check', 'overlay off']],
  ])('when %s: the sheet stays, the app stays signed in at the previous store', async (_name, arm, expected) => {
    await signInAs('13800000000');
    const before = await stored();
    await openSheet(3);
    trace();
    // Armed after the sign-in and the opening of the sheet, because a fault on the login or
    // company request could already break those.
    await arm();
    await tapRow('滨江店');
    expect(steps).toEqual(expected);
    expect(openDialogs(stage)).toBe(1);
    expect(marked()).toEqual(['1', '0', '0']);
    expect(await stored()).toEqual(before);
  });

  // The first two cases end before anything is stored. In the third the new store has already been
  // written when the parameters fail, so signing out, not keeping the old store, is what leaves a
  // consistent state.
  it.each([
    ['the re-login', LoginService.login.path, ['request', 'overlay off']],
    ['the company check', CommonService.getCompanyInfo.path, ['request', 'company check', 'overlay off']],
    ['the company parameters', CommonService.getAreaList.path, ['request', 'company check', 'messaging', 'company id', 'user', 'company', 'params', 'overlay off']],
  ])('a "1001" at %s signs out and the switch stops where it stands: no event, no close, nobody signed in', async (_name, path, expected) => {
    await signInAs('13800000000');
    await openSheet(3);
    trace();
    await api.fault(path, { kind: 'code', code: '1001', message: '登录已失效，请重新登录' });
    await tapRow('滨江店');
    // The sign-out reaches the host separately from the tap, so its call is waited for before the
    // stored login is checked.
    await vi.waitFor(() => expect(stage.p.host.log.some((entry) => entry.method === 'loginOut')).toBe(true));
    expect(steps).toEqual(expected);
    expect(await StorageManager.hadLogin()).toBe(false);
  });
});
