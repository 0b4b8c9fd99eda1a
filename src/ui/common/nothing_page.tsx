import type { ReactNode } from 'react';

/** The blank page: nothing to show. */
export function NothingPage(): ReactNode {
  return <div className="page nothing-page" data-testid="nothing-page" />;
}
