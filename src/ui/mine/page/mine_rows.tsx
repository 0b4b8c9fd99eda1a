import type { ReactNode } from 'react';
import { ImageUtils } from '../../../utils/image_utils';
import { WidgetUtil } from '../../../utils/widget_util/widget_util';

/** A row of the mine tab's entry card: icon, title, optional extras, the arrow. */
export function MineEntryRow({ icon, title, testId, afterTitle, trailing, divider = true, onTap }: {
  icon: string;
  title: string;
  testId: string;
  afterTitle?: ReactNode;
  trailing?: ReactNode;
  divider?: boolean;
  onTap: () => void;
}): ReactNode {
  return WidgetUtil.wrapClickListener(
    <div className={divider ? 'mine-entry-row mine-divider' : 'mine-entry-row'} data-testid={testId}>
      {ImageUtils.loadAssetImage(icon, { width: 40, height: 40 })}
      <span className="mine-row-title">{title}</span>
      {afterTitle}
      <span className="mine-row-space" />
      {trailing}
      {ImageUtils.loadAssetImage('more_icon.png', { width: 28, height: 28 })}
    </div>,
    onTap,
  );
}

/** A row of the settings pages: a title and the arrow, 90 high, a hairline below. */
export function SettingRow({ title, testId, onTap }: { title: string; testId: string; onTap: () => void }): ReactNode {
  return WidgetUtil.wrapClickListener(
    <div className="setting-row" data-testid={testId}>
      <span className="setting-row-title">{title}</span>
      {ImageUtils.loadAssetImage('more_icon.png', { width: 28, height: 28 })}
    </div>,
    onTap,
  );
}
