import { CommonRepository } from '../net/repository/common_repository';
import { RequestFailure } from '../net/repository/repository_request';
import { NativeFlutterCaller } from './native_flutter_caller';
import { printError } from './print_error';
import { StorageManager } from './storage_manager';

/** The company's configuration, loaded after every sign-in and store switch. */
export class SysParamUtils {
  /**
   * Loads the six parts at once; only when all six arrived are they stored, one
   * after another and copied to the host in order. Never fails: a failed part
   * was printed (the HTTP layer showed what it shows) and what was stored before stays.
   */
  static async initParams(): Promise<void> {
    // All six finish, whatever the others do, before anything is decided.
    const [params, provinces, regionDesks, deduction, subsidy, compDeduction] = await Promise.all([
      CommonRepository.getSysCompParam(),
      CommonRepository.getAreaList(),
      CommonRepository.getRegionDeskInfo(),
      CommonRepository.getMerchantDeductionConfig(),
      CommonRepository.queryMerchantSubsidyConfiguration(),
      CommonRepository.getCompDeductionConfig(),
    ]);
    if (
      params instanceof RequestFailure ||
      provinces instanceof RequestFailure ||
      regionDesks instanceof RequestFailure ||
      deduction instanceof RequestFailure ||
      subsidy instanceof RequestFailure ||
      compDeduction instanceof RequestFailure
    ) {
      return;
    }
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
