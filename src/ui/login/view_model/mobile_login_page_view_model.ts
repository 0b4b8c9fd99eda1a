import { CommonRepository } from '../../../net/repository/common_repository';
import { LoginRepository } from '../../../net/repository/login_repository';
import type { BuildContext } from '../../../platform/hybrid_router';
import { CommonUtils } from '../../../utils/common_utils';
import { NativeFlutterCaller } from '../../../utils/native_flutter_caller';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { printError } from '../../../utils/print_error';
import { StorageManager } from '../../../utils/storage_manager';
import { ToastHelper } from '../../../utils/toast_helper';
import { WidgetUtil } from '../../../utils/widget_util/widget_util';
import type { ActionEffectiveVerifyResultEvent } from '../../common/model/event/action_effective_verify_result_event';
import { showSwitchDeptDialog } from '../../widgets/dialog/switch_dept_dialog';
import type { LoginDeptListModel } from '../model/login_dept_list_model';
import { CodeCountdown } from './countdown';
import { LoginViewModel } from './login_view_model';
import { VerifyRequest } from './verify_request';
import { withLoading } from './with_loading';

/** The phone sign-in page: number, company, password or code, agreement. */
export class MobileLoginPageViewModel extends LoginViewModel {
  private _mobile = '';
  private _password = '';
  private _code = '';
  private _isPasswordLogin = true;
  private _showPassword = false;
  private _agree = false;
  couldOperation = false;
  deptList: LoginDeptListModel[] = [];
  selectDeptId = 0;
  private _selectDeptName = '';
  readonly countdown = new CodeCountdown(this);
  /** The sign-in in progress, if any. */
  private signingIn: Promise<boolean> | null = null;

  get mobile(): string {
    return this._mobile;
  }

  set mobile(value: string) {
    this._mobile = value;
    this.getDeptList().catch(printError);
    this.changed();
  }

  get password(): string {
    return this._password;
  }

  set password(value: string) {
    this._password = value;
    this.changed();
  }

  get code(): string {
    return this._code;
  }

  set code(value: string) {
    this._code = value;
    this.changed();
  }

  get isPasswordLogin(): boolean {
    return this._isPasswordLogin;
  }

  /** The field of the mode left is emptied. */
  set isPasswordLogin(value: boolean) {
    this._isPasswordLogin = value;
    if (value) this._code = '';
    else this._password = '';
    this.changed();
  }

  get showPassword(): boolean {
    return this._showPassword;
  }

  set showPassword(value: boolean) {
    this._showPassword = value;
    this.notifyListeners();
  }

  get agree(): boolean {
    return this._agree;
  }

  set agree(value: boolean) {
    this._agree = value;
    this.notifyListeners();
  }

  get selectDeptName(): string {
    return this._selectDeptName;
  }

  set selectDeptName(value: string) {
    this._selectDeptName = value;
    this.notifyListeners();
  }

  get surplus(): number {
    return this.countdown.surplus;
  }

  private changed(): void {
    const secret = this._isPasswordLogin ? this._password : this._code;
    this.couldOperation = this._mobile.length === 11 && secret !== '';
    this.notifyListeners();
  }

  override dispose(): void {
    VerifyRequest.release(this);
    super.dispose();
  }

  /** The remembered number, then the upgrade check (not awaited). */
  async initData(): Promise<void> {
    this.mobile = await StorageManager.getUserMobile();
    void this.checkUpgrade();
  }

  private async checkUpgrade(): Promise<void> {
    try {
      const upgrade = await CommonRepository.getUpgradeVersionInfo();
      if (upgrade !== null && !this.disposed) await NativeFlutterCaller.showUpgradeDialog(upgrade);
    } catch (error) {
      printError(error);
    }
  }

