/*
 * Signs a user in by phone number, with a password or a texted code, for one of the companies the
 * number belongs to. A typed number triggers the company look-up, which fills the list and selects
 * a company whose id goes along with the sign-in. A code is requested in steps: the captcha opens,
 * its outcome comes back as an event, the code is sent, and the countdown then blocks another
 * request. Answers arrive late, so the methods compare them with the current state before using
 * them, and one stored promise keeps sign-ins from overlapping.
 */
import type { Params } from '../../../base/base_view_model';
import { CommonRepository } from '../../../net/repository/common_repository';
import { LoginRepository } from '../../../net/repository/login_repository';
import { RequestFailure } from '../../../net/repository/repository_request';
import type { BuildContext } from '../../../platform/hybrid_router';
import { CommonUtils } from '../../../utils/common_utils';
import { NativeFlutterCaller } from '../../../utils/native_flutter_caller';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { printError } from '../../../utils/print_error';
import { StorageManager } from '../../../utils/storage_manager';
import { ToastHelper } from '../../../utils/toast_helper';
import { WidgetUtil } from '../../../utils/widget_util/widget_util';
import { ActionEffectiveVerifyResultEvent } from '../../common/model/event/action_effective_verify_result_event';
import { showSwitchDeptDialog } from '../../widgets/dialog/switch_dept_dialog';
import type { LoginDeptListModel } from '../model/login_dept_list_model';
import { CodeCountdown } from './countdown';
import { LoginViewModel } from './login_view_model';
import { VerifyRequest } from './verify_request';
import { Loading } from '../../widgets/loading';

interface MobileLoginPageState {
  mobile: string;
  password: string;
  code: string;
  isPasswordLogin: boolean;
  showPassword: boolean;
  agree: boolean;
  deptList: LoginDeptListModel[];
  /**
   * 0 with an empty name means that no company is selected.
   */
  selectDeptId: number;
  selectDeptName: string;
}

/** The phone sign-in page: number, company, password or code, agreement. */
export class MobileLoginPageViewModel extends LoginViewModel<Params, MobileLoginPageState> {
  override state: Readonly<MobileLoginPageState> = {
    mobile: '',
    password: '',
    code: '',
    isPasswordLogin: true,
    showPassword: false,
    agree: false,
    deptList: [],
    selectDeptId: 0,
    selectDeptName: '',
  };
  readonly countdown = new CodeCountdown(this);
  /** The sign-in in progress, if any. */
  private signingIn: Promise<boolean | RequestFailure> | null = null;

  /** A new number: its companies are looked up. */
  setMobile(value: string): void {
    this.set({ mobile: value });
    // Runs for each change of the number, also a shorter one, because getDeptList is what clears
    // the companies of an incomplete number.
    this.run(() => this.getDeptList());
  }

  /** The field of the mode left is emptied. */
  setPasswordLogin(value: boolean): void {
    // The mode and the emptied secret change in one update, so no state in between shows the new
    // mode with the old secret still there. The number and its companies stay.
    this.set(value ? { isPasswordLogin: true, code: '' } : { isPasswordLogin: false, password: '' });
  }

  /** The login button is live with an 11-digit number and the secret of the mode. */
  get couldOperation(): boolean {
    const { mobile, password, code, isPasswordLogin } = this.state;
    // Only the length of the number is tested, not its characters. Any non-empty secret is enough
    // here, while isEffective asks for six characters of a password: "12345" makes the button live
    // but starts no sign-in.
    return mobile.length === 11 && (isPasswordLogin ? password : code) !== '';
  }

  get surplus(): number {
    return this.countdown.surplus;
  }

  /** The captcha's outcome arrives on the bus. */
  override initState(): void {
    // The context is read when the event arrives, not when the listener is registered.
    this.listen(ActionEffectiveVerifyResultEvent, (event) => this.handleVerifyResult(event, this.context));
  }

  override dispose(): void {
    // The claim is held in a module variable that outlives the page, so it has to be given up
    // here. Releasing does nothing if another page has claimed the captcha since.
    VerifyRequest.release(this);
    super.dispose();
  }

  /** The remembered number, then the upgrade check (not awaited). */
  async initData(): Promise<void> {
    // Going through setMobile makes a remembered number load its companies as a typed one does.
    this.setMobile(await StorageManager.getUserMobile());
    this.run(() => this.checkUpgrade());
  }

  private async checkUpgrade(): Promise<void> {
    try {
      const upgrade = await CommonRepository.getUpgradeVersionInfo();
      // The page may have closed while the version was being fetched; no dialog is opened then. A
      // failed check is only printed, so it never stands in the way of signing in.
      if (upgrade !== null && !this.disposed) await NativeFlutterCaller.showUpgradeDialog(upgrade);
    } catch (error) {
      printError(error);
    }
  }

  /** The companies of an 11-character number, loaded once per number; an answer for a number no longer typed is dropped. */
  async getDeptList(): Promise<void> {
    // Kept for the comparisons after each wait. If a digit is deleted while the request runs,
    // state.mobile no longer equals this value and the answer is dropped.
    const mobile = this.state.mobile;
    if (mobile.length !== 11) {
      // Emptying the list also lets the next full number be looked up, since a filled list ends
      // the method early.
      this.set({ deptList: [], selectDeptId: 0, selectDeptName: '' });
      return;
    }
    if (this.state.deptList.length > 0) return;
    const answer = await LoginRepository.getDeptList(mobile);
    // A failed look-up lists none, and the next number typed asks again.
    const list = answer instanceof RequestFailure ? [] : answer;
    if (this.disposed || this.state.mobile !== mobile) return;
    this.set({ deptList: list });
    if (list.length === 0) {
      this.choose(null);
      return;
    }
    if (mobile === (await StorageManager.getUserMobile())) {
      const compId = await StorageManager.getCompId();
      // Reading the storage waits as well, so the page and the number are checked a second time
      // before a company is selected.
      if (this.disposed || this.state.mobile !== mobile) return;
      // The stored id is cut to a whole number before it is compared, so 12.5 would match company
      // 12. With no stored id nothing is searched.
      const stored = compId === null ? undefined : list.find((dept) => dept.zubCompId === Math.trunc(compId));
      if (stored) this.choose(stored);
      return;
    }
    // A number other than the remembered one starts with the first company of its list.
    this.choose(list[0]);
  }

