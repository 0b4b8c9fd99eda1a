import type { FileStore } from '../../platform/storage';

/** The signed-in user's file and the entry that holds the user record. */
export const USER_INFO_FILE = 'UserInfo';
export const USER_INFO_KEY = 'keyUserInfo';

/**
 * Whether the user file names somebody signed in (a user id that is a number
 * other than 0), read at once, before any of the app's code is there: the
 * page draws its first screen by it.
 */
export function userFileSignedIn(files: FileStore): boolean {
  try {
    const file: unknown = JSON.parse(files.read(USER_INFO_FILE) ?? '');
    const entry = file !== null && typeof file === 'object' ? (file as Record<string, unknown>)[USER_INFO_KEY] : undefined;
    if (typeof entry !== 'string') return false;
    const user: unknown = JSON.parse(entry);
    const id = user !== null && typeof user === 'object' ? (user as Record<string, unknown>).zubUserId : undefined;
    return typeof id === 'number' && id !== 0;
  } catch {
    return false;
  }
}
