/*
 * Sets, recovers or changes the sign-in password, depending on the type passed to the page. Type 1
 * goes straight to the new password, while types 2 and 3 first have a texted code checked. The
 * code is requested through the captcha: the page claims it, the event brings the outcome, and a
 * confirmed send starts the countdown. The new password is then checked locally, sent with the
 * number and company from the page parameters, and a success closes the page with a positive
 * result.
 */
import { BasePageViewModel } from '../../../base/base_view_model';
import { LoginRepository } from '../../../net/repository/login_repository';
import type { BuildContext } from '../../../platform/hybrid_router';
import { NativeFlutterCaller } from '../../../utils/native_flutter_caller';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { printError } from '../../../utils/print_error';
import { StorageManager } from '../../../utils/storage_manager';
import { ToastHelper } from '../../../utils/toast_helper';
import { WidgetUtil } from '../../../utils/widget_util/widget_util';
import { ActionEffectiveVerifyResultEvent } from '../../common/model/event/action_effective_verify_result_event';
import { CodeCountdown } from './countdown';
import { VerifyRequest } from './verify_request';
import { Loading } from '../../widgets/loading';
import { readSetPasswordPageParams } from '../page/set_password_page_params';
import type { SetPasswordPageParams, SetPasswordType } from '../page/set_password_page_params';

/**
 * The plus sign makes an empty password fail too, and the anchors make the pattern cover the whole
 * text.
 */
const PASSWORD_CHARACTERS = /^[A-Za-z0-9_]+$/;

interface SetPasswordPageState {
  type: SetPasswordType;
  /**
   * 1 is the code step, 2 the entry of the new password.
   */
  step: 1 | 2;
  mobile: string;
  zubCompId: string;
  code: string;
  password: string;
  surePassword: string;
}

/** Setting the sign-in password: an optional code step, then the new password. */
export class SetPasswordPageViewModel extends BasePageViewModel<SetPasswordPageParams, SetPasswordPageState> {
  protected override readonly pageParams = readSetPasswordPageParams;
  override state: Readonly<SetPasswordPageState> = { type: 1, step: 1, mobile: '', zubCompId: '', code: '', password: '', surePassword: '' };
  readonly countdown = new CodeCountdown(this);

  /**
   * A missing or mistyped parameter is printed and the page keeps its empty
   * start, rather than breaking the app; the ones after it are not taken either.
   */
  override initState(): void {
    this.listen(ActionEffectiveVerifyResultEvent, (event) => this.handleVerifyResult(event, this.context));
    // Collected first and applied in one update together with the step that follows from the type.
    const params: Partial<SetPasswordPageState> = {};
    const type = this.getPageParam('type');
    const mobile = this.getPageParam('mobile');
    const zubCompId = this.getPageParam('zubCompId');
    // The nesting keeps the parameters in order: without a type the number is ignored, and without
    // a number the company is ignored, even if they were passed.
    if (type !== null) {
      params.type = type;
      if (mobile !== null) {
        params.mobile = mobile;
        if (zubCompId !== null) params.zubCompId = zubCompId;
      }
    }
    // Type 2 or 3 gives step 1. Type 1 gives step 2, and so does a missing type, because the state
    // then still holds its initial type 1.
    this.set({ ...params, step: (params.type ?? this.state.type) === 1 ? 2 : 1 });
  }

  override dispose(): void {
    VerifyRequest.release(this);
    super.dispose();
  }

  get surplus(): number {
    return this.countdown.surplus;
  }

  get title(): string {
    return { 1: '设置密码', 2: '找回密码', 3: '修改密码' }[this.state.type];
  }

  get headline(): string {
    const { type, step } = this.state;
    if (type === 1) return '请设置密码';
    if (step === 2) return '请设置新密码';
    return type === 2 ? '输入要找回的账号' : '输入要修改的账号';
  }

  canClickSure(): boolean {
    const { step, code, password, surePassword } = this.state;
    if (step === 1) return code !== '';
    // Only the lengths count here. Whether both entries are equal and use permitted characters is
    // decided by passwordExpJudge on submit, where a toast can tell the reason.
    return password.length >= 6 && surePassword.length >= 6;
  }

  couldGetCode(): boolean {
    return this.surplus <= 0 && this.state.mobile.length === 11;
  }

  showVerify(): void {
    if (!this.couldGetCode()) return;
    VerifyRequest.start(this);
    void NativeFlutterCaller.actionEffectiveVerify();
  }

  /** Only the captcha this page started requests a code. */
  handleVerifyResult(event: ActionEffectiveVerifyResultEvent, context: BuildContext | null): void {
    // A result code other than 0 ends the test before take is called, so the claim is used up only
    // by a passed captcha.
    if (event.ret !== 0 || !VerifyRequest.take(this)) return;
    // Nobody awaits the event handler, so a rejection is caught and printed here.
    this.getCode(context, event.ticket ?? '', event.randstr ?? '').catch(printError);
  }

  async getCode(_context: BuildContext | null, ticket: string, randStr: string): Promise<void> {
    // The number or the countdown may have changed since the captcha was opened, so the condition
    // is tested again.
    if (!this.couldGetCode()) return;
    const sent = await Loading.act(() => LoginRepository.getCode(this.state.mobile, ticket, randStr));
    if (sent === true) this.startCountDown();
  }

  startCountDown(): void {
    this.countdown.start();
  }

  cancelCountDown(): void {
    this.countdown.cancel();
  }

  /** The code step's button. */
  async checkCode(context: BuildContext | null): Promise<void> {
    WidgetUtil.clearAllFocus(context);
    const { mobile, code } = this.state;
    if (code === '') return;
    const passed = await Loading.act(() => LoginRepository.checkVerificationCode(mobile, code));
    // Any other answer leaves the page on the code step with the code still filled in, ready to be
    // corrected.
    if (passed === true) this.set({ step: 2 });
  }

  /** Letters, digits and underscores, and the confirmation equal; else a toast. */
  passwordExpJudge(): boolean {
    const { password, surePassword } = this.state;
    // The characters are judged before equality, so two different entries with a bad character in
    // the first get the character toast only.
    if (!PASSWORD_CHARACTERS.test(password)) {
      ToastHelper.toast('密码设置仅支持英文、数字或下划线');
      return false;
    }
    if (password !== surePassword) {
      ToastHelper.toast('两次输入的密码不一致');
      return false;
    }
    return true;
  }

  /** The password step's button. */
  async setPassword(context: BuildContext | null): Promise<void> {
    // A first password (type 1) is not held to the minimum length.
    const { type, mobile, password, zubCompId } = this.state;
    // For type 1 a two-character entry such as "a1", typed twice, gets past this line and is
    // judged by passwordExpJudge alone.
    if (type !== 1 && !this.canClickSure()) return;
    if (!this.passwordExpJudge()) return;
    WidgetUtil.clearAllFocus(context);
    const done = await Loading.act(() => LoginRepository.resetPassword(mobile, password, String(type), zubCompId));
    // Without a confirmed success the page stays open and the entries are kept.
    if (done !== true) return;
    ToastHelper.toast('设置成功');
    if (type === 1) {
      const user = await StorageManager.getUserInfo();
      user.loginPassword = password;
      // The save is not awaited: if it fails the error is printed, and the page still closes as
      // successful because the password has already been accepted.
      NativeFlutterCaller.saveUserInfo(user).catch(printError);
    }
    // The result tells the page that opened this one that the password was set.
    await NavigationUtils.closeCurrentPage({ isResultOk: true });
  }
}
