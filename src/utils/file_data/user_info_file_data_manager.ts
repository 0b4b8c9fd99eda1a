import type { FileStore } from '../../platform/storage';
import { UserInfoModel } from '../../ui/login/model/user_info_model';
import { BaseFileDataManager, FileDataSingleton } from './base_file_data_manager';
import { USER_INFO_FILE, USER_INFO_KEY } from './user_info_file';

/** Stands for a set password in the user file; the password itself is never written. */
export const PASSWORD_SET_MARKER = '******';

const KEY = USER_INFO_KEY;
const singleton = new FileDataSingleton((files) => new UserInfoFileDataManager(files));

/** The signed-in user's file. */
export class UserInfoFileDataManager extends BaseFileDataManager {
  constructor(files?: FileStore) {
    super(USER_INFO_FILE, files);
  }

  static getInstance(): Promise<UserInfoFileDataManager> {
    return singleton.get();
  }

  /** Null removes the user; a set password is kept only as the marker. */
  async saveUserInfo(user: UserInfoModel | null): Promise<void> {
    if (user === null) return this.delete(KEY);
    const map = user.toJson();
    if (user.loginPassword) map.loginPassword = PASSWORD_SET_MARKER;
    await this.saveMap(KEY, map);
  }

  private lastRead: { readonly text: string | null; readonly user: Promise<UserInfoModel> } | null = null;

  /**
   * The stored user for a reader that changes nothing of it (an id, a key, a
   * permission): read once for each stored record, as every request and
   * permission test asks for it.
   */
  readUserInfo(): Promise<UserInfoModel> {
    const text = this.getItem(KEY);
    if (this.lastRead?.text !== text) this.lastRead = { text, user: this.getUserInfo() };
    return this.lastRead.user;
  }

  /** The stored user; an empty record when absent or unreadable. */
  async getUserInfo(): Promise<UserInfoModel> {
    try {
      return UserInfoModel.fromJson(await this.getMap(KEY));
    } catch (error) {
      console.error(String(error));
      return new UserInfoModel();
    }
  }
}
