import type { ReactNode } from 'react';
import { ImageUtils } from '../../../utils/image_utils';
import { WidgetUtil } from '../../../utils/widget_util/widget_util';

/** The dish form's bar: "删除" and "保存" for an existing dish, "添加" for a new one or a copy. */
export function MenuDishesSaleEditBottomWidget({ isEdit, onSave, onAdd, onDelete }: { isEdit: boolean; onSave: () => void; onAdd: () => void; onDelete: () => void }): ReactNode {
  const tapped = (action: () => void) => () => {
    WidgetUtil.clearAllFocus();
    action();
  };
  return <div className="menu-bottom-bar dish-bottom-bar">{isEdit ? getWidget1(tapped(onSave), tapped(onDelete)) : getWidget2(tapped(onAdd))}</div>;
}

function getWidget1(onSave: () => void, onDelete: () => void): ReactNode {
  return (
    <>
      {WidgetUtil.wrapClickListener(
        <div className="menu-icon-button" data-testid="dish-delete">
          {ImageUtils.loadAssetImage('menu_delete.png', { width: 44, height: 44 })}
          删除
        </div>,
        onDelete,
      )}
      {WidgetUtil.wrapClickListener(
        <div className="menu-pill menu-pill-filled" data-testid="dish-save">
          保存
        </div>,
        onSave,
      )}
    </>
  );
}

function getWidget2(onAdd: () => void): ReactNode {
  return WidgetUtil.wrapClickListener(
    <div className="menu-pill menu-pill-filled" data-testid="dish-add">
      添加
    </div>,
    onAdd,
  );
}
