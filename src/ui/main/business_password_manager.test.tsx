/*
 * Checks the management-password gate from the status request to the password sheet. The
 * repository and the web-page opener are replaced by spies, while the notice and the sheet are
 * really rendered on a dialog stage. The first group covers what each status shows and returns,
 * the second what the guarded action does with that answer. showTracked hands back a record of the
 * call's progress, so a test can act on a dialog while the call is still waiting.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonRepository } from '../../net/repository/common_repository';
import { NavigationUtils } from '../../utils/navigation_utils';
import { BusinessPasswordInfo } from '../login/model/business_password_info';
import { openStage, settle, showTracked } from '../../test/dialog_test_stage';
import type { DialogStage } from '../../test/dialog_test_stage';
import { Loading } from '../widgets/loading';
import { checkBusinessPasswordEffective, validateBusinessPassword } from './business_password_manager';
// The sheet's code loads on first use; loaded here, the sheet opens without waiting for it.
import './validate_business_password_dialog';
import { toldFailure } from '../../test/request_failures';

/**
 * Null stands for an answer that carries no status field, "failed" for a request that did not
 * succeed.
 */
function statusAnswer(status: string | null | 'failed'): void {
  vi.spyOn(CommonRepository, 'getBusinessPasswordInfo').mockResolvedValue(
    status === 'failed' ? toldFailure() : BusinessPasswordInfo.fromJson(status === null ? {} : { status }),
  );
}

let stage: DialogStage;
let openWeb: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  stage = await openStage();
  openWeb = vi.spyOn(NavigationUtils, 'openBusinessWeb').mockResolvedValue(null);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The overlay is shared state, so one left by a failing test would show up in the next.
  Loading.dismissLoading();
});

describe('the management-password status check', () => {
  // Each row gives the status, whether the notice and its close icon appear, and the final value.
  // Only "2" shows the notice without the icon, and only a failed request ends in null.
  it.each([
    { status: '1', notice: false, close: false, answer: true },
    { status: '2', notice: true, close: false, answer: true },
    { status: '0', notice: true, close: true, answer: true },
    { status: null, notice: true, close: true, answer: true },
    { status: 'failed', notice: false, close: false, answer: null },
  ] as const)('status $status', async ({ status, notice, close, answer }) => {
    statusAnswer(status);
    const check = await showTracked(() => checkBusinessPasswordEffective(stage.context));
    expect(screen.queryByText('设置管理密码') !== null).toBe(notice);
    expect(screen.queryByTestId('notice-close') !== null).toBe(close);
    // The overlay never outlives the request.
    expect(Loading.isShowing).toBe(false);
    if (notice) {
      fireEvent.click(screen.getByText('立即设置'));
      await settle();
      // In the row without a status the template writes the word null, here as in the code under
      // test, so the address ends in status=null.
      expect(openWeb).toHaveBeenCalledWith(`tsDovanWebApp/index.html#/managePasswordSetting?status=${status}`);
    }
    // Compared after the click, since with a notice the call ends only once the notice has been
    // answered.
    expect(check).toEqual({ done: true, value: answer });
  });

  it('closing the dismissible notice goes on without the web page', async () => {
    statusAnswer('0');
    const check = await showTracked(() => checkBusinessPasswordEffective(stage.context));
    fireEvent.click(screen.getByTestId('notice-close'));
    await settle();
    expect(openWeb).not.toHaveBeenCalled();
    // Closing the notice counts as having been shown it, so the check still answers true.
    expect(check.value).toBe(true);
  });
});

describe('the guarded action', () => {
  it('opens no sheet and reports nothing when the status cannot be read', async () => {
    statusAnswer('failed');
    const onResult = vi.fn();
    await showTracked(() => validateBusinessPassword(stage.context, onResult));
    expect(screen.queryByTestId('business-password-sheet')).toBeNull();
    // The callback stays silent instead of reporting false, because no password was entered.
    expect(onResult).not.toHaveBeenCalled();
  });

  it('sends six digits by itself, empties the boxes after a refusal and closes on success', async () => {
    statusAnswer('1');
    // The first entry is refused and the second accepted, so one open sheet goes through both
    // outcomes.
    const validate = vi.spyOn(CommonRepository, 'validateBusinessPassword').mockResolvedValueOnce(toldFailure()).mockResolvedValueOnce(true);
    const onResult = vi.fn();
    const done = await showTracked(() => validateBusinessPassword(stage.context, onResult));
    // The future completes once the sheet is open.
    expect(done.done).toBe(true);
    const field = screen.getByTestId('business-password-input-field');
    // Sets the whole text of the field at once, so every call replaces what was there, then lets
    // the pending work finish.
    const type = async (text: string) => {
      await act(async () => {
        fireEvent.input(field, { target: { value: text } });
      });
      await settle();
    };
    await type('12345');
    // Five digits are one short, so nothing may be sent yet.
    expect(validate).not.toHaveBeenCalled();
    await type('123456');
    expect(validate).toHaveBeenLastCalledWith('123456');
    expect(onResult).toHaveBeenLastCalledWith(false);
    // The refusal has emptied the boxes, and the sheet is still there for another try.
    expect(screen.getByTestId('business-password-input').getAttribute('data-length')).toBe('0');
    await type('135790');
    expect(onResult).toHaveBeenLastCalledWith(true);
    expect(screen.queryByTestId('business-password-sheet')).toBeNull();
    // One request for each six-digit entry; the five-digit one added none.
    expect(validate).toHaveBeenCalledTimes(2);
  });
});
