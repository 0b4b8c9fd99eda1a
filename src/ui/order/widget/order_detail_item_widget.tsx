import type { ReactNode } from 'react';
import { ImageUtils } from '../../../utils/image_utils';
import { colorCss } from '../../../utils/widget_util/color';
import './order_detail_item_widget.css';

/** The value colour of a detail row unless told otherwise. */
const DETAIL_VALUE_COLOR = 0xff191f25;

interface OrderDetailItemProps {
  readonly label: string;
  /** The value text, right-aligned; `valueWidget` replaces it. */
  readonly value?: string;
  readonly color?: number;
  /** An asset picture before the label. */
  readonly pic?: string;
  readonly valueWidget?: ReactNode;
  readonly testId?: string;
}

/** A row of the order detail: a grey label on the left, the value filling the rest, right-aligned. */
export function OrderDetailItemWidget({ label, value = '', color = DETAIL_VALUE_COLOR, pic, valueWidget, testId }: OrderDetailItemProps): ReactNode {
  return (
    <div className="order-detail-item" data-testid={testId}>
      <div className="order-detail-item-label">
        {pic ? ImageUtils.loadAssetImage(pic, { width: 30, height: 30 }) : null}
        <span>{label}</span>
      </div>
      <div className="order-detail-item-value" style={{ color: colorCss(color) }}>
        {valueWidget ?? value}
      </div>
    </div>
  );
}
