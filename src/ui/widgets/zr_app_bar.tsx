import type { CSSProperties, ReactNode } from 'react';
import { NavigationUtils } from '../../utils/navigation_utils';
import { ScreenUtil } from '../../utils/screen_util';
import './zr_app_bar.css';
import { colorCss } from '../../utils/widget_util/color';

/** Page titles and the back icon. */
const APP_BAR_TITLE_COLOR = 0xff101d36;
const WHITE = 0xffffffff;

/** The standard back chevron: a thin left-pointing arrow head in the current colour. */
function BackChevron(): ReactNode {
  return (
    <svg className="zr-app-bar-chevron" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path d="M15.5 4 7.5 12l8 8" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The back button of a page top bar. A tap runs `callback` when given;
 * otherwise it closes the current page with a result that is not OK.
 */
export function getAppBarBackWidget(callback?: (() => void) | null, icon?: ReactNode, color?: number | null): ReactNode {
  const onClick = () => {
    if (callback) callback();
    else void NavigationUtils.closeCurrentPage();
  };
  return (
    <button
      type="button"
      className="zr-app-bar-back"
      data-testid="app-bar-back"
      aria-label="返回"
      style={{ color: colorCss(color ?? APP_BAR_TITLE_COLOR) }}
      onClick={onClick}
    >
      {icon ?? <BackChevron />}
    </button>
  );
}

export interface ZrAppBarProps {
  readonly titleText?: string;
  readonly titleColor?: number;
  readonly backgroundColor?: number;
  /** An empty start slot of the same width, so the title stays centred. */
  readonly hideLeading?: boolean;
  /** The icon inside the back button instead of the chevron. */
  readonly leading?: ReactNode;
  readonly leadingColor?: number;
  /** What the back button does; by default it closes the current page. */
  readonly callback?: () => void;
  /** Elements at the end of the bar, in order. */
  readonly actions?: readonly ReactNode[];
  /** False puts the title at the start, right after the back button. */
  readonly centerTitle?: boolean;
}

/** The top bar of the app's pages: white, a centred bold title, a back button at its start. */
export function ZrAppBar({
  titleText = '',
  titleColor = APP_BAR_TITLE_COLOR,
  backgroundColor = WHITE,
  hideLeading = false,
  leading,
  leadingColor = APP_BAR_TITLE_COLOR,
  callback,
  actions,
  centerTitle = true,
}: ZrAppBarProps): ReactNode {
  const titleStyle: CSSProperties = { color: colorCss(titleColor), fontSize: ScreenUtil.css(34) };
  return (
    <header className={centerTitle ? 'zr-app-bar' : 'zr-app-bar zr-app-bar-start'} data-testid="app-bar" style={{ backgroundColor: colorCss(backgroundColor) }}>
      <div className="zr-app-bar-leading">{hideLeading ? null : getAppBarBackWidget(callback, leading, leadingColor)}</div>
      <h1 className="zr-app-bar-title" data-testid="app-bar-title" style={titleStyle}>
        {titleText}
      </h1>
      <div className="zr-app-bar-actions">
        {actions?.map((action, i) => (
          <div className="zr-app-bar-action" key={i}>
            {action}
          </div>
        ))}
      </div>
    </header>
  );
}
