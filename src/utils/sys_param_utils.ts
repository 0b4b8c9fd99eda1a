import { CommonRepository } from '../net/repository/common_repository';
import { NativeFlutterCaller } from './native_flutter_caller';
import { printError } from './print_error';
import { StorageManager } from './storage_manager';

function requestAll() {
  return [
    CommonRepository.getSysCompParam(),
    CommonRepository.getAreaList(),
    CommonRepository.getRegionDeskInfo(),
    CommonRepository.getMerchantDeductionConfig(),
    CommonRepository.queryMerchantSubsidyConfiguration(),
    CommonRepository.getCompDeductionConfig(),
  ] as const;
}

/** The six parts of the company's configuration as they arrived. */
export type CompanyParams = Awaited<ReturnType<typeof Promise.all<ReturnType<typeof requestAll>>>>;

/** The company's configuration, loaded after every sign-in and store switch. */
export class SysParamUtils {
  /**
   * Asks for the six parts at once, for the stored user's company; null unless
   * all six arrived. Never fails: a failure is printed.
   */
  static async load(): Promise<CompanyParams | null> {
    const requests = requestAll();
    // All six finish, whatever the others do, before anything is decided.
    await Promise.allSettled(requests);
    try {
      return await Promise.all(requests);
    } catch (error) {
      printError(error);
      return null;
    }
  }

  /**
   * Stores the six parts (asked for now unless `loaded` was asked for before),
   * one after another and copied to the host in order, only when all six
   * arrived. Never fails: a failure is printed and what was stored before stays.
   */
  static async initParams(loaded: Promise<CompanyParams | null> = SysParamUtils.load()): Promise<void> {
    const results = await loaded;
    if (results === null) return;
    const [params, provinces, regionDesks, deduction, subsidy, compDeduction] = results;
    try {
      await NativeFlutterCaller.saveSysCompanyParams(params);
      await NativeFlutterCaller.saveProvinceInfoData(provinces);
      await NativeFlutterCaller.saveRegionDeskInfo(regionDesks);
      await StorageManager.saveMerchantDeductionConfig(deduction);
      await StorageManager.saveMerchantSubsidyConfig(subsidy);
      await StorageManager.saveCompDeductionConfig(compDeduction);
    } catch (error) {
      printError(error);
    }
  }
}
