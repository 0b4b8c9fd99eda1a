import { ActivityRepository } from '../../../net/repository/activity_repository';
import { CommonRepository } from '../../../net/repository/common_repository';
import type { SignInAttempt } from '../../../utils/sign_in_attempt';
import { StorageManager } from '../../../utils/storage_manager';
import type { ActivityInfo } from '../../activity/model/activity_info';
import type { PageData } from '../../common/model/page_data';
import type { UserInfoModel } from '../../login/model/user_info_model';
import type { CompanyInfo } from '../../organization/model/company_info';
import type { DeptList } from '../../organization/model/dept_list';

/** The server's answers the home loads each time it loads, as they arrive. */
export interface HomeLoads {
  readonly switchDeptList: Promise<DeptList | null>;
  readonly memberCoupons: Promise<PageData<ActivityInfo> | null>;
  readonly groupBuyingPackages: Promise<PageData<ActivityInfo> | null>;
  readonly multiDept: Promise<boolean | null>;
}

/** The group-buying packages: every publish state for a package editor, the published ones for others. */
export async function requestGroupBuyingPackages(): Promise<PageData<ActivityInfo> | null> {
  const editor = await StorageManager.hadGroupPackageManagePermission();
  return ActivityRepository.getGroupBuyingPackageList(editor ? null : 2);
}

/**
 * Sends the home's requests for the stored user and store, in the order the
 * home sends them, none waiting for another; the store tags too, whose
 * answer nobody reads.
 */
function requestHomeLoads(): HomeLoads {
  const switchDeptList = CommonRepository.getSwitchDeptList();
  void CommonRepository.addAllZubDeptTags();
  const groupBuyingPackages = requestGroupBuyingPackages();
  const memberCoupons = ActivityRepository.getMemberCouponList();
  const multiDept = CommonRepository.judgeMultiDept();
  return { switchDeptList, memberCoupons, groupBuyingPackages, multiDept };
}

/** The user bar's record: the stored user and whether the company has several stores. */
export interface HomeUser {
  readonly userInfo: UserInfoModel;
  readonly isMultiDept: boolean;
}

/** The first load of the home after a sign-in: its requests under way, and the company the sign-in stored. */
export interface HomeFirstLoad extends HomeLoads {
  readonly company: CompanyInfo;
  /** The user bar's record once its answer has come, so the home shows it with its first frame; null before. */
  readonly user: () => HomeUser | null;
}

let early: { readonly loads: HomeFirstLoad; readonly attempt: SignInAttempt } | null = null;

/**
 * The home is the first screen after a sign-in: its requests go out as
 * soon as the sign-in has stored the company, beside the company's
 * parameters and before the main page is there, and its first load takes
 * them, with that company, rather than asking again.
 */
export const HomeStartLoads = {
  /** Sends the home's requests for the company `attempt` just stored. */
  start(company: CompanyInfo, attempt: SignInAttempt): void {
    const loads = requestHomeLoads();
    let userInfo: UserInfoModel | null = null;
    let isMultiDept: boolean | null = null;
    void StorageManager.getUserInfo().then((read) => (userInfo = read));
    void loads.multiDept.then((answer) => (isMultiDept = answer ?? false));
    const user = () => (userInfo !== null && isMultiDept !== null ? { userInfo, isMultiDept } : null);
    early = { loads: { ...loads, company, user }, attempt };
  },

  /** The loads `take` would answer, left in place: what the home's first frame can show of them. */
  peek(): HomeFirstLoad | null {
    return early && !early.attempt.overtaken ? early.loads : null;
  },

  /** The loads sent for the sign-in the home now shows, once; null when none was sent or a log-out overtook that sign-in. */
  take(): HomeFirstLoad | null {
    const taken = HomeStartLoads.peek();
    early = null;
    return taken;
  },
};
