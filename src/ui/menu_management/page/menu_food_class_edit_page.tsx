/*
 * Shows one text field and a bar with delete and save, all backed by one view model. The field
 * writes to a controller in that view model's state, so saving passes no text along. Deleting
 * takes a detour through a confirmation dialog.
 */
import type { ReactNode } from 'react';
import { useBasePage } from '../../../base/base_page';
import { useKeyboardHeight } from '../../../base/keyboard_observer';
import { WidgetUtil } from '../../../utils/widget_util/widget_util';
import { showTwoOperationNoticeDialog } from '../../widgets/dialog/notice_dialog';
import { ZrAppBar } from '../../widgets/zr_app_bar';
import { MenuFoodClassEditViewModel } from '../view_model/menu_food_class_edit_view_model';
import { MenuDeleteSaveButtons } from '../widgets/menu_delete_save_buttons';
import '../menu_management.css';

/** "编辑分类": renames or deletes one category, then closes with an OK result. */
export function MenuFoodClassEditPage(): ReactNode {
  const vm = useBasePage(() => new MenuFoodClassEditViewModel(), { router: 'menuFoodClassEditPage' });
  // The bar rises with the keyboard.
  const keyboardHeight = useKeyboardHeight();
  // Asks first and sends nothing by itself. The other button has no callback here, so choosing it
  // leaves the category as it is.
  const confirmDelete = () =>
    void showTwoOperationNoticeDialog(vm.context, '分类删除后将无法恢复，是否确认删除？', {
      noticeAlign: 'center',
      noticeEdgeInsets: { left: 40, top: 0, right: 40, bottom: 15 },
      // The only place on this page that starts the deletion.
      rightOperationCallback: () => void vm.delete(),
    });
  // `maxLength` holds the name to ten characters, the limit the hint states. The bottom padding
  // equals the keyboard height, so it falls back to 0 when the keyboard is gone.
  return (
    <div className="menu-page menu-page-white" data-testid="menu-food-class-edit-page">
      <ZrAppBar titleText="编辑分类" />
      <div className="menu-band" />
      <div className="menu-edit-row">
        <span>分类</span>
        <div className="menu-edit-field">
          {WidgetUtil.getSimpleTextField({
            controller: vm.state.controller,
            hintText: '最多10个字符',
            hintStyle: { color: 0xffb5b8bd, fontSize: 30 },
            style: { color: 0xff191f25, fontSize: 30 },
            textAlign: 'right',
            maxLength: 10,
            maxLines: 1,
            testId: 'menu-class-name',
          })}
        </div>
      </div>
      <div className="menu-spacer" />
      <div className="menu-bottom-wrap" style={{ paddingBottom: keyboardHeight }}>
        <div className="menu-bottom-bar">
          <MenuDeleteSaveButtons onDelete={confirmDelete} onSave={() => void vm.save()} deleteTestId="menu-class-delete" saveTestId="menu-class-edit-save" />
        </div>
      </div>
    </div>
  );
}
