import type { Permission } from '../../../../../ui/common/model/permission';
import { NativeFlutterCaller } from '../../../../../utils/native_flutter_caller';
import { ToastHelper } from '../../../../../utils/toast_helper';
import { ThreeModel } from '../../../../../utils/widget_util/tuples';
import { S } from '../../l10n/S';

/** One runtime permission an action needs, with what the host tells the user it is for. */
export interface RequiredPermission {
  readonly permission: Permission;
  readonly purpose: string;
  readonly scene: string;
}

async function permanentlyDenied(permissions: readonly RequiredPermission[]): Promise<boolean> {
  for (const { permission } of permissions) {
    const statuses = (await NativeFlutterCaller.getPermissionStatus(permission)).split(',');
    if (statuses.includes('-2')) return true;
  }
  return false;
}

/**
 * Asks the host for the permissions; true when all are granted. One refused
 * for good is not asked again: the user is told to grant it in the settings
 * (`deniedTip`, else the general text).
 */
export async function requestPermissions(permissions: readonly RequiredPermission[], deniedTip?: string | null): Promise<boolean> {
  const tellDenied = () => ToastHelper.toast(deniedTip || S.of().chatPermissionSetting);
  try {
    if (await permanentlyDenied(permissions)) {
      tellDenied();
      return false;
    }
    const answer = await NativeFlutterCaller.requestPermission(permissions.map((p) => new ThreeModel(p.permission, p.purpose, p.scene)));
    if (answer === '1') return true;
    if (await permanentlyDenied(permissions)) tellDenied();
    return false;
  } catch (error) {
    console.error(String(error));
    return false;
  }
}
