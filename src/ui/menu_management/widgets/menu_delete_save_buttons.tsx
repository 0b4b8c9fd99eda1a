import type { ReactNode } from 'react';
import { ImageUtils } from '../../../utils/image_utils';
import { WidgetUtil } from '../../../utils/widget_util/widget_util';

/** The edit pages' bar content: "删除" with its icon at the left, the "保存" pill filling the rest. */
export function MenuDeleteSaveButtons({ onDelete, onSave, deleteTestId, saveTestId }: { onDelete: () => void; onSave: () => void; deleteTestId: string; saveTestId: string }): ReactNode {
  return (
    <>
      {WidgetUtil.wrapClickListener(
        <div className="menu-icon-button" data-testid={deleteTestId}>
          {ImageUtils.loadAssetImage('menu_delete.png', { width: 44, height: 44 })}
          删除
        </div>,
        onDelete,
      )}
      {WidgetUtil.wrapClickListener(
        <div className="menu-pill menu-pill-filled" data-testid={saveTestId}>
          保存
        </div>,
        onSave,
      )}
    </>
  );
}
