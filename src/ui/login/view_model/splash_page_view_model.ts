import { NativeFlutterCaller } from '../../../utils/native_flutter_caller';
import { MessageManager } from '../../im/util/message_manager';
import { LoginViewModel } from './login_view_model';

/** Starts the messaging service when consent exists, then signs in automatically. */
export class SplashPageViewModel extends LoginViewModel {
  async initSDK(): Promise<void> {
    if (await NativeFlutterCaller.hadAgreePrivacyPolicy()) await MessageManager.initSDK();
  }

  async start(): Promise<void> {
    await this.initSDK();
    await this.autoLogin();
  }
}
