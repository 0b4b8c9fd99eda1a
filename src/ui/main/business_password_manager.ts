import type { BasePageViewModel } from '../../base/base_view_model';
import { CommonRepository } from '../../net/repository/common_repository';
import { RequestFailure } from '../../net/repository/repository_request';
import type { BuildContext } from '../../platform/hybrid_router';
import { NavigationUtils } from '../../utils/navigation_utils';
import type { BusinessPasswordInfo } from '../login/model/business_password_info';
import { showNormalNoticeDialog } from '../widgets/dialog/notice_dialog';
import { Loading } from '../widgets/loading';

/** "1": the management password is set. */
const BUSINESS_PASSWORD_SET = '1';
/** "2": not set, and the setup notice cannot be dismissed. */
const BUSINESS_PASSWORD_REQUIRED = '2';

const BUSINESS_PASSWORD_NOTICE =
  '1.管理密码用于重要操作时的身份验证，如提现、退款等，请妥善保管；\n2.管理密码不能是重复、多位连续数字；\n3.可在[我的-设置-安全设置-修改管理密码]中管理您的密码；';

/** The web-app page that sets or changes the management password for a status. */
export function businessPasswordWebPath(status: string | null): string {
  return `tsDovanWebApp/index.html#/managePasswordSetting?status=${status}`;
}

/** The status under the loading overlay; null when the request failed, which is told. */
export async function getBusinessPasswordInfo(_context: BuildContext | null): Promise<BusinessPasswordInfo | null> {
  const info = await Loading.act(() => CommonRepository.getBusinessPasswordInfo());
  return info instanceof RequestFailure ? null : info;
}

/**
 * True once a password is set or the user was shown how to set it; null when
 * the status could not be read.
 */
export async function checkBusinessPasswordEffective(context: BuildContext | null): Promise<true | null> {
  const info = await getBusinessPasswordInfo(context);
  if (info === null) return null;
  if (info.status === BUSINESS_PASSWORD_SET) return true;
  const result = await showNormalNoticeDialog(context, BUSINESS_PASSWORD_NOTICE, {
    title: '设置管理密码',
    noticeBold: false,
    noticeTextAlign: 'left',
    noticeColor: 0xff40434e,
    operationLabel: '立即设置',
    operationColor: 0xffffffff,
    operationBGColor: 0xffff8a00,
    operationHeight: 72,
    operationRadius: 36,
    operationMarginLeft: 50,
    operationMarginRight: 50,
    operationMarginBottom: 38,
    showLine: false,
    showClose: info.status !== BUSINESS_PASSWORD_REQUIRED,
  });
  if (result?.isResultOk === true) await NavigationUtils.openBusinessWeb(businessPasswordWebPath(info.status));
  return true;
}

/**
 * Asks for the management password before a guarded action. Completes once the
 * sheet is open (or at once when the status failed); `onResult` hears every entry.
 */
export async function validateBusinessPassword(context: BuildContext | null, onResult: (passed: boolean) => void): Promise<void> {
  if ((await checkBusinessPasswordEffective(context)) !== true) return;
  // The sheet and its code-entry field load with the first guarded action, not with the main page.
  const { showValidateBusinessPasswordDialog } = await import('./validate_business_password_dialog');
  void showValidateBusinessPasswordDialog(context, async (password) => {
    const result = await Loading.act(() => CommonRepository.validateBusinessPassword(password));
    onResult(result === true);
    return result === true;
  });
}

type PageViewModelClass = new (...args: any[]) => BasePageViewModel<any, any>;

/** Gives a page view model the management-password check. */
export function BusinessPasswordManager<TBase extends PageViewModelClass>(Base: TBase) {
  return class extends Base {
    getBusinessPasswordInfo(context: BuildContext | null): Promise<BusinessPasswordInfo | null> {
      return getBusinessPasswordInfo(context);
    }

    checkBusinessPasswordEffective(context: BuildContext | null): Promise<true | null> {
      return checkBusinessPasswordEffective(context);
    }

    validateBusinessPassword(context: BuildContext | null, onResult: (passed: boolean) => void): Promise<void> {
      return validateBusinessPassword(context, onResult);
    }
  };
}
