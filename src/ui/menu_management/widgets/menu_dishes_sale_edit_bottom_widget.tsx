/*
 * Draws the dish form's bottom bar, choosing by isEdit between a delete and save pair and a single
 * add button. Whichever is shown, its callbacks are wrapped first, so that focus is cleared before
 * the action runs.
 */
import type { ReactNode } from 'react';
import { WidgetUtil } from '../../../utils/widget_util/widget_util';
import { MenuDeleteSaveButtons } from './menu_delete_save_buttons';

/** The dish form's bar: "删除" and "保存" for an existing dish, "添加" for a new one or a copy. */
export function MenuDishesSaleEditBottomWidget({ isEdit, onSave, onAdd, onDelete }: { isEdit: boolean; onSave: () => void; onAdd: () => void; onDelete: () => void }): ReactNode {
  // Returns a handler instead of running the action, since it is called during render. Focus goes
  // first, so that no field is still being edited when the action starts.
  const tapped = (action: () => void) => () => {
    WidgetUtil.clearAllFocus();
    action();
  };
  return <div className="menu-bottom-bar dish-bottom-bar">{isEdit ? getWidget1(tapped(onSave), tapped(onDelete)) : getWidget2(tapped(onAdd))}</div>;
}

function getWidget1(onSave: () => void, onDelete: () => void): ReactNode {
  return <MenuDeleteSaveButtons onDelete={onDelete} onSave={onSave} deleteTestId="dish-delete" saveTestId="dish-save" />;
}

function getWidget2(onAdd: () => void): ReactNode {
  return WidgetUtil.wrapClickListener(
    <div className="menu-pill menu-pill-filled" data-testid="dish-add">
      添加
    </div>,
    onAdd,
  );
}
