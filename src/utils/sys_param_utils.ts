import { CommonRepository } from '../net/repository/common_repository';
import { NativeFlutterCaller } from './native_flutter_caller';
import { printError } from './print_error';
import { StorageManager } from './storage_manager';

/** The company's configuration, loaded after every sign-in and store switch. */
export class SysParamUtils {
  /**
   * Loads the six parts at once; only when all six arrived are they stored, one
   * after another and copied to the host in order. Never fails: a failure is
   * printed and what was stored before stays.
   */
  static async initParams(): Promise<void> {
    const requests = [
      CommonRepository.getSysCompParam(),
      CommonRepository.getAreaList(),
      CommonRepository.getRegionDeskInfo(),
      CommonRepository.getMerchantDeductionConfig(),
      CommonRepository.queryMerchantSubsidyConfiguration(),
      CommonRepository.getCompDeductionConfig(),
    ] as const;
    // All six finish, whatever the others do, before anything is decided.
    await Promise.allSettled(requests);
    let results;
    try {
      results = await Promise.all(requests);
    } catch (error) {
      printError(error);
      return;
    }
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