  /** The companies of an 11-character number, loaded once per number; an answer for a number no longer typed is dropped. */
  async getDeptList(): Promise<void> {
    const mobile = this._mobile;
    if (mobile.length !== 11) {
      this.deptList = [];
      this.selectDeptId = 0;
      this._selectDeptName = '';
      this.notifyListeners();
      return;
    }
    if (this.deptList.length > 0) return;
    const list = await LoginRepository.getDeptList(mobile);
    if (this.disposed || this._mobile !== mobile) return;
    this.deptList = list;
    if (list.length === 0) {
      this.choose(null);
      return;
    }
    if (mobile === (await StorageManager.getUserMobile())) {
      const compId = await StorageManager.getCompId();
      if (this.disposed || this._mobile !== mobile) return;
      const stored = compId === null ? undefined : list.find((dept) => dept.zubCompId === Math.trunc(compId));
      if (stored) this.choose(stored);
      return;
    }
    this.choose(list[0]);
  }

  private choose(dept: LoginDeptListModel | null): void {
    this.selectDeptId = dept?.zubCompId ?? 0;
    this._selectDeptName = dept?.compName ?? '';
    this.notifyListeners();
  }

  getSelectDeptId(): number {
    if (this.deptList.length > 0) return this.selectDeptId;
    ToastHelper.toast('当前账号暂未获取到门店列表');
    return 0;
  }

  showDeptListChooseDialog(context: BuildContext | null): void {
    WidgetUtil.clearAllFocus(context);
    if (this.deptList.length < 2) return;
    void showSwitchDeptDialog(context, this.deptList, this._selectDeptName, (dept) => this.choose(dept));
  }

  couldGetCode(): boolean {
    return this.surplus <= 0 && this._mobile.length === 11;
  }

  showVerify(): void {
    if (!this.couldGetCode()) return;
    VerifyRequest.start(this);
    void NativeFlutterCaller.actionEffectiveVerify();
  }

  /** Only the captcha this page started requests a code. */
  handleVerifyResult(event: ActionEffectiveVerifyResultEvent, context: BuildContext | null): void {
    if (event.ret !== 0 || !VerifyRequest.take(this)) return;
    void this.getCode(context, event.ticket ?? '', event.randstr ?? '');
  }

  async getCode(_context: BuildContext | null, ticket: string, randStr: string): Promise<void> {
    if (!this.couldGetCode()) return;
    const sent = await withLoading(() => LoginRepository.getCode(this._mobile, ticket, randStr));
    if (sent === true) this.startCountDown();
  }

  startCountDown(): void {
    this.countdown.start();
  }

  cancelCountDown(): void {
    this.countdown.cancel();
  }

  isEffective(): boolean {
    if (this._mobile.length !== 11) return false;
    return this._isPasswordLogin ? this._password.length >= 6 : this._code !== '';
  }

  /** The login button. */
  async operation(context: BuildContext | null): Promise<void> {
    if (!this.couldOperation) return;
    if (CommonUtils.isFastClick()) return;
    if (!this._agree) {
      ToastHelper.toast('请先阅读并同意《用户协议》和《隐私政策》');
      return;
    }
    await this.startMobilePasswordLogin(context, this._mobile, this._password);
  }

  async startMobilePasswordLogin(_context: BuildContext | null, mobile: string, password: string): Promise<void> {
    if (!this.isEffective()) return;
    this.notifyListeners();
    if (this.deptList.length === 0) {
      ToastHelper.toast('该账号无所属门店，请切换其他账号');
      return;
    }
    // The back key takes away only the overlay: a tap then waits for the sign-in
    // that runs, as a second one would open a second session and main page.
    const running = this.signingIn;
    if (running !== null) {
      await withLoading(() => running, '正在登录');
      return;
    }
    const compId = String(this.selectDeptId);
    try {
      const signedIn = await withLoading(() => {
        this.signingIn = this._isPasswordLogin ? this.mobilePasswordLogin(mobile, password, compId) : this.mobileCodeLogin(mobile, this._code, compId);
        return this.signingIn;
      }, '正在登录');
      if (signedIn) await NavigationUtils.jumpToMainPage();
    } finally {
      this.signingIn = null;
    }
  }

  /** "忘记密码？": the reset page for the number and company typed. */
  forgetPassword(): void {
    if (this._mobile.length < 11) {
      ToastHelper.toast('请输入正确的手机号码');
      return;
    }
    const compId = this.getSelectDeptId();
    if (compId > 0) void NavigationUtils.openPage('setPasswordPage', { type: 2, mobile: this._mobile, zubCompId: String(compId) });
  }
}
