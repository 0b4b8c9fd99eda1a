import { CompanyInfo } from '../../ui/organization/model/company_info';
import type { FileStore } from '../../platform/storage';
import { BaseFileDataManager, FileDataSingleton } from './base_file_data_manager';

const KEY = 'keyCompanyInfo';
const singleton = new FileDataSingleton((files) => new CompanyInfoFileDataManager(files));

/** The company with its stores. */
export class CompanyInfoFileDataManager extends BaseFileDataManager {
  constructor(files?: FileStore) {
    super('CompanyInfo', files);
  }

  static getInstance(): Promise<CompanyInfoFileDataManager> {
    return singleton.get();
  }

  async saveCompanyInfo(company: CompanyInfo | null): Promise<void> {
    await this.saveMap(KEY, company?.toJson() ?? null);
  }

  private lastRead: { readonly text: string | null; readonly company: Promise<CompanyInfo> } | null = null;

  /** The stored company for a reader that changes nothing of it (the current store's id): read once for each stored record. */
  readCompanyInfo(): Promise<CompanyInfo> {
    const text = this.getItem(KEY);
    if (this.lastRead?.text !== text) this.lastRead = { text, company: this.getCompanyInfo() };
    return this.lastRead.company;
  }

  /** An empty record when absent or unreadable. */
  async getCompanyInfo(): Promise<CompanyInfo> {
    try {
      return CompanyInfo.fromJson(await this.getMap(KEY));
    } catch (error) {
      console.error(String(error));
      return new CompanyInfo();
    }
  }
}
