import type { Permission } from '../../common/model/permission';
import type { JsonMap } from '../../../utils/json_fields';

/** One row of the privacy settings: a permission group, what it is for, and its state. */
export class PrivacySettingsInfo {
  /** "1" granted; "0", "-1" or "-2" the host's other states; null until known. */
  status: string | null = null;

  constructor(
    readonly permission: Permission,
    readonly detail: string,
    readonly about: string,
  ) {}

  getShowStatus(): string {
    return this.status === '1' ? '已允许' : '去设置';
  }

  toJson(): JsonMap {
    return { permission: this.permission.toJson(), detail: this.detail, status: this.status, about: this.about };
  }
}

/**
 * The state of a group from the host's comma-separated answer, the worst
 * first: "-2", then "-1", then "0", else "1". An answer without any state
 * tells nothing, so it gives null rather than "granted".
 */
export function mergePermissionStatus(answer: string): string | null {
  const states = answer.split(',').map((state) => state.trim()).filter((state) => state !== '');
  if (states.length === 0) return null;
  for (const worst of ['-2', '-1', '0']) {
    if (states.includes(worst)) return worst;
  }
  return '1';
}
