import type { ReactNode } from 'react';

/** The blank page: white, no app bar, an empty box as wide as the screen. */
export function NothingPage(): ReactNode {
  return (
    <div className="page nothing-page" data-testid="nothing-page">
      <div style={{ width: '100%' }} />
    </div>
  );
}
