/*
 * Keeps three configuration records as separate entries of one JSON file, each entry holding the
 * record's own JSON as text. Saving turns a record into a map and passes it to the inherited
 * saveMap, which rewrites the whole file. Reading goes through one private helper that parses the
 * entry and rebuilds the record. Callers share the instance from getInstance, so they work on the
 * same in-memory copy.
 */
import { CompDeductionConfigInfo } from '../../ui/common/model/comp_deduction_config_info';
import { MerchantDeductionConfigInfo } from '../../ui/common/model/merchant_deduction_config_info';
import { MerchantSubsidyConfigInfo } from '../../ui/common/model/merchant_subsidy_config_info';
import type { FileStore } from '../../platform/storage';
import type { JsonMap } from '../json_fields';
import { BaseFileDataManager, FileDataSingleton } from './base_file_data_manager';

/**
 * The arrow may name the class before its declaration because it runs only at the first get().
 */
const singleton = new FileDataSingleton((files) => new ConfigFileDataManager(files));

/** The three marketing configurations of the company. */
export class ConfigFileDataManager extends BaseFileDataManager {
  constructor(files?: FileStore) {
    super('ConfigInfo', files);
  }

  static getInstance(): Promise<ConfigFileDataManager> {
    return singleton.get();
  }

  saveCompDeductionConfig(config: CompDeductionConfigInfo | null): Promise<void> {
    // A null config reaches saveValue as null, which removes the entry instead of storing the text
    // "null".
    return this.saveMap('keyCompDeductionConfig', config?.toJson() ?? null);
  }

  saveMerchantSubsidyConfig(config: MerchantSubsidyConfigInfo | null): Promise<void> {
    return this.saveMap('keyMerchantSubsidyConfig', config?.toJson() ?? null);
  }

  saveMerchantDeductionConfig(config: MerchantDeductionConfigInfo | null): Promise<void> {
    return this.saveMap('keyMerchantDeductionConfig', config?.toJson() ?? null);
  }

  getCompDeductionConfig(): Promise<CompDeductionConfigInfo> {
    // fromJson is passed without its class, so it must not rely on `this`.
    return this.read('keyCompDeductionConfig', CompDeductionConfigInfo.fromJson, () => new CompDeductionConfigInfo());
  }

  getMerchantSubsidyConfig(): Promise<MerchantSubsidyConfigInfo> {
    return this.read('keyMerchantSubsidyConfig', MerchantSubsidyConfigInfo.fromJson, () => new MerchantSubsidyConfigInfo());
  }

  getMerchantDeductionConfig(): Promise<MerchantDeductionConfigInfo> {
    return this.read('keyMerchantDeductionConfig', MerchantDeductionConfigInfo.fromJson, () => new MerchantDeductionConfigInfo());
  }

  /** An empty record when absent or unreadable. */
  private async read<T>(key: string, fromJson: (map: JsonMap) => T, empty: () => T): Promise<T> {
    try {
      // getMap already answers {} for absent or damaged text, so the catch serves records that
      // fromJson rejects.
      return fromJson(await this.getMap(key));
    } catch (error) {
      console.error(String(error));
      return empty();
    }
  }
}
