import type { ReactElement, ReactNode } from 'react';

interface FixedHeightHeaderDelegateProps {
  child: ReactNode;
  /** Logical pixels, already scaled by the caller. */
  height: number;
  testId?: string;
}

/** A header of a scrolling page that is always `height` high and stays pinned at the top. */
export function FixedHeightHeaderDelegate(props: FixedHeightHeaderDelegateProps): ReactElement {
  return (
    <div
      className="fixed-height-header"
      data-testid={props.testId}
      style={{ position: 'sticky', top: 0, zIndex: 1, height: props.height, minHeight: props.height, maxHeight: props.height, flexShrink: 0 }}
    >
      {props.child}
    </div>
  );
}
