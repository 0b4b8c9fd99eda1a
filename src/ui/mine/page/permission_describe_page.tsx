/*
 * Renders one block of rich text from the spans in the view model's state, under an app bar
 * without a title. It also re-exports the parameter builder, so an importer can get the page and
 * its parameters from one module.
 */
import type { ReactNode } from 'react';
import { useBasePage } from '../../../base/base_page';
import { WidgetUtil } from '../../../utils/widget_util/widget_util';
import { ZrAppBar } from '../../widgets/zr_app_bar';
import { PermissionDescribeViewModel } from '../view_model/permission_describe_view_model';
import '../mine.css';

export { PermissionDescribePage } from './permission_describe_page_params';

/** Why the app asks for one permission, and how it protects what it collects. */
export function PermissionDescribePageView(): ReactNode {
  // The permission itself is not read here; which paragraphs appear depends on the spans alone.
  const vm = useBasePage(() => new PermissionDescribeViewModel(), { router: 'permissionDescribePage' });
  return (
    <div className="page mine-page permission-describe-page" data-testid="permission-describe-page">
      <ZrAppBar />
      <div className="permission-describe-body" data-testid="permission-describe-text">
        {WidgetUtil.getRichTextWidget(vm.state.spans)}
      </div>
    </div>
  );
}
