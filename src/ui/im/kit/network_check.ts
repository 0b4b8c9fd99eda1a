import { platform } from '../../../platform/platform';
import { ToastHelper } from '../../../utils/toast_helper';
import { imKitTexts } from './im_kit_texts';

/**
 * The kit's check before an action that changes something on the messaging
 * service: false, after the toast, when the device has no network.
 */
export function checkNetwork(): boolean {
  if (platform().connectivity.isOnline()) return true;
  ToastHelper.toast(imKitTexts().networkUnavailable);
  return false;
}
