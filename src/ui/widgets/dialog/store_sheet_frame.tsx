import type { ReactNode } from 'react';
import { useBuildContext } from '../../../platform/hybrid_container';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { CLOSE_ICON, DialogIcon } from './dialog_icon';
import './store_sheet_frame.css';

/**
 * The frame of the store sheets: a transparent strip at the top, then a white
 * panel with a centred title, a close cross and the rows under it.
 */
export function StoreSheetFrame({ title, height, testIds, className, children }: {
  title: string;
  /** Logical pixels, the strip included. */
  height: number;
  testIds: { readonly sheet: string; readonly close: string; readonly list: string };
  className?: string;
  children: ReactNode;
}): ReactNode {
  const context = useBuildContext();
  return (
    <div className={`dialog-sheet store-sheet ${className ?? ''}`} data-testid={testIds.sheet} style={{ height }}>
      {/* The barrier shows through the top strip, and a tap there closes like one above it. */}
      <div className="store-sheet-top" />
      <div className="store-sheet-panel">
        <div className="store-sheet-bar">
          <span className="store-sheet-title">{title}</span>
          <button type="button" className="store-sheet-close" data-testid={testIds.close} aria-label="关闭" onClick={() => NavigationUtils.closeDialog(context)}>
            <DialogIcon name={CLOSE_ICON} width={32} />
          </button>
        </div>
        <div className="store-sheet-list" data-testid={testIds.list}>
          {children}
        </div>
      </div>
    </div>
  );
}
