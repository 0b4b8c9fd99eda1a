import { NativeFlutterCaller } from '../../../utils/native_flutter_caller';
import { printError } from '../../../utils/print_error';
import { MessageManager } from '../../im/util/message_manager';
import { LoginViewModel } from './login_view_model';

/** Starts the messaging service when consent exists and signs in automatically. */
export class SplashPageViewModel extends LoginViewModel {
  async initSDK(): Promise<void> {
    if (await NativeFlutterCaller.hadAgreePrivacyPolicy()) await MessageManager.initSDK();
  }

  /** The messaging service first, then the automatic sign-in, whatever the start's outcome. */
  async start(): Promise<void> {
    await this.initSDK().catch(printError);
    await this.autoLogin();
  }
}
