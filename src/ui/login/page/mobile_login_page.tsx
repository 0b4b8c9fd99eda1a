/*
 * Draws the sign-in form and passes every input on to its view model, which holds the number,
 * company, password or code, and the consent tick. Typing flows from the fields into the view
 * model's state, and the next render reads that state back for icons, labels and the look of the
 * button. The phone field is the exception: its text lives in a controller of its own, so code
 * that changes the number must update both sides. The view model also decides what a tap on the
 * sign-in button leads to.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { useBasePage } from '../../../base/base_page';
import { ImageUtils } from '../../../utils/image_utils';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { printError } from '../../../utils/print_error';
import { FilteringTextInputFormatter, FocusNode, TextEditingController, WidgetUtil } from '../../../utils/widget_util/widget_util';
import { MobileLoginPageViewModel } from '../view_model/mobile_login_page_view_model';
import './login_form.css';

/**
 * Used by the phone and code fields, together with the number keyboard. The password field takes
 * no filter, since passwords may hold letters and underscores.
 */
const DIGITS = [FilteringTextInputFormatter.digitsOnly];
/**
 * Kept outside the component, so all three fields share one object that stays the same between
 * renders.
 */
const FIELD_STYLE = { fontSize: 30, color: 0xff101d36 } as const;
const HINT_STYLE = { fontSize: 30, color: 0xffb4b8bf } as const;

