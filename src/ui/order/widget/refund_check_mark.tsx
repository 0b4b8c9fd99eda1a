import type { ReactNode } from 'react';
import { ImageUtils } from '../../../utils/image_utils';

/** The option mark of the refund pages: chosen or not. */
export function RefundCheckMark({ checked }: { checked: boolean }): ReactNode {
  return ImageUtils.loadAssetImage(checked ? 'spec_selected.png' : 'icon_circle_gray2.png', { width: 36, height: 36 });
}
