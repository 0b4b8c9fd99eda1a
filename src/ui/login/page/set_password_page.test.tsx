/*
 * Drives the set-password page through the real router and container, with only the repository
 * calls replaced. The tests type and click as a user would, then look at the fields, the request
 * sent and the toast. `open` must run after the mocks are in place, and each test starts on a
 * fresh platform.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginRepository } from '../../../net/repository/login_repository';
import { HybridContainer } from '../../../platform/hybrid_container';
import { installTestPlatform } from '../../../test/test_platform';
import type { TestPlatform } from '../../../test/test_platform';
import { ToastHelper } from '../../../utils/toast_helper';
import { toldFailure } from '../../../test/request_failures';

let p: TestPlatform;

async function open(params: Record<string, unknown> | null): Promise<void> {
  render(<HybridContainer router={p.router} />);
  act(() => void p.router.push('setPasswordPage', params));
  // The page's code loads on its first open.
  await screen.findByTestId('set-password-submit');
}

/**
 * Returns null for a missing field where a `getBy` query would throw, so a test can assert that a
 * step's field is absent.
 */
const field = (testId: string) => screen.queryByTestId(testId) as HTMLInputElement | null;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  p = installTestPlatform();
  // The current toast is static and would otherwise carry over from one test into the next.
  ToastHelper.dismiss();
});

describe('set-password page', () => {
  it('the password step starts with empty fields of its own, so the code is not taken for the confirmation', async () => {
    vi.spyOn(LoginRepository, 'checkVerificationCode').mockResolvedValue(true);
    const reset = vi.spyOn(LoginRepository, 'resetPassword').mockResolvedValue(toldFailure());
    const user = userEvent.setup();
    await open({ type: 2, mobile: '13800000000', zubCompId: '1001' });
    const code = field('set-password-code')!;
    await user.type(code, '123456');
    await user.click(screen.getByTestId('set-password-submit'));
    await waitFor(() => expect(screen.getByTestId('set-password-headline').textContent).toBe('请设置新密码'));
    const [password, sure] = [field('set-password-password')!, field('set-password-sure')!];
    expect([password.value, sure.value]).toEqual(['', '']);
    // Compares the elements themselves, not just their text: both password inputs must be new, and
    // the code input must have left the document.
    expect([password === code, sure === code, code.isConnected]).toEqual([false, false, false]);
    await user.type(password, 'new_pass1');
    await user.type(sure, 'new_pass1');
    await user.click(screen.getByTestId('set-password-submit'));
    // The type travels as text: 2 from the page parameters becomes '2' in the request.
    expect(reset).toHaveBeenCalledWith('13800000000', 'new_pass1', '2', '1001');
    expect(ToastHelper.current).toBeNull();
  });

  it('opened without its parameters it shows one step and acts as that step', async () => {
    const check = vi.spyOn(LoginRepository, 'checkVerificationCode').mockResolvedValue(true);
    const user = userEvent.setup();
    await open(null);
    expect(field('set-password-code')).toBeNull();
    expect(screen.getByTestId('set-password-submit').textContent).toBe('确定');
    // Both entries match, so the hyphen alone is what gets 'ab-c' refused.
    await user.type(field('set-password-password')!, 'ab-c');
    await user.type(field('set-password-sure')!, 'ab-c');
    await user.click(screen.getByTestId('set-password-submit'));
    expect(check).not.toHaveBeenCalled();
    expect(ToastHelper.current).toBe('密码设置仅支持英文、数字或下划线');
  });
});
