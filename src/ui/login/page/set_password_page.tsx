/*
 * Draws a form of up to two steps over one view model: first the code sent to the phone, then the
 * new password typed twice. `state.step` selects the fields, the label of the button and the
 * action behind it, so these three always belong to the same step. The fields report their text
 * into the state, and the view model's `checkCode` and `setPassword` work from there. A successful
 * code check moves the state to step 2, which swaps the fields on the next render.
 */
import { Fragment } from 'react';
import type { ReactNode } from 'react';
import { useBasePage } from '../../../base/base_page';
import { printError } from '../../../utils/print_error';
import { WidgetUtil } from '../../../utils/widget_util/widget_util';
import { ZrAppBar } from '../../widgets/zr_app_bar';
import { SetPasswordPageViewModel } from '../view_model/set_password_page_view_model';
import './set_password_page.css';

const FIELD_STYLE = { fontSize: 30, color: 0xff101d36 } as const;
/**
 * The code step shows the phone number as the hint of a disabled field and overrides this colour
 * with the one of `FIELD_STYLE`, so the number looks like entered text.
 */
const HINT_STYLE = { fontSize: 30, color: 0xffb4b8bf } as const;

/** Sets, recovers or changes the sign-in password of an account. */
export function SetPasswordPage(): ReactNode {
  // Type, phone and company arrive as the view model's route arguments, so the component takes no
  // props.
  const vm = useBasePage(() => new SetPasswordPageViewModel(), { router: 'setPasswordPage' });

  const context = vm.context;
  const state = vm.state;
  // Put on the rows with editable fields: without it, a tap into a field would bubble to the body,
  // whose handler clears the focus.
  const stop = (event: { stopPropagation(): void }) => event.stopPropagation();
  return (
    <div className="page set-password-page" data-testid="set-password-page">
      <ZrAppBar titleText={vm.title} />
      <div className="set-password-body" onClick={() => WidgetUtil.clearAllFocus(context)}>
        <div className="set-password-headline" data-testid="set-password-headline">
          {vm.headline}
        </div>
        {state.step === 2 ? <div className="set-password-hint">支持6-20位，英文、数字或下划线组合密码</div> : null}

        {/* Each step has its own fields: React would otherwise reuse the code field, typed text and all, as the confirmation. */}
        {state.step === 1 ? (
          <Fragment key="code-step">
            <div className="set-password-row">
              {WidgetUtil.getSimpleTextField({ hintText: state.mobile, hintStyle: { ...HINT_STYLE, color: 0xff101d36 }, enabled: false, testId: 'set-password-mobile' })}
            </div>
            <div className="set-password-row" onClick={stop}>
              {WidgetUtil.getSimpleTextField({
                hintText: '请输入验证码',
                style: FIELD_STYLE,
                hintStyle: HINT_STYLE,
                maxLength: 6,
                onChanged: (text) => vm.set({ code: text }),
                testId: 'set-password-code',
              })}
              <button
                type="button"
                className={vm.couldGetCode() ? 'set-password-code-button' : 'set-password-code-button set-password-code-button-off'}
                data-testid="set-password-get-code"
                onClick={() => vm.showVerify()}
              >
                {vm.countdown.label}
              </button>
            </div>
          </Fragment>
        ) : (
          <Fragment key="password-step">
            <div className="set-password-row" onClick={stop}>
              {WidgetUtil.getSimpleTextField({
                hintText: '请输入密码',
                style: FIELD_STYLE,
                hintStyle: HINT_STYLE,
                obscureText: true,
                maxLength: 20,
                // Typing only stores the text. Characters and the match with the second field are
                // judged on submit, so no message appears while the user is still typing.
                onChanged: (text) => vm.set({ password: text }),
                testId: 'set-password-password',
              })}
            </div>
            <div className="set-password-row" onClick={stop}>
              {WidgetUtil.getSimpleTextField({
                hintText: '请再次输入密码',
                style: FIELD_STYLE,
                hintStyle: HINT_STYLE,
                obscureText: true,
                maxLength: 20,
                onChanged: (text) => vm.set({ surePassword: text }),
                testId: 'set-password-sure',
              })}
            </div>
          </Fragment>
        )}

        <button
          type="button"
          className={vm.canClickSure() ? 'set-password-button' : 'set-password-button set-password-button-off'}
          data-testid="set-password-submit"
          onClick={(event) => {
            // The "off" class changes only the look. The button stays clickable, and the view
            // model decides whether a tap does anything.
            event.stopPropagation();
            // Uses the step this render was drawn for, so the action fits the label the user
            // tapped.
            const action = state.step === 1 ? vm.checkCode(context) : vm.setPassword(context);
            action.catch(printError);
          }}
        >
          {state.step === 1 ? '下一步' : '确定'}
        </button>
      </div>
    </div>
  );
}
