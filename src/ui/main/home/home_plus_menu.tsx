import type { RefObject } from 'react';
import type { BuildContext } from '../../../platform/hybrid_router';
import { ImageUtils } from '../../../utils/image_utils';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { ScreenUtil } from '../../../utils/screen_util';
import { ThreeModel } from '../../../utils/widget_util/tuples';
import { showListOperationPopupWindow, SimpleListOperationItemWidget } from '../../widgets/popup/list_operation_popup_window';
import type { ListPopupItem } from '../../widgets/popup/list_operation_popup_window';

/** What a row of the plus menu does. */
type PlusMenuRow = 'changeDept' | 'scan';

/** A row's icon, with the space before its label. */
const icon = (name: string) => <span style={{ display: 'flex', marginRight: ScreenUtil.css(12) }}>{ImageUtils.loadAssetImage(name, { width: 28 })}</span>;

const ROWS: readonly ListPopupItem<PlusMenuRow>[] = [
  new ThreeModel(icon('icon_double_arrow.png'), 'changeDept', '切换门店'),
  new ThreeModel(icon('icon_scan_black.png'), 'scan', '扫一扫'),
];

/** The plus menu of the home's user bar: "切换门店" over "扫一扫"; a tap closes it, then hands over the row. */
export function showHomePlusMenu(context: BuildContext | null, anchorKey: RefObject<HTMLElement | null>, onPick: (row: PlusMenuRow) => void): Promise<unknown> {
  return showListOperationPopupWindow<PlusMenuRow>(
    context,
    anchorKey,
    (rowContext, index, item) => (
      <div
        role="button"
        data-testid={`home-plus-${item.second}`}
        onClick={() => {
          NavigationUtils.closeDialog(rowContext);
          onPick(item.second);
        }}
      >
        <SimpleListOperationItemWidget
          width={172}
          height={80}
          label={String(item.third)}
          icon={item.first}
          showDivider={index === 0}
          textAlign="left"
          textColor={0xff191f25}
          fontSize={28}
        />
      </div>
    ),
    ROWS,
    // The menu's right edge 20 units right of the control's.
    { dx: -ScreenUtil.w(20), dy: 0 },
  );
}
