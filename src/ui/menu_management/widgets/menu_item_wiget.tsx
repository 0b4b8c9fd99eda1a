import type { ReactNode } from 'react';
import { ImageUtils } from '../../../utils/image_utils';
import { WidgetUtil } from '../../../utils/widget_util/widget_util';
import type { MenuItemsModel } from '../model/menu_items_model';

/** One tile of the hub: its icon and its name; a tap anywhere on it opens its page. */
export function MenuItemWiget({ item, onTap }: { item: MenuItemsModel; onTap: () => void }): ReactNode {
  return WidgetUtil.wrapClickListener(
    <div className="menu-hub-tile" data-testid={`menu-tile-${item.type}`}>
      {ImageUtils.loadAssetImage(item.image, { width: 88, height: 88 })}
      <span className="menu-hub-tile-name">{item.name}</span>
    </div>,
    onTap,
  );
}
