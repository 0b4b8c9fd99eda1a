/*
 * Gives end-to-end checks a page that puts the app into a signed-in state, plus window hooks for
 * reading what follows. A button press fetches a session for one mobile number, loads the company
 * with that session's key, stores both and then replaces this page with the main page. The hooks
 * are set on window when this page mounts and stay there after the replacement, so they can report
 * on the pages opened later.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { CommonRepository } from '../net/repository/common_repository';
import { RequestFailure } from '../net/repository/repository_request';
import { platform } from '../platform/platform';
import { validateBusinessPassword } from '../ui/main/business_password_manager';
import { UserInfoModel } from '../ui/login/model/user_info_model';
import { asJsonMap } from '../utils/json_fields';
import { NativeFlutterCaller } from '../utils/native_flutter_caller';
import { NavigationUtils } from '../utils/navigation_utils';
import { StorageManager } from '../utils/storage_manager';
import type { HarnessRouteName } from '../routes';

declare global {
  interface Window {
    /** The top page's name and parameters, for end-to-end checks. */
    __topRoute?: () => { name: string; args: Record<string, unknown> | null } | null;
    /** Runs the management-password check of a guarded action and keeps each result. */
    __mainHarness?: { validate: () => Promise<void>; results: boolean[] };
  }
}

const SEEDED = ['13800000000', '13800000001', '13800000002'] as const;

/** Stores a seeded user and company as a sign-in would, without the sign-in screens. */
async function signInAs(mobile: string): Promise<void> {
  const response = await fetch(new URL('__api/mine/session', window.location.origin), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile }),
  });
  const data = asJsonMap(asJsonMap(await response.json(), 'envelope').data, 'session');
  const user = UserInfoModel.fromJson(asJsonMap(data.userCacheInfo, 'user'));
  // The key and token arrive beside the user record in the session, not inside it, so they are
  // copied on here. The company lookup below needs the key.
  user.clientKey = String(data.clientKey);
  user.token = String(data.token);
  const company = await CommonRepository.getCompanyInfo({ clientKey: user.clientKey, zubUserId: user.zubUserId });
  // The lookup reports failure as a returned value, not a rejection. Throwing here comes before
  // the first save, so a failed lookup stores nothing.
  if (company instanceof RequestFailure) throw new Error('no company for the seeded user');
  await StorageManager.saveCompId(user.compId);
  await NativeFlutterCaller.saveLoginMobilePassword(mobile, null);
  await NativeFlutterCaller.saveUserInfo(user);
  await NativeFlutterCaller.saveCompanyInfo(company);
  // Opened last, once every save has been awaited, so the main page starts with the user and
  // company already stored.
  await NavigationUtils.replacePage('mainPage');
}

/** Signs in a seeded user and opens the main page; shows whether somebody is signed in. */
function MainHarnessPage(): ReactNode {
  const [signedIn, setSignedIn] = useState<boolean | null>(null);
  useEffect(() => {
    // The state stays null, shown as empty text, until the stored login has been read; a check can
    // therefore tell "not known yet" from "signed-out".
    void StorageManager.hadLogin().then(setSignedIn);
    window.__topRoute = () => {
      const top = platform().router.top;
      return top ? { name: top.name, args: top.args } : null;
    };
    const results: boolean[] = [];
    window.__mainHarness = {
      results,
      // The context is taken at call time, so the check runs on whichever page is current then.
      // Each outcome is appended to the same array that the hook exposes.
      validate: () => validateBusinessPassword(platform().router.currentContext(), (passed) => results.push(passed)),
    };
  }, []);
  return (
    <div className="page" data-testid="main-harness" style={{ background: '#fff', padding: 16, gap: 12 }}>
      <div data-testid="main-harness-state">{signedIn === null ? '' : signedIn ? 'signed-in' : 'signed-out'}</div>
      {SEEDED.map((mobile) => (
        <button key={mobile} type="button" data-testid={`main-harness-${mobile}`} onClick={() => void signInAs(mobile)}>
          {mobile}
        </button>
      ))}
    </div>
  );
}

export const harnessPages = {
  mainHarnessPage: () => <MainHarnessPage />,
} satisfies Partial<Record<HarnessRouteName, () => ReactNode>>;
