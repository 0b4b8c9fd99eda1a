/*
 * Builds the text spans of a page that explains one permission. initState reads the page parameter
 * 'data' into permission, then initData picks the matching purpose from PERMISSION_PURPOSES,
 * appends the general texts and publishes the result through state. The permission has to be
 * settled before initData runs, since the spans are built from it once and don't follow a later
 * change.
 */
import { BasePageViewModel } from '../../../base/base_view_model';
import { WidgetUtil } from '../../../utils/widget_util/widget_util';
import type { TextSpan } from '../../../utils/widget_util/widget_util';
import { Permission } from '../../common/model/permission';
import { readPermissionDescribePageParams } from '../page/permission_describe_page_params';
import type { PermissionDescribePageParams } from '../page/permission_describe_page_params';

const TEXT_COLOR = 0xff1f1f1f;
const plain = WidgetUtil.getTextStyle(TEXT_COLOR, 28);
const underlined = WidgetUtil.getTextStyle(TEXT_COLOR, 28, { decoration: 'underline' });

/** Why the app needs each group, in the order the page looks them up. */
const PERMISSION_PURPOSES: ReadonlyArray<readonly [Permission, string]> = [
  [
    Permission.camera,
    '我们访问您的摄像头是为了使您可以进行拍照的功能，您需要授权我们使用您的摄像头权限。拍摄的照片文件我们将用于作为消息附件、门店相册、套餐活动封面，菜品图片，群码图片，营销推广分享图，会员配置引导图，二维码，发票附件。',
  ],
  [Permission.location, '我们访问您的位置信息是为了便于您地图选择店铺位置并设置。'],
  [Permission.microphone, '我们访问您的语音（麦克风）权限是为便于您在 IM 即时对话进行语音咨询。'],
  [
    Permission.storage,
    '我们访问您的存储权限权限是为便于您使用产品相关功能，保存或者更新如消息附件、门店相册、套餐活动封面，菜品图片，群码图片，营销推广分享图，会员配置引导图，二维码，发票附件等图片。',
  ],
  [Permission.clipboard, '我们访问您的剪贴板权限是为了便于您分享店铺，会员，菜品的模板文案。'],
  [Permission.install, '我们访问您的安装权限是为便于您升级安装包，便于体验到我们公司最新的交互和服务。'],
  [Permission.notification, '我们访问您的通知栏权限是为便于您及时看到消息的系统通知，了解服务进度。'],
];

const PROTECTION =
  '我们将采取一切合理可行的措施来防止您的个人信息遭到未经授权的访问、公开披露、使用、修改、破坏或丢失。我们努力使用各种合理的制度、技术、程序以及物理层面的措施来保护您的个人信息不被未经授权的访问、篡改、披露或破坏，包括但不限于加密技术、数据访问权限控制和多重身份认证技术、数据访问日志分析技术等技术或措施。';
const WHERE_TO_CHECK =
  '您可以在客户端通过"我的﹣＞隐私设置"中逐项查看您上述权限的开启状态，并可以决定将这些权限随时的开启或关闭（我们会指引您在您的设备中完成设置）。';
const CONSENT =
  '您开启这些权限即代表您授权我们可以收集和使用这些个人信息来实现上述的功能，您关闭权限即代表您撤回了这些授权，则我们将不再继续收集和使用您的这些个人信息，也无法为您提供上述与这些授权所对应的功能。您关闭权限的决定不会影响此前基于您的授权所进行的个人信息的处理。';
const POLICY = '关于我们对于您个人信息的收集、使用、共享的详尽方式以及我们所能提供的个人信息安全技术措施请您查看《隐私政策》。';

interface PermissionDescribeState {
  spans: TextSpan[];
}

/** The description of one permission group and of how the app protects what it collects. */
export class PermissionDescribeViewModel extends BasePageViewModel<PermissionDescribePageParams, PermissionDescribeState> {
  protected override readonly pageParams = readPermissionDescribePageParams;
  override state: Readonly<PermissionDescribeState> = { spans: [] };
  /**
   * This empty group stays when 'data' is missing or can't be parsed, so initData still has
   * something to compare.
   */
  permission = new Permission('', []);

  override initState(): void {
    const data = this.getPageParam('data');
    // Opened without a usable group: only the general paragraphs show.
    if (data) {
      try {
        // A throw leaves the assignment undone, so permission keeps its empty group and the
        // general texts are still built.
        this.permission = Permission.fromJson(data);
      } catch (error) {
        console.error(error);
      }
    }
    this.initData();
  }

  initData(): void {
    const spans: TextSpan[] = [];
    for (const [group, purpose] of PERMISSION_PURPOSES) {
      // There is no break after a match: the loop compares every entry, and one that doesn't match
      // adds nothing. The two line breaks leave a blank line before the general texts.
      if (this.permission.isEqual(group)) spans.push(WidgetUtil.getTextSpan(`${purpose}\n\n`, underlined));
    }
    // WHERE_TO_CHECK carries no trailing line breaks, so CONSENT runs on in the same paragraph and
    // is set apart by its underline.
    spans.push(
      WidgetUtil.getTextSpan(`${PROTECTION}\n\n`, plain),
      WidgetUtil.getTextSpan(WHERE_TO_CHECK, plain),
      WidgetUtil.getTextSpan(`${CONSENT}\n\n`, underlined),
      WidgetUtil.getTextSpan(POLICY, plain),
    );
    this.set({ spans });
  }
}
