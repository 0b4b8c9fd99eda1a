import type { ReactElement } from 'react';
import { colorCss } from '../../utils/widget_util/color';
import type { Color } from '../../utils/widget_util/color';
import { ScreenUtil } from '../../utils/screen_util';
import './dotted_line_widget.css';

interface DottedLineWidgetProps {
  /** Space above each dash, design units. */
  gap?: number;
  dashWidth?: number;
  count?: number;
  color?: Color;
  testId?: string;
}

/** A vertical line of `count` dashes, each preceded by `gap`, filling the height it is given. */
export function DottedLineWidget(props: DottedLineWidgetProps): ReactElement {
  const { gap = 3, dashWidth = 2, count = 20, color = 0xffd8d8d8 } = props;
  // Each dash is ((H − gap) ÷ count) − gap high: the dashes share what their gaps and
  // one last gap at the bottom leave; with too little room they shrink to nothing.
  return (
    <div className="dotted-line" data-testid={props.testId} style={{ width: ScreenUtil.css(dashWidth), paddingBottom: ScreenUtil.css(gap) }}>
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        <div key={i} className="dotted-line-dash" style={{ marginTop: ScreenUtil.css(gap), backgroundColor: colorCss(color) }} />
      ))}
    </div>
  );
}
