import { NativeFlutterCaller } from '../../../utils/native_flutter_caller';
import { printError } from '../../../utils/print_error';
import { MessageManager } from '../../im/util/message_manager';
import { LoginViewModel } from './login_view_model';

/** Starts the messaging service when consent exists and signs in automatically. */
export class SplashPageViewModel extends LoginViewModel {
  async initSDK(): Promise<void> {
    if (await NativeFlutterCaller.hadAgreePrivacyPolicy()) await MessageManager.initSDK();
  }

  /** The sign-in check does not wait for the messaging start; only the signed-in steps do. */
  async start(): Promise<void> {
    await this.autoLogin(this.initSDK().catch(printError));
  }
}
