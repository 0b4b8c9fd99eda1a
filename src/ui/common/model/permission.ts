import { readText, readTextList } from '../../../utils/json_fields';
import type { JsonMap } from '../../../utils/json_fields';

/** A group of platform permissions that the host asks for, explains and records together. */
export class Permission {
  constructor(
    /** The group's title, shown by the host. */
    readonly name: string,
    /** The platform's permission names. */
    readonly nativePermissions: readonly string[],
  ) {}

  static readonly storage = new Permission('存储权限', [
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.MANAGE_EXTERNAL_STORAGE',
  ]);
  static readonly notification = new Permission('通知栏权限', ['android.permission.NOTIFICATION']);
  static readonly install = new Permission('安装权限', ['android.permission.REQUEST_INSTALL_PACKAGES']);
  static readonly clipboard = new Permission('剪贴板权限', ['android.permission.READ_CLIPBOARD', 'android.permission.WRITE_CLIPBOARD']);
  static readonly microphone = new Permission('语音(麦克风)权限', ['android.permission.RECORD_AUDIO']);
  static readonly location = new Permission('位置权限', ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION']);
  static readonly camera = new Permission('摄像机(相机)权限', ['android.permission.CAMERA']);

  /** Fails on a missing name, or names that are not a list of texts. */
  static fromJson(json: JsonMap): Permission {
    const name = readText(json, 'name');
    if (name === null) throw new TypeError('"name": missing');
    const natives = readTextList(json, 'nativePermissions');
    if (natives === null) throw new TypeError('"nativePermissions": missing');
    return new Permission(name, natives);
  }

  toJson(): JsonMap {
    return { name: this.name, nativePermissions: [...this.nativePermissions] };
  }

  /** The same distinct native names in the same order (repeats after the first are ignored). */
  isEqual(other: Permission): boolean {
    const a = [...new Set(this.nativePermissions)];
    const b = [...new Set(other.nativePermissions)];
    return a.length === b.length && a.every((name, i) => name === b[i]);
  }
}