  private choose(dept: LoginDeptListModel | null): void {
    this.set({ selectDeptId: dept?.zubCompId ?? 0, selectDeptName: dept?.compName ?? '' });
  }

  getSelectDeptId(): number {
    // The 0 returned for an empty list doubles as "no company": forgetPassword opens its page only
    // for an id above 0.
    if (this.state.deptList.length > 0) return this.state.selectDeptId;
    ToastHelper.toast('当前账号暂未获取到门店列表');
    return 0;
  }

  showDeptListChooseDialog(context: BuildContext | null): void {
    WidgetUtil.clearAllFocus(context);
    // With fewer than two companies there is nothing to choose. The focus is cleared before this
    // test, so it goes in that case too.
    if (this.state.deptList.length < 2) return;
    void showSwitchDeptDialog(context, this.state.deptList, this.state.selectDeptName, (dept) => this.choose(dept));
  }

  couldGetCode(): boolean {
    return this.surplus <= 0 && this.state.mobile.length === 11;
  }

  showVerify(): void {
    if (!this.couldGetCode()) return;
    // The claim is made before the captcha opens, so that its outcome finds this page as the
    // owner.
    VerifyRequest.start(this);
    void NativeFlutterCaller.actionEffectiveVerify();
  }

  /** Only the captcha this page started requests a code. */
  handleVerifyResult(event: ActionEffectiveVerifyResultEvent, context: BuildContext | null): void {
    // The result code is tested first, so a captcha that did not pass leaves the claim in place;
    // only a passed one uses it up.
    if (event.ret !== 0 || !VerifyRequest.take(this)) return;
    void this.getCode(context, event.ticket ?? '', event.randstr ?? '');
  }

  async getCode(_context: BuildContext | null, ticket: string, randStr: string): Promise<void> {
    // Tested again because the number may have been edited while the captcha was open.
    if (!this.couldGetCode()) return;
    const sent = await Loading.act(() => LoginRepository.getCode(this.state.mobile, ticket, randStr));
    // The countdown starts only after a confirmed send, so a failed request can be repeated at
    // once.
    if (sent === true) this.startCountDown();
  }

  startCountDown(): void {
    this.countdown.start();
  }

  cancelCountDown(): void {
    this.countdown.cancel();
  }

  isEffective(): boolean {
    const { mobile, password, code, isPasswordLogin } = this.state;
    if (mobile.length !== 11) return false;
    return isPasswordLogin ? password.length >= 6 : code !== '';
  }

  /** The login button. */
  async operation(context: BuildContext | null): Promise<void> {
    if (!this.couldOperation) return;
    if (CommonUtils.isFastClick()) return;
    if (!this.state.agree) {
      ToastHelper.toast('请先阅读并同意《用户协议》和《隐私政策》');
      return;
    }
    // The code is not handed over; startMobilePasswordLogin reads it from the state when the code
    // mode is on.
    await this.startMobilePasswordLogin(context, this.state.mobile, this.state.password);
  }

  async startMobilePasswordLogin(_context: BuildContext | null, mobile: string, password: string): Promise<void> {
    if (!this.isEffective()) return;
    this.notifyListeners();
    if (this.state.deptList.length === 0) {
      ToastHelper.toast('该账号无所属门店，请切换其他账号');
      return;
    }
    // The back key takes away only the overlay: a tap then waits for the sign-in
    // that runs, as a second one would open a second session and main page.
    const running = this.signingIn;
    if (running !== null) {
      // The waiting tap does not navigate. The call that started the sign-in opens the main page
      // when it succeeds.
      await Loading.during(() => running, { text: '正在登录' });
      return;
    }
    const compId = String(this.state.selectDeptId);
    try {
      const signedIn = await Loading.act(() => {
        // The promise is stored before it is returned, so a tap made during the request finds it.
        this.signingIn = this.state.isPasswordLogin ? this.mobilePasswordLogin(mobile, password, compId) : this.mobileCodeLogin(mobile, this.state.code, compId);
        return this.signingIn;
      }, { text: '正在登录' });
      // A RequestFailure is an object and therefore truthy, so the result is compared with true
      // itself.
      if (signedIn === true) await NavigationUtils.jumpToMainPage();
    } finally {
      // Cleared after success, refusal or an exception, or later taps would wait on a finished
      // sign-in. It stays set until the jump to the main page has ended.
      this.signingIn = null;
    }
  }

  /** "忘记密码？": the reset page for the number and company typed. */
  forgetPassword(): void {
    if (this.state.mobile.length < 11) {
      ToastHelper.toast('请输入正确的手机号码');
      return;
    }
    const compId = this.getSelectDeptId();
    // Type 2 makes the password page begin with its code step, and the id travels as a string
    // because that page keeps it as one.
    if (compId > 0) void NavigationUtils.openPage('setPasswordPage', { type: 2, mobile: this.state.mobile, zubCompId: String(compId) });
  }
}
