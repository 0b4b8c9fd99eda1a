import { BasePageViewModel } from '../../../base/base_view_model';
import type { BuildContext } from '../../../platform/hybrid_router';
import { NativeFlutterCaller } from '../../../utils/native_flutter_caller';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { printError } from '../../../utils/print_error';
import { showAgreePrivacyPolicyDialog } from '../../widgets/dialog/agree_privacy_policy_dialog';
import { showNormalNoticeDialog } from '../../widgets/dialog/notice_dialog';

/** The notice after the privacy policy was refused. */
const REFUSE_PRIVACY_NOTICE = '您需要同意隐私政策，才能使用禾岚食汇，否则非常遗憾我们无法为您提供服务';

/** The guide pictures and the privacy consent of a first start. */
export class GuidePageViewModel extends BasePageViewModel {
  readonly guideImages: readonly string[] = ['bg_guide_big1.png', 'bg_guide_big2.png', 'bg_guide_big3.png'];

  isLastPage(index: number): boolean {
    return index + 1 === this.guideImages.length;
  }

  /** Asks for consent unless the host already has it. */
  async checkAgreePrivacyPolicy(context: BuildContext | null): Promise<void> {
    if (await NativeFlutterCaller.hadAgreePrivacyPolicy()) return;
    if (this.disposed) return;
    void showAgreePrivacyPolicyDialog(
      context,
      () => {
        void this.agree();
      },
      () => {
        void showNormalNoticeDialog(context, REFUSE_PRIVACY_NOTICE, {
          operationLabel: '关闭APP',
          operationCallback: () => void NativeFlutterCaller.exitProgram(),
        });
      },
    );
  }

  private async agree(): Promise<void> {
    try {
      await NativeFlutterCaller.initThirdSdk();
      // The messaging code is not part of the guide's: it loads once consent is given.
      const { MessageManager } = await import('../../im/util/message_manager');
      await MessageManager.initSDK();
    } catch (error) {
      printError(error);
    }
  }

  /** The host learns that the guide was seen before the splash replaces it. */
  async jumpToSplashPage(): Promise<void> {
    await NativeFlutterCaller.setHadGuide();
    await NavigationUtils.replacePage('splashPage');
  }
}