/** Sign-in by phone number with a password or a verification code. */
export function MobileLoginPage(): ReactNode {
  // The lazy initializer builds the controller and focus nodes on the first render only. Creating
  // them in the component body would hand the field a new, empty controller on each render and
  // lose the typed number.
  const [phone] = useState(() => ({ controller: new TextEditingController(), focus: new FocusNode(), passwordFocus: new FocusNode() }));
  const vm = useBasePage(() => new MobileLoginPageViewModel(), {
    router: 'mobileLoginPage',
    // The stored data is loaded after the first render, so the form is already visible with an
    // empty phone field while `initData` runs.
    onViewCreated: (model) => {
      model
        .initData()
        .then(() => {
          // Copies the number from the state into the field, which doesn't read `state.mobile`
          // itself. The page may have closed while `initData` was pending, and the controller is
          // then already disposed, hence the check.
          if (!model.disposed) phone.controller.text = model.state.mobile;
        })
        .catch(printError);
    },
  });

  // `phone` keeps its identity for the life of the component, so this cleanup waits until the page
  // goes away and doesn't run between renders.
  useEffect(
    () => () => {
      phone.controller.dispose();
      phone.focus.dispose();
      phone.passwordFocus.dispose();
    },
    [phone],
  );

  // The handlers below capture this render's context and state. The toggles for the eye, the tick
  // and the sign-in mode write the opposite of the captured value, so they rely on a new render
  // after each change.
  const context = vm.context;
  const state = vm.state;
  return (
    <div className="page login-page" data-testid="mobile-login-page" onClick={() => WidgetUtil.clearAllFocus(context)}>
      <div className="login-form">
        <div className="login-logo">{ImageUtils.loadAssetImage('icon_login_logo.png', { width: 380 })}</div>

        <div className="login-row" onClick={(event) => event.stopPropagation()}>
          {WidgetUtil.getSimpleTextField({
            controller: phone.controller,
            focusNode: phone.focus,
            hintText: '请输入手机号码',
            style: FIELD_STYLE,
            hintStyle: HINT_STYLE,
            keyboardType: 'number',
            inputFormatters: DIGITS,
            maxLength: 11,
            autofocus: true,
            textInputAction: 'done',
            // Goes through `setMobile` and not a plain `set`, because the number also decides the
            // company list: 11 digits load it, a shorter number drops it.
            onChanged: (text) => vm.setMobile(text),
            onEditingComplete: () => phone.passwordFocus.requestFocus(),
            testId: 'login-mobile',
          })}
          {state.mobile !== '' ? (
            <button
              type="button"
              className="login-icon-button"
              data-testid="login-mobile-clear"
              aria-label="清除"
              onClick={() => {
                // Both calls are needed: the first resets the number in the state, and with it
                // what depends on the number; the second empties the visible field. With only one
                // of them, the field and the state would disagree.
                vm.setMobile('');
                phone.controller.clear();
              }}
            >
              {ImageUtils.loadAssetImage('clear_text.png', { width: 36 })}
            </button>
          ) : null}
        </div>

        <div className="login-row login-row-tap" data-testid="login-dept" role="button" onClick={() => vm.showDeptListChooseDialog(context)}>
          {state.selectDeptName !== '' ? (
            <span className="login-dept-name" data-testid="login-dept-name">
              {state.selectDeptName}
            </span>
          ) : (
            <span className="login-dept-hint" data-testid="login-dept-name">
              请选择门店
            </span>
          )}
          {state.deptList.length >= 2 ? ImageUtils.loadAssetImage('icon_arrow_right.png', { width: 28, testId: 'login-dept-arrow' }) : null}
        </div>

        {state.isPasswordLogin ? (
          <div className="login-row" onClick={(event) => event.stopPropagation()}>
            {WidgetUtil.getSimpleTextField({
              focusNode: phone.passwordFocus,
              hintText: '请输入密码',
              style: FIELD_STYLE,
              hintStyle: HINT_STYLE,
              maxLength: 20,
              obscureText: !state.showPassword,
              textInputAction: 'done',
              onChanged: (text) => vm.set({ password: text }),
              testId: 'login-password',
            })}
            <button type="button" className="login-icon-button" data-testid="login-eye" aria-label="显示密码" onClick={() => vm.set({ showPassword: !state.showPassword })}>
              {ImageUtils.loadAssetImage(state.showPassword ? 'icon_open_eye.png' : 'icon_close_eye.png', { width: 40 })}
            </button>
          </div>
        ) : (
          <div className="login-row" onClick={(event) => event.stopPropagation()}>
            {WidgetUtil.getSimpleTextField({
              hintText: '请输入验证码',
              style: FIELD_STYLE,
              hintStyle: HINT_STYLE,
              keyboardType: 'number',
              inputFormatters: DIGITS,
              maxLength: 6,
              textInputAction: 'done',
              onChanged: (text) => vm.set({ code: text }),
              testId: 'login-code',
            })}
            <button
              type="button"
              className={vm.couldGetCode() ? 'login-code-button' : 'login-code-button login-code-button-off'}
              data-testid="login-get-code"
              onClick={() => vm.showVerify()}
            >
              {vm.countdown.label}
            </button>
          </div>
        )}

        <div className="login-agreement" onClick={(event) => event.stopPropagation()}>
          <button type="button" className="login-tick" data-testid="login-agree" aria-pressed={state.agree} onClick={() => vm.set({ agree: !state.agree })}>
            {ImageUtils.loadAssetImage(state.agree ? 'icon_tick_orange.png' : 'icon_circle_gray.png', { width: 30 })}
          </button>
          <span>已阅读并同意</span>
          <span className="login-link" role="link" data-testid="login-user-agreement" onClick={() => NavigationUtils.viewUserAgreement()}>
            《用户协议》
          </span>
          <span>和</span>
          <span className="login-link" role="link" data-testid="login-privacy-policy" onClick={() => NavigationUtils.viewPrivacyPolicy()}>
            《隐私协议》
          </span>
        </div>

        <button
          type="button"
          className="login-button"
          data-testid="login-submit"
          data-active={vm.couldOperation ? '1' : '0'}
          style={{ opacity: vm.couldOperation ? 1 : 0.35 }}
          onClick={(event) => {
            // Keeps the tap from reaching the page's outer click handler, which clears the focus.
            event.stopPropagation();
            // `couldOperation` only dims the button and doesn't disable it. A tap therefore
            // reaches `operation` even when something is missing, which lets the view model tell
            // the user why, for example that the agreement isn't ticked. A rejected sign-in ends
            // in the log here.
            void vm.operation(context).catch(printError);
          }}
        >
          登录
        </button>

        <div className="login-bottom">
          <span className="login-switch" role="button" data-testid="login-switch-mode" onClick={() => vm.setPasswordLogin(!state.isPasswordLogin)}>
            {state.isPasswordLogin ? '验证码登录' : '密码登录'}
          </span>
          {state.isPasswordLogin ? (
            <span className="login-switch" role="button" data-testid="login-forget" onClick={() => vm.forgetPassword()}>
              忘记密码？
            </span>
          ) : null}
        </div>
      </div>
    </div>
  );
}
