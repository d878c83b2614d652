import Box from '@mui/material/Box';
import { Component, Fragment, type ReactNode } from 'react';
import { retryFailedLoads } from '../views/reloadableLazy';
import { RetryMessageView } from '../views/RetryMessageView';

export const PAGE_ERROR_TITLE = 'Error';
export const PAGE_ERROR_MESSAGE = 'There was an error while trying to show this page.';

interface PageErrorBoundaryProps {
  children: ReactNode;
}

interface PageErrorBoundaryState {
  readonly failed: boolean;
  /** Bumped by "Try again", so the page is built afresh rather than reused. */
  readonly attempt: number;
}

/**
 * Holds one page: when drawing it fails (a program error, or its code that
 * does not load), the page shows the retry view in its place and every other
 * page goes on working. "Try again" builds the page again from the start. The
 * error is reported by the root's hook for caught errors, once.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, PageErrorBoundaryState> {
  override state: PageErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<PageErrorBoundaryState> {
    return { failed: true };
  }

  private readonly retry = () => {
    retryFailedLoads();
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  override render() {
    if (this.state.failed) return <PageFailed onRetry={this.retry} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

function PageFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <Box data-testid="page-failed" sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'background.default' }}>
      <RetryMessageView title={PAGE_ERROR_TITLE} message={PAGE_ERROR_MESSAGE} onRetry={onRetry} />
    </Box>
  );
}
