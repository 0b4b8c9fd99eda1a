import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { emptyPage } from '../ui/widgets/smart_list/status_pages';
import { ZrAppBar } from '../ui/widgets/zr_app_bar';

/** What a page that failed to draw or start says. */
export const PAGE_ERROR_TEXT = '信息获取失败';

interface PageErrorBoundaryProps {
  /** The page's route name (or a tab's), for the log. */
  readonly name: string;
  /** A routed page keeps its way back; a tab has the tab bar below it. */
  readonly withBack: boolean;
  readonly children: ReactNode;
}

/**
 * Keeps one page's failure to that page: a page whose render or start throws
 * shows its error state instead, and the pages under it stay as they were.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(`page ${this.props.name} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}${info.componentStack ?? ''}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="page page-error" data-testid="page-error" data-page-error={this.props.name}>
        {this.props.withBack ? <ZrAppBar /> : null}
        {emptyPage({ emptyText: PAGE_ERROR_TEXT })}
      </div>
    );
  }
}
