/*
 * Keeps one user's settings as text entries under fixed keys, in a file named after the user id.
 * Reading and writing go through the base class; the methods here turn the texts into account
 * sets, switches and a time, with "" standing for an absent entry. Callers get the manager from
 * `getInstance`, which holds a single current one.
 */
import { platform } from '../../platform/platform';
import type { FileStore } from '../../platform/storage';
import { BaseFileDataManager } from './base_file_data_manager';

const SYNC_ACCOUNTS = 'keySyncMessageAccounts';
const DONT_DISTURB = 'keyMessageDonTDisturb';
const MESSAGE_NOTIFY = 'keyMessageNotify';
const RECOMMENDATIONS = 'keyPersonalizedRecommendations';
const NOTICE_TIME = 'keyCloseNotifyPermissionNoticeTime';

/**
 * Only the last opened user's manager is held here; opening another id replaces it.
 */
let current: AppSettingFileDataManager | null = null;

/**
 * Splitting "" gives one empty piece, so without the filter an absent entry would read as a set
 * holding an empty account.
 */
function splitAccounts(text: string | null): Set<string> {
  return new Set((text ?? '').split(',').filter((account) => account !== ''));
}

/** The per-user settings file, "AppSetting" followed by the user id. */
export class AppSettingFileDataManager extends BaseFileDataManager {
  constructor(
    readonly zubUserId: number,
    files?: FileStore,
  ) {
    super(`AppSetting${zubUserId}`, files);
  }

  /** The open user's instance; another user's id opens that user's file from then on. */
  static async getInstance(id: number): Promise<AppSettingFileDataManager> {
    const files = platform().files;
    // The store is compared too, so a manager is not reused once the platform has a different file
    // store.
    if (current === null || current.zubUserId !== id || current.files !== files) current = new AppSettingFileDataManager(id, files);
    return current;
  }

  async getSyncMessageAccounts(): Promise<Set<string>> {
    return splitAccounts(await this.getString(SYNC_ACCOUNTS, ''));
  }

  /** Reads, adds and writes in one step, so overlapping additions are all kept. */
  async saveSyncMessageAccount(account: string): Promise<void> {
    if (!this.isReady) {
      console.error(`${this.fileName} is not available; account not added`);
      return;
    }
    // There is no `await` between this read and the write below, so no other addition can slip in
    // and be overwritten. The comma is the separator, so an account must not contain one.
    const accounts = splitAccounts(this.getItem(SYNC_ACCOUNTS));
    accounts.add(account);
    this.setItem(SYNC_ACCOUNTS, [...accounts].join(','));
  }

  async hadSyncMessageAccount(account: string): Promise<boolean> {
    return (await this.getSyncMessageAccounts()).has(account);
  }

  async isMessageDonTDisturb(): Promise<boolean> {
    // Just the exact text "1" means on; an absent entry or "true" reads as off.
    return (await this.getString(DONT_DISTURB, '')) === '1';
  }

  async isOpenMessageNotify(): Promise<boolean> {
    return (await this.getString(MESSAGE_NOTIFY, '')) === '1';
  }

  async isOpenPersonalizedRecommendations(): Promise<boolean> {
    return (await this.getString(RECOMMENDATIONS, '')) === '1';
  }

  saveCloseNotifyPermissionNoticeTime(ms: number): Promise<void> {
    // The fraction is cut off because the reader takes whole numbers only: 1500.7 is stored as
    // "1500", while "1500.7" would read back as 0.
    return this.saveString(NOTICE_TIME, String(Math.trunc(ms)));
  }

  /** Epoch milliseconds; 0 when absent or not a whole number. */
  async getCloseNotifyPermissionNoticeTime(): Promise<number> {
    const text = await this.getString(NOTICE_TIME, '');
    return /^-?\d+$/.test(text) ? Number(text) : 0;
  }
}
